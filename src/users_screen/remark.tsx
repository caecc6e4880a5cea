/*
 * Shows the closing step of the application form and sends it off. Tapping "Submit" validates the
 * fields, captcha included, then posts the remark under the step's guard and hands the outcome to
 * one switch that picks dialog, toast or redirect. The button exists only while the declaration is
 * ticked. Success and refusal each look different for a list reply and a table reply, so the
 * outcome's shape must be carried through to that switch.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { CaptchaCodeField, CaptchaPictureRow, useCaptcha } from '../custom_widgets/captcha_block';
import { CopyTextExample } from '../custom_widgets/copyText';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { TickBox } from '../custom_widgets/tick_box';
import { useTextController } from '../custom_widgets/text_controller';
import { appPages, openPage, PAGE_PUSH } from '../page_registry';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { StepFrame, useFormStep } from './form_step_frame';
import { postRemarks, type RemarksOutcome } from './remark_request';

const DECLARATION =
  'I hereby declare that, all information given in this application are true and correct to the best of my knowledge and belief. I have/will submit application for registration to concerning registering authorities.';

const SUBMITTED_TITLE = 'Your Form has been submitted and your Reference No is -';

/**
 * The button takes its accessible name from the sentence beside it through labelledBy. Only the
 * button has a click handler, so tapping the sentence does nothing.
 */
function DeclarationBox({ declared, onTap, labelledBy }: { declared: boolean; onTap: () => void; labelledBy: string }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={declared}
      aria-labelledby={labelledBy}
      onClick={onTap}
      sx={{ borderRadius: '4px', flexShrink: 0 }}
    >
      <TickBox ticked={declared} size={22} filled />
    </ButtonBase>
  );
}

/**
 * The word "Copy" is plain text; the copying is done by the widget below it, which is given the
 * bare number.
 */
function SubmittedContent({ refno }: { refno: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
      <Typography>{refno}</Typography>
      <Typography>Copy</Typography>
      <CopyTextExample text={refno} />
    </Box>
  );
}

/** The last page of the form: a remark, the declaration and a captcha answer, then the submission. */
export function Remark() {
  const step = useFormStep('remarks');
  // The initialiser function runs on the first render only, so one service lives as long as the
  // page and the captcha keeps working with the same instance.
  const [api] = useState(() => new ApiService());
  const captcha = useCaptcha(api);
  const form = useForm();
  const remarkField = useTextController();
  const codeField = useTextController();
  const [declared, setDeclared] = useState(false);
  const declarationId = useId();

  const openDashboard = () => void openPage(appPages.userDashboard, PAGE_PUSH, step.stillShown);

  // Waits for the dialog to close. Only "OK" answers true; a tap outside leaves the user on this
  // page with the form as it was.
  const showSubmitted = async (title: string, content: ReactNode) => {
    const answer = await platform().dialogs.show({ title, content, actions: [{ label: 'OK', value: true }] });
    if (answer === true) openDashboard();
  };

  const apply = (outcome: RemarksOutcome) => {
    const { dialogs, toasts } = platform();
    switch (outcome.kind) {
      case 'submitted':
        if (outcome.shape === 'list') void showSubmitted('Alert', outcome.refno);
        else void showSubmitted(SUBMITTED_TITLE, <SubmittedContent refno={outcome.refno} />);
        return;
      case 'expired':
        step.sessionExpired(outcome.message);
        return;
      case 'refused':
        // Only a table refusal costs the challenge. After a list refusal the code and its
        // challenge stay, so the user can submit again without retyping.
        if (outcome.shape === 'table') {
          // The refused answer was checked against this challenge: a new one needs a new answer.
          codeField.clear();
          captcha.refresh();
          void dialogs.show({ title: 'Alert', content: outcome.message, actions: [{ label: 'OK', value: true }] });
        }
        // Reached for both shapes. The dialog above is not awaited, so for a table refusal the
        // toast appears while the dialog is open.
        toasts.toast(outcome.message);
        return;
      case 'unchanged':
        return;
    }
  };

  const submit = () => {
    if (!form.validate()) return;
    void step.guarded(async () => {
      // The remark is read at this moment, so later typing does not change what was sent.
      // postRemarks turns its failures into "unchanged", which is why nothing is caught here.
      const outcome = await postRemarks(remarkField.text);
      // The user may have left during the post; without this check a dialog or toast would appear
      // over another page.
      if (step.stillShown()) apply(outcome);
    });
  };

  return (
    <StepFrame step={step} busyLook="laidOver" nextLabel="Submit" onNext={submit} showNext={declared}>
      <FormScope form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <LabelledField label="Remark" required={false} controller={remarkField} />
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
            <DeclarationBox declared={declared} onTap={() => setDeclared((was) => !was)} labelledBy={declarationId} />
            <Typography id={declarationId}>{DECLARATION}</Typography>
          </Box>
          <CaptchaCodeField captcha={captcha} controller={codeField} labelText="ENTER CODE" />
          <CaptchaPictureRow captcha={captcha} />
        </Box>
      </FormScope>
    </StepFrame>
  );
}
