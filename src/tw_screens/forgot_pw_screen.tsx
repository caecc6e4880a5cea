/*
 * Starts a PIN reset by having a one-time code sent to a mobile number. Confirm validates the
 * number and the captcha code, then hands both to forgotpass with the current challenge. When a
 * code was sent, the reset page opens on top of this one with the same number; a refusal shows the
 * server's message and asks for a new captcha; a failure changes nothing but the overlay.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { CustomValidator } from '../custom_validation/validation';
import { Back } from '../custom_widgets/back_icon';
import { CaptchaCodeField, CaptchaPictureRow, useCaptcha } from '../custom_widgets/captcha_block';
import { Custombutton } from '../custom_widgets/custom_button';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { AccountPage, FormColumn } from '../custom_widgets/account_page';
import { forgotpass } from './forgot_pw_request';
import { usePageTimers } from '../custom_widgets/page_timers';

export function ForgotPassword() {
  const mounted = useMounted();
  const later = usePageTimers();
  const [api] = useState(() => new ApiService());
  const captcha = useCaptcha(api);
  const form = useForm();
  const mobileField = useTextController();
  const codeField = useTextController();
  const [busy, setBusy] = useState(false);

  const forgotpassTapped = async () => {
    setBusy(true);
    // Kept in a constant because the timer below runs after the request; the reset page must get
    // the number that was posted, not a later edit.
    const mobile = mobileField.text;
    const outcome = await forgotpass(mobile, codeField.text, captcha.current());
    // Leaving the page during the request ends the work here, before any timer, toast or state
    // change.
    if (!mounted.current) return;
    if (outcome.kind === 'codeSent') {
      // At the next turn of the event loop, once the overlay has gone.
      later(() => {
        // The page remains in the stack beneath the reset page, so the used code is removed for a
        // visitor who comes back.
        codeField.clear();
        void openPage(() => appPages.pinReset(mobile), PAGE_PUSH, () => mounted.current);
      }, 0);
    } else if (outcome.kind === 'refused') {
      // The typed code belongs to the challenge being replaced, so both go together; the number
      // stays for another try.
      captcha.refresh();
      codeField.clear();
      platform().toasts.toast(outcome.message);
    }
    // Runs before the zero-delay timer can fire, as that has to wait for the current turn to end.
    setBusy(false);
  };

  const confirm = () => {
    // Nothing is posted while a field is invalid, for example with '12345' as the number.
    if (form.validate()) void forgotpassTapped();
  };

  return (
    <AccountPage title="Forgot Password" leading={<Back />} busy={busy} footer>
      <Box sx={{ height: 20 }} />
      <FormScope form={form}>
        <FormColumn>
          <LabelledField
            label="Enter Mobile No."
            controller={mobileField}
            maxLength={10}
            keyboardType="number"
            autoComplete="tel-national"
            validator={CustomValidator.validateMobileNumber}
          />
          <CaptchaCodeField captcha={captcha} controller={codeField} />
          <CaptchaPictureRow captcha={captcha} />
          <Custombutton label="Confirm" onTap={confirm} />
        </FormColumn>
      </FormScope>
    </AccountPage>
  );
}
