/*
 * Sets a new PIN with the one-time code sent to the given number. Confirm validates the form, then
 * forgotOtp posts the code and PIN along with a challenge that was fetched in the background and
 * is never shown. A successful reset shows a toast and, after a delay, opens the sign-in page with
 * the same number; a refusal fetches another challenge and shows a fixed text. A failed attempt is
 * silent apart from the overlay going away.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomValidator } from '../custom_validation/validation';
import { Back } from '../custom_widgets/back_icon';
import { useCaptcha } from '../custom_widgets/captcha_block';
import { Custombutton } from '../custom_widgets/custom_button';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { confirmPinRule, PinField } from '../custom_widgets/account_fields';
import { AccountPage, FormColumn } from '../custom_widgets/account_page';
import { forgotOtp } from './forgot_otp_request';
import { usePageTimers } from '../custom_widgets/page_timers';
import { colours } from '../theme';

export interface PasswordOtpProps {
  /** The number the one-time code was sent to. */
  mobile: string;
}

/** The sign-in page follows a successful reset after this delay. */
export const RESET_NEXT_PAGE_DELAY_MS = 1000;

export function PasswordOtp({ mobile }: PasswordOtpProps) {
  const mounted = useMounted();
  const later = usePageTimers();
  const [api] = useState(() => new ApiService());
  // Fetched in the background and sent with the request; the page shows no picture.
  const captcha = useCaptcha(api);
  const form = useForm();
  const otpField = useTextController();
  const pinField = useTextController();
  const confirmField = useTextController();
  // The rule is given the controller rather than its text, so although it is made once it can
  // compare against the PIN typed later: '9753' confirmed as '9754' is rejected.
  const [confirmRule] = useState(() => confirmPinRule(pinField));
  const [busy, setBusy] = useState(false);

  const forgotOtpTapped = async () => {
    setBusy(true);
    // The challenge may still be null here; forgotOtp then answers 'failed' without posting.
    const outcome = await forgotOtp(mobile, { otp: otpField.text, newPin: pinField.text }, captcha.current());
    // Nothing below may run once the page has been left during the request.
    if (!mounted.current) return;
    const { toasts } = platform();
    if (outcome === 'changed') {
      toasts.toast('Your Password has been Changed');
      // The delay leaves the toast on view before the page changes. The mounted check is handed on
      // as well, since the page may be left before the timer fires or the next page is ready.
      later(
        () => void openPage(() => appPages.signIn(mobile), PAGE_PUSH, () => mounted.current),
        RESET_NEXT_PAGE_DELAY_MS,
      );
    } else if (outcome === 'refused') {
      // The next attempt gets a new challenge; the code and both PINs stay in their fields.
      captcha.refresh();
      toasts.toast('Incorrect Form details');
    }
    // Reached for all three outcomes while the page is mounted, so the overlay is gone well before
    // the delayed sign-in page opens.
    setBusy(false);
  };

  const confirm = () => {
    if (form.validate()) void forgotOtpTapped();
  };

  return (
    <AccountPage title="Forgot Password" leading={<Back />} busy={busy} footer>
      <Box sx={{ bgcolor: colours.bannerOrange, py: '10px' }}>
        <Typography sx={{ textAlign: 'center', color: '#FFFFFF', fontWeight: 500 }}>Enter OTP</Typography>
      </Box>
      <FormScope form={form}>
        <FormColumn>
          <LabelledField
            label="Enter OTP"
            controller={otpField}
            maxLength={6}
            keyboardType="number"
            autoComplete="one-time-code"
            validator={CustomValidator.validateOtp}
          />
          <PinField label="Enter New Pin." controller={pinField} />
          <PinField label="Confirm New Pin" controller={confirmField} validator={confirmRule} />
          <Box sx={{ height: 20 }} />
          <Custombutton label="Confirm" onTap={confirm} />
        </FormColumn>
      </FormScope>
    </AccountPage>
  );
}
