/*
 * Takes the one-time code for the number entered on the page before and posts the two together. An
 * accepted code empties the field and, after a short delay, opens a new dashboard on top; a
 * refusal only shows its message. The typed code survives any outcome but success, so it can be
 * corrected and sent again.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { CustomValidator } from '../custom_validation/validation';
import { Back } from '../custom_widgets/back_icon';
import { Custombutton } from '../custom_widgets/custom_button';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { usePageTimers } from '../custom_widgets/page_timers';
import { submitOTP } from './krn_requests';

/** A fresh dashboard follows an added number after this delay. */
export const ADDED_NEXT_PAGE_DELAY_MS = 1000;

export interface RefOTPProps {
  /** The number as typed on the page before. */
  number: string;
}

export function RefOTP({ number }: RefOTPProps) {
  const mounted = useMounted();
  const later = usePageTimers();
  const form = useForm();
  const codeField = useTextController();
  // The page shows no busy state, so a second "Add" while the first runs is ignored here.
  const submitting = useRef(false);

  // The lock is tested before validation, so a tap during a running request does not even touch
  // the form's messages.
  const addTapped = async () => {
    if (submitting.current || !form.validate()) return;
    submitting.current = true;
    const outcome = await submitOTP(number, codeField.text);
    // Released before the outcome is looked at, so it is freed in every case; `submitOTP` reports
    // a failed request as an outcome instead of throwing.
    submitting.current = false;
    if (!mounted.current) return;
    if (outcome.kind === 'added') {
      codeField.clear();
      // The page is checked again when the timer fires, because the user may have left during the
      // delay.
      later(() => void openPage(appPages.userDashboard, PAGE_PUSH, () => mounted.current), ADDED_NEXT_PAGE_DELAY_MS);
    }
    // An expired session arrives here as 'refused' and gets a toast only, while 'failed' passes
    // without any message.
    if (outcome.kind === 'refused') platform().toasts.toast(outcome.message);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Submit OTP" leading={<Back />} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <FormScope form={form}>
          <LabelledField
            label="Enter OTP"
            labelGap={8}
            controller={codeField}
            maxLength={6}
            keyboardType="number"
            autoComplete="one-time-code"
            validator={CustomValidator.validateOtp}
          />
        </FormScope>
        <Box sx={{ height: 40 }} />
        <Box sx={{ width: 100, mx: 'auto' }}>
          <Custombutton label="Add" onTap={() => void addTapped()} />
        </Box>
      </Box>
    </Box>
  );
}
