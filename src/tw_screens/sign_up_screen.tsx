/*
 * Collects a name, mobile number and e-mail address, asks the server for a one-time code and then
 * opens the page where that code is confirmed. A tap validates the form, takes a snapshot of the
 * texts and passes it with the current challenge to signup. The same snapshot later goes to the
 * confirmation page, so both work from the same entries. A refusal shows the server's message,
 * empties the form and renews the challenge, while a failure only ends the busy state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import { CustomValidator } from '../custom_validation/validation';
import { Back } from '../custom_widgets/back_icon';
import { useCaptcha } from '../custom_widgets/captcha_block';
import { Custombutton } from '../custom_widgets/custom_button';
import { LowerCaseTextInputFormatter } from '../custom_widgets/emailLowercase';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { useEntryKey, useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { AccountLogo, AccountPage, FormColumn } from '../custom_widgets/account_page';
import { usePageTimers } from '../custom_widgets/page_timers';
import { signup, type SignupFields } from './sign_up_request';

/** The confirmation page follows a successful request after this delay. */
export const SIGNUP_NEXT_PAGE_DELAY_MS = 1000;

/**
 * Kept outside the component so that the field receives the same array at every render.
 */
const LOWER_CASE = [LowerCaseTextInputFormatter];

export function Signup() {
  const mounted = useMounted();
  // Identifies this page's own entry in the navigation stack, which close uses to remove exactly
  // that one.
  const entryKey = useEntryKey();
  const later = usePageTimers();
  const [api] = useState(() => new ApiService());
  // Fetched when the page opens and sent with the request; the page shows no picture.
  const captcha = useCaptcha(api);
  const form = useForm();
  const nameField = useTextController();
  const mobileField = useTextController();
  const emailField = useTextController();
  const [busy, setBusy] = useState(false);

  // Needs no try block, because signup catches its errors and returns them as the failed outcome;
  // the line that clears busy is therefore reached whenever the page is still there.
  const signupTapped = async () => {
    setBusy(true);
    // The confirmation page gets the texts the code was asked for with, not later edits.
    const sent: SignupFields = { name: nameField.text, mobile: mobileField.text, email: emailField.text };
    const outcome = await signup(sent, captcha.current());
    // Comes before any toast, timer or state change, so a reply that arrives after the page was
    // closed has no effect.
    if (!mounted.current) return;
    if (outcome.kind === 'codeSent') {
      // The step is scheduled, not awaited, so busy is cleared at once while the page waits out
      // the delay. openPage also receives a mounted check, for the case that the page closes while
      // the next one loads.
      later(
        () => void openPage(() => appPages.signUpCode(sent), PAGE_PUSH, () => mounted.current),
        SIGNUP_NEXT_PAGE_DELAY_MS,
      );
    } else if (outcome.kind === 'refused') {
      // The next attempt must answer a new challenge. As this page shows no picture, the user
      // notices nothing of the change.
      captcha.refresh();
      platform().toasts.toast(outcome.message);
      nameField.clear();
      emailField.clear();
      mobileField.clear();
    }
    setBusy(false);
  };

  // An invalid form ends here, with the messages shown by its fields and no request made.
  const signUp = () => {
    if (form.validate()) void signupTapped();
  };

  // Pops by key rather than taking whatever is on top, so the right page is closed even if another
  // lies above it.
  const close = () => platform().navigation.popEntry(entryKey);

  return (
    <AccountPage title="Sign Up" leading={<Back />} busy={busy} footer>
      <FormScope form={form}>
        <FormColumn>
          <AccountLogo size={110} />
          <LabelledField
            label="Full Name"
            controller={nameField}
            maxLength={50}
            keyboardType="name"
            autoComplete="name"
            validator={CustomValidator.validateName}
          />
          <LabelledField
            label="Mobile NO."
            controller={mobileField}
            maxLength={10}
            keyboardType="number"
            autoComplete="tel-national"
            validator={CustomValidator.validateMobileNumber}
          />
          <LabelledField
            label="Email"
            controller={emailField}
            inputFormatters={LOWER_CASE}
            keyboardType="text"
            autoComplete="email"
            validator={CustomValidator.validateEmail}
          />
          <Box sx={{ height: 20 }} />
          <Custombutton label="Sign Up" onTap={signUp} />
          <ButtonBase
            onClick={close}
            sx={{ bgcolor: '#ECEFF1', borderRadius: '10px', p: '12px', gap: '8px', justifyContent: 'center' }}
          >
            <ExitToAppIcon />
            <Typography sx={{ fontSize: 15, fontWeight: 500 }}>Already Register?</Typography>
          </ButtonBase>
        </FormColumn>
      </FormScope>
    </AccountPage>
  );
}
