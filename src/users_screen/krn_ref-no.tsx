/*
 * Asks for a 16-digit number and sends it together with a challenge fetched in the background when
 * the page opens. The challenge sits in a ref, since it is never drawn, and the number request
 * uses whatever the ref holds at that moment. Each outcome then leads on: to the code page, to the
 * sign-in redirect, or back to the form, with a new challenge after a refusal.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { CustomValidator } from '../custom_validation/validation';
import { Back } from '../custom_widgets/back_icon';
import { Custombutton } from '../custom_widgets/custom_button';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { Loader } from '../custom_widgets/loader';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { sessionExpiredRedirect } from '../custom_widgets/session_expired';
import { Addkrn, getCaptcha, type HiddenChallenge } from './krn_requests';

function AddKrn() {
  const mounted = useMounted();
  const form = useForm();
  const numberField = useTextController();
  // Empty strings until the first fetch succeeds; a number sent before then goes out with them.
  const challenge = useRef<HiddenChallenge>({ id: '', answer: '' });
  const [busy, setBusy] = useState(false);
  // The form shows again when a challenge arrives, even while the number request runs.
  const requestRunning = useRef(false);

  const fetchChallenge = async () => {
    const update = await getCaptcha();
    if (!mounted.current) return;
    // The update can be partial or empty, so it is laid over the held challenge; a fetch that got
    // nothing changes nothing.
    challenge.current = { ...challenge.current, ...update };
    setBusy(false);
  };

  useEffect(() => {
    // Belongs to this run of the effect, so a reply that arrives after its cleanup is dropped.
    let shown = true;
    void getCaptcha().then((update) => {
      if (!shown) return;
      challenge.current = { ...challenge.current, ...update };
      setBusy(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  const continueTapped = async () => {
    // The ref changes at once, whereas `busy` changes only with the next render and can be cleared
    // early by a challenge.
    if (requestRunning.current || !form.validate()) return;
    requestRunning.current = true;
    setBusy(true);
    // Read once before the wait, so the code page gets the number that was sent even if the field
    // is edited meanwhile.
    const typed = numberField.text;
    const outcome = await Addkrn(typed, challenge.current);
    requestRunning.current = false;
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'codeSent':
        void openPage(() => appPages.addedNumberCode(typed), PAGE_PUSH, () => mounted.current);
        break;
      case 'expired':
        sessionExpiredRedirect(outcome.message, () => mounted.current);
        break;
      case 'refused':
        // Not awaited: the form returns at once and the new challenge replaces the old one when it
        // arrives.
        void fetchChallenge();
        numberField.clear();
        platform().toasts.toast(outcome.message);
        break;
      case 'failed':
        break;
    }
    // Also runs after the code page opens, so coming back finds the form and not the Loader.
    setBusy(false);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title="Add KVN" leading={<Back />} />
      {busy ? (
        <Loader />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
          <FormScope form={form}>
            <LabelledField
              label="Enter KVN"
              labelGap={8}
              controller={numberField}
              maxLength={16}
              keyboardType="number"
              validator={CustomValidator.Req16DigitNumber}
            />
          </FormScope>
          <Box sx={{ height: 20 }} />
          <Box sx={{ width: 140, mx: 'auto' }}>
            <Custombutton label="Continue" onTap={() => void continueTapped()} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
AddKrn.displayName = 'addKRN';

export { AddKrn as addKRN };
