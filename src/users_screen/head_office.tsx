// The head office step: whether the institution has a head office and whether it lies in the state;
// a head office in the state is named by its checked registration number, one outside is described
// in full by the head office block; and where correspondence goes.
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomValidator } from '../custom_validation/validation';
import { Custombutton } from '../custom_widgets/custom_button';
import { CustomTextField } from '../custom_widgets/custom_textfield';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { lengthLimitingFormatter } from '../custom_widgets/input_formatters';
import { InstitutionAddressBlock, type AddressBlockHandle } from '../custom_widgets/institution_address_block';
import { headOfficePlace } from '../custom_widgets/institution_address_options';
import { Loader } from '../custom_widgets/loader';
import { HeldRadioChoices, RadioChoices, SelectAnOptionNote } from '../custom_widgets/radio_choices';
import { RadioRow } from '../custom_widgets/radio_row';
import { SettlingTaps } from '../custom_widgets/settling_taps';
import { useTextController } from '../custom_widgets/text_controller';
import { debugFailure } from '../platform/debug_log';
import { Observable } from '../platform/observable';
import type { Row } from '../service/reply';
import { ACCEPTED_STATUS, shownText } from '../service/reply_status';
import { StepFrame, useFormStep } from './form_step_frame';
import { useNumberCheck } from './head_office_check';
import {
  postHeadOffice,
  savedAnswers,
  savedCorrespondence,
  type Answer,
  type Correspondence,
} from './head_office_requests';

export const NUMBER_LABEL = 'HEAD OFFICE KVN/TWN  NO.*';
const NUMBER_FORMATTERS = [lengthLimitingFormatter(16)];
const GREEN = '#4CAF50';
const FAILED_RED = '#B3271F';
const VERIFY_SIZE = { width: 100, height: 40 };

/**
 * `as const` keeps the values as the literals 'yes' and 'no', which the parameter types of the two
 * answer handlers require; widened to string they would not fit.
 */
const ANSWERS = [
  { value: 'yes', label: 'Yes' },
  { value: 'no', label: 'No' },
] as const;

const CORRESPONDENCE = [
  { value: 1, label: 'APPLICANT ADDRESS' },
  { value: 2, label: 'INSTITUTION PLACE ADDRESS' },
  { value: 3, label: 'HEAD OFFICE ADDRESS' },
] as const;
const CORRESPONDENCE_WITHOUT_HEAD_OFFICE = CORRESPONDENCE.slice(0, 2);

export function HeadOffice() {
  const form = useForm();
  const block = useRef<AddressBlockHandle>(null);
  const number = useTextController();
  const check = useNumberCheck(number);
  const [available, setAvailable] = useState<Answer>(null);
  const [inState, setInState] = useState<Answer>(null);
  // Where correspondence goes shows or hides nothing: a tap on it redraws its group, not the step.
  const [coaddress] = useState(() => new Observable<Correspondence | null>(null));
  const step = useFormStep(6, { restore: (rows) => getData(rows) });
  const { setBusy } = step;
  // The same callback from one drawing to the next, so that the block is not drawn again with the step.
  const bankListSettled = useCallback(() => setBusy(false), [setBusy]);

  function getData(rows: Row[]) {
    const row = rows.at(0);
    if (row === undefined) return;
    const answers = savedAnswers(row);
    setAvailable(answers.available);
    setInState(answers.inState);
    const failure = block.current?.restore(row) ?? null;
    if (failure !== null) {
      debugFailure('saved head office', failure);
      return;
    }
    coaddress.set(savedCorrespondence(row.coaddress));
    number.setText(shownText(row.HO_TWN));
  }

  function answerAvailable(answer: 'yes' | 'no') {
    check.reset();
    if (answer === 'no') {
      block.current?.clear();
      number.clear();
      coaddress.set(null);
      setInState(null);
    }
    setAvailable(answer);
  }

  function answerInState(answer: 'yes' | 'no') {
    check.reset();
    if (answer === 'yes') block.current?.clear();
    number.clear();
    setInState(answer);
  }

  function next() {
    const held = block.current;
    const correspondence = coaddress.get();
    if (held === null || !held.next() || correspondence === null) return;
    const entries = { block: held.posted(), inState, coaddress: correspondence, number: number.text };
    void step.post(() => postHeadOffice(entries));
  }

  const bothYes = available === 'yes' && inState === 'yes';
  const showNext = inState === 'no' || available === 'no' || check.state.status === ACCEPTED_STATUS;
  const correspondence = available === 'yes' ? CORRESPONDENCE : CORRESPONDENCE_WITHOUT_HEAD_OFFICE;

  return (
    <StepFrame step={step} busyLook="laidOver" onNext={next} showNext={showNext}>
      <FormScope form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <RadioChoices caption="WHETHER HEAD OFFICE IS AVAILABLE" choices={ANSWERS} value={available} onChoose={answerAvailable} />
          {available === 'yes' && (
            <Box>
              <Typography sx={{ fontSize: 14 }}>Whether head office in Veldaria</Typography>
              <RadioRow label="Whether head office in Veldaria" choices={ANSWERS} value={inState} onChoose={answerInState} />
              {inState === null && <SelectAnOptionNote />}
            </Box>
          )}
          {bothYes && (
            <CustomTextField
              labelText={NUMBER_LABEL}
              controller={number}
              inputFormatters={NUMBER_FORMATTERS}
              keyboardType="number"
              validator={CustomValidator.validateKVN}
              enabled={!check.state.busy}
            />
          )}
          {/* "Verify" comes back in the loader's place when a check ends, and the check's message above it, where "Verify" stood. */}
          {bothYes && (
            <SettlingTaps face={check.state.busy} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
              {check.state.status !== '' && (
                <Typography
                  sx={{ textAlign: 'center', fontWeight: 500, color: check.state.status === ACCEPTED_STATUS ? GREEN : FAILED_RED }}
                >
                  {check.state.message}
                </Typography>
              )}
              <Box sx={VERIFY_SIZE}>
                {check.state.busy ? (
                  <Loader />
                ) : (
                  <Custombutton label="Verify" height={VERIFY_SIZE.height} onTap={() => void check.verify()} />
                )}
              </Box>
            </SettlingTaps>
          )}
          <InstitutionAddressBlock
            ref={block}
            place={headOfficePlace}
            kind={step.kind}
            form={form}
            shown={available === 'yes' && inState === 'no'}
            onBankListSettled={bankListSettled}
          />
          <HeldRadioChoices caption="CORRESPONDING ADDRESS" choices={correspondence} held={coaddress} layout="rows" />
        </Box>
      </FormScope>
    </StepFrame>
  );
}
