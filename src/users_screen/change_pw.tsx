/*
 * Renders a form for the old PIN, the new PIN typed twice and a captcha answer, and sends them
 * through changePassword. A tap on Confirm runs the form's validators first and the request after
 * them. The kind of the outcome then picks the next step: a toast and a delayed sign-in page, the
 * session-expired redirect, a cleared form with a new captcha, or nothing further.
 */
import { useState } from 'react';
import { Back } from '../custom_widgets/back_icon';
import { CaptchaCodeField, CaptchaPictureRow, useCaptcha } from '../custom_widgets/captcha_block';
import { Custombutton } from '../custom_widgets/custom_button';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { confirmPinRule, PinField } from '../custom_widgets/account_fields';
import { AccountPage, FormColumn } from '../custom_widgets/account_page';
import { usePageTimers } from '../custom_widgets/page_timers';
import { sessionExpiredRedirect } from '../custom_widgets/session_expired';
import { changePassword } from './change_pw_request';

/** The sign-in page follows a successful change after this delay. */
export const CHANGE_NEXT_PAGE_DELAY_MS = 1000;

export function ChangePassword() {
  const mounted = useMounted();
  const later = usePageTimers();
  // The initializer runs on the first render, so later renders hand useCaptcha the same
  // ApiService.
  const [api] = useState(() => new ApiService());
  const captcha = useCaptcha(api);
  const form = useForm();
  const codeField = useTextController();
  const oldPinField = useTextController();
  const newPinField = useTextController();
  const confirmField = useTextController();
  const [confirmRule] = useState(() => confirmPinRule(newPinField));
  const [busy, setBusy] = useState(false);

  const changePasswordTapped = async () => {
    setBusy(true);
    // The captcha is read as the request starts; a null challenge makes changePassword return
    // 'failed' without sending.
    const outcome = await changePassword(
      { oldPin: oldPinField.text, confirmPin: confirmField.text, code: codeField.text },
      captcha.current(),
    );
    // The page may have closed while the request ran; then no toast, timer or state change
    // follows.
    if (!mounted.current) return;
    const { toasts } = platform();
    switch (outcome.kind) {
      case 'changed':
        toasts.toast(outcome.message);
        // The mounted check is passed as a function, so it can be evaluated when the page opens
        // instead of one second earlier.
        later(
          () => void openPage(() => appPages.signIn(outcome.mobile), PAGE_PUSH, () => mounted.current),
          CHANGE_NEXT_PAGE_DELAY_MS,
        );
        break;
      case 'expired':
        sessionExpiredRedirect(outcome.message, () => mounted.current);
        break;
      case 'refused':
        toasts.toast(outcome.message);
        codeField.clear();
        oldPinField.clear();
        newPinField.clear();
        confirmField.clear();
        captcha.refresh();
        break;
      // The typed texts and the captcha stay as they are, unlike after a refusal.
      case 'failed':
        break;
    }
    // The cases break instead of returning, so all four kinds reach this line.
    setBusy(false);
  };

  const confirm = () => {
    if (form.validate()) void changePasswordTapped();
  };

  return (
    <AccountPage title="Change Password" leading={<Back />} busy={busy}>
      <FormScope form={form}>
        <FormColumn>
          {/* The old PIN is as much a secret as the new one: hidden too, with its eye. */}
          <PinField label="Old Pin" controller={oldPinField} />
          <PinField label="New Pin" controller={newPinField} />
          <PinField label="Confirm Pin" controller={confirmField} validator={confirmRule} />
          <CaptchaCodeField captcha={captcha} controller={codeField} keyboardType="text" />
          <CaptchaPictureRow captcha={captcha} />
          <Custombutton label="Confirm" onTap={confirm} />
        </FormColumn>
      </FormScope>
    </AccountPage>
  );
}
