/*
 * Shows the last step of a sign-up, where the one-time code, a PIN typed twice and a captcha code
 * are entered and sent with the registrant's texts. A tap on "Continue" validates the form, then
 * Otp posts the request and acts on the outcome: created leads by way of a dialog to the sign-in
 * page, refused allows another try, and failed just frees the page. The text controllers hold the
 * typed values between these steps, and the mounted flag guards what happens after a wait.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { Back } from '../custom_widgets/back_icon';
import { CaptchaBlock, useCaptcha } from '../custom_widgets/captcha_block';
import { Custombutton } from '../custom_widgets/custom_button';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH, STANDARD_PUSH_ALONE } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { confirmPinRule, PinField } from '../custom_widgets/account_fields';
import { AccountLogo, AccountPage, FormColumn } from '../custom_widgets/account_page';
import { registerAccount, type Registrant } from './signup_otp_request';

export type SignupOtpProps = Registrant;

const CODE_LENGTH = 6;

/** The one-time code of a sign-up: six characters. */
export function signupCodeRule(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'Please enter OTP';
  // Only the lower bound is tested here; the field's maxLength, set from the same constant, holds
  // the upper one. '48291' has length 5 and is refused.
  if (text.length < CODE_LENGTH) return 'Please enter 6 digit OTP';
  return null;
}

/**
 * The number travels to the sign-in page as its prop, and the stack is left with that page alone,
 * so back cannot return to a finished sign-up.
 */
function signInAlone(mobile: string, stillShown: () => boolean): void {
  void openPage(() => appPages.signIn(mobile), STANDARD_PUSH_ALONE, stillShown);
}

export function SignupOtp({ name, mobile, email }: SignupOtpProps) {
  const mounted = useMounted();
  // The initialiser runs on the first render only, so one service object lasts as long as the page
  // and is shared with the captcha hook.
  const [api] = useState(() => new ApiService());
  const captcha = useCaptcha(api);
  const form = useForm();
  const otpField = useTextController();
  const pinField = useTextController();
  const confirmField = useTextController();
  const codeField = useTextController();
  // The rule is given the PIN's controller and not its text, so one rule built at the start can
  // compare with what the field holds later.
  const [confirmRule] = useState(() => confirmPinRule(pinField));
  const [busy, setBusy] = useState(false);

  const Otp = async () => {
    setBusy(true);
    // Texts and challenge are read together, before the first wait, so the typed captcha code goes
    // out with the challenge it answers.
    const outcome = await registerAccount(
      { name, mobile, email },
      { otp: otpField.text, pin: pinField.text, code: codeField.text },
      captcha.current(),
    );
    // The page may have gone while the request ran; then no dialog is shown and no state is set.
    if (!mounted.current) return;
    const { dialogs } = platform();
    if (outcome.kind === 'created') {
      // The dialog is deliberately not awaited: the function runs on to clear the overlay while
      // the dialog is still open.
      void dialogs
        .show({
          title: 'Your Account Has Been Created',
          content: outcome.message,
          actions: [{ label: 'OK', value: 'ok' }],
        })
        .then((answer) => {
          // The page can also go while the dialog is open, so it is checked again here. Closing
          // the dialog without "OK" gives another answer and leaves the page as it is.
          if (answer === 'ok' && mounted.current) signInAlone(mobile, () => mounted.current);
        });
    } else if (outcome.kind === 'refused') {
      // The typed code belongs to the challenge just used, so both are renewed together. The
      // one-time code and the PINs stay, which spares the user typing them again.
      codeField.clear();
      captcha.refresh();
      void dialogs.show({ title: 'Alert', content: outcome.message, actions: [{ label: 'OK', value: 'ok' }] });
    }
    // Reached by all three outcomes; for 'failed' it is the only visible effect.
    setBusy(false);
  };

  const continueTapped = () => {
    if (!form.validate()) return;
    form.save();
    void Otp();
  };

  return (
    <AccountPage title="Sign Up" leading={<Back />} busy={busy} footer>
      <FormScope form={form}>
        <FormColumn>
          <AccountLogo size={100} />
          <LabelledField
            label="Enter OTP"
            controller={otpField}
            maxLength={CODE_LENGTH}
            keyboardType="number"
            autoComplete="one-time-code"
            validator={signupCodeRule}
          />
          <PinField label="Pin" controller={pinField} />
          <PinField label="Confirm Pin" controller={confirmField} validator={confirmRule} />
          <CaptchaBlock captcha={captcha} controller={codeField} />
          <Custombutton label="Continue" onTap={continueTapped} />
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
            <ButtonBase
              onClick={() => void openPage(() => appPages.signIn(''), PAGE_PUSH, () => mounted.current)}
              sx={{
                width: '90%',
                height: 40,
                bgcolor: '#FFE082',
                borderRadius: '10px',
                gap: '8px',
                color: '#000000',
              }}
            >
              <PersonIcon />
              <Typography sx={{ fontSize: 15, fontWeight: 500, color: '#000000' }}>
                Already Register? Sign In
              </Typography>
            </ButtonBase>
          </Box>
          <Box sx={{ height: 50 }} />
        </FormColumn>
      </FormScope>
    </AccountPage>
  );
}
