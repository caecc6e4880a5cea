// The identity proof step: the kind of proof, then either a verified PAN or the number and both
// pictures of another proof.
import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomValidator } from '../custom_validation/validation';
import { CustomDropdownButton } from '../custom_widgets/custom_dropdown';
import { Custom_Title } from '../custom_widgets/custom_title';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { PanBlock, type PanBlockHandle } from '../custom_widgets/pan_block';
import { identityProofPan } from '../custom_widgets/pan_block_options';
import { PictureAttachment, type PictureSlotHandle } from '../custom_widgets/picture_attachment';
import { BACK_OF_PROOF, FRONT_OF_PROOF, PICTURE_NOTE } from '../custom_widgets/picture_rules';
import { CustomRichText } from '../custom_widgets/rich_text';
import { useTextController } from '../custom_widgets/text_controller';
import { debugFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { Row } from '../service/reply';
import { PAN_CARD, postIdProof, PROOF_KINDS, readSavedIdProof } from './application_details_requests';
import { StepFrame, useFormStep } from './form_step_frame';

/**
 * Shown while no kind is held. 'Select', by contrast, is a real row of the dropdown and can be
 * chosen, so the checks below treat null and 'Select' alike.
 */
const KIND_PLACEHOLDER = 'Select ID Proof Type';
/** The number is emptied once more after a kind change, once the new field has taken over. */
export const NUMBER_CLEAR_AGAIN_MS = 50;

/**
 * Kinds whose number only has to be non-empty. A kind without an entry, such as 'PAN Card' or
 * 'Select', gets no emptiness check from validateID.
 */
const emptyNumberTexts: Readonly<Record<string, string>> = {
  'Driving Licence': 'Enter Driving Licence No',
  'Ration Card': 'Enter Ration Card No',
  Passport: 'Enter Passport No',
};

/** The number field's rule for the proof kind. */
export function validateID(kind: string | null, text: string): string | null {
  // A voter ID is the one kind checked by its form. Whatever makes the check fail, the same text
  // is returned.
  if (kind === 'Voter ID') return CustomValidator.isVoterId(text) ? null : 'Enter Voter ID No';
  // The text is compared untrimmed: 'Passport' with '' gives 'Enter Passport No', while 'Passport'
  // with a single space gives null and passes.
  const emptyText = kind === null ? undefined : emptyNumberTexts[kind];
  return emptyText !== undefined && text === '' ? emptyText : null;
}

/**
 * State is split three ways: the kind is React state, the number sits in a text controller, and
 * the PAN details and pictures stay inside their widgets, reached through refs. Loading, clearing
 * and posting must therefore each address every one of them.
 */
export function ApplicationDetails() {
  const form = useForm();
  // One controller serves both the PAN block and the "ID NO." field, so the posted number is the
  // PAN or the proof number, depending on which is showing.
  const number = useTextController();
  const pan = useRef<PanBlockHandle>(null);
  const front = useRef<PictureSlotHandle>(null);
  const back = useRef<PictureSlotHandle>(null);
  const [kind, setKind] = useState<string | null>(null);
  // The dropdown keeps the row it was created with: a new kind from the load or a change makes a new one.
  const [kindRevision, setKindRevision] = useState(0);
  const kindLabel = useId();
  const step = useFormStep(3, { restore: (rows) => getData(rows), busyAtOpening: true });

  // Both updates belong together: the revision is the dropdown's key, so raising it remounts the
  // dropdown with the new text, even when the kind itself is unchanged.
  function showKind(next: string | null) {
    setKind(next);
    setKindRevision((revision) => revision + 1);
  }

  function getData(rows: Row[]) {
    // Only the first row counts. With no rows the form stays as it opened.
    const row = rows.at(0);
    if (row === undefined) return;
    const { saved, failure } = readSavedIdProof(row);
    showKind(saved.kind);
    // The saved number is handed over as the PAN whatever the kind. Number and name are absent
    // when decoding stopped early, hence the empty defaults.
    pan.current?.restore({
      pan: saved.number ?? '',
      name: saved.name ?? '',
      dob: saved.dob,
      status: saved.status,
      panName: saved.panName,
    });
    // Undefined means the reading stopped before this picture, so the slot is left alone. Null,
    // from a row without a picture, is still passed on.
    if (saved.front !== undefined) front.current?.restore(saved.front);
    if (saved.back !== undefined) back.current?.restore(saved.back);
    if (failure !== null) debugFailure('saved identity proof', failure);
  }

  function changeKind(next: string) {
    // The fields go back to their first texts first, so that the emptied values are the ones left.
    form.reset();
    // Everything entered under the previous kind is dropped from here on, pictures included, so
    // that it isn't posted under the new one.
    showKind(next);
    pan.current?.clear();
    number.clear();
    step.later(() => number.clear(), NUMBER_CLEAR_AGAIN_MS);
    front.current?.clear();
    back.current?.clear();
  }

  function next() {
    const held = pan.current;
    if (held === null || !form.validate()) return;
    const panValue = held.value();
    // The status is compared as text. Only a PAN card needs it, so an unverified PAN doesn't hold
    // up the other kinds.
    if (kind === PAN_CARD && panValue.status !== '1') {
      platform().toasts.snack('Please verify your PAN card to proceed.', 3000);
      return;
    }
    // The values are gathered at the tap, before posting begins. Pictures still held under a PAN
    // card are included here, and idProofBody sends empty texts in their place.
    const entries = {
      kind,
      number: number.text,
      pan: panValue,
      front: front.current?.value() ?? null,
      back: back.current?.value() ?? null,
    };
    void step.post(() => postIdProof(entries), undefined, { panName: panValue.panName ?? '' });
  }

  const panCard = kind === PAN_CARD;
  // Without a real kind the number can't be typed and validateID returns null, so it is the
  // dropdown's validator that objects.
  const numberEnabled = kind !== null && kind !== 'Select';

  return (
    <StepFrame step={step} busyLook="inPlace" onNext={next}>
      <FormScope form={form}>
        <Custom_Title text="Applicant/Nodal officer Details" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '16px' }}>
          <CustomRichText label="ID PROOF TYPE" required id={kindLabel} />
          <CustomDropdownButton
            key={kindRevision}
            items={PROOF_KINDS}
            shownText={kind ?? KIND_PLACEHOLDER}
            validator={() => (kind === null || kind === 'Select' ? 'Please select an ID proof type' : null)}
            onChanged={changeKind}
            enabled
            labelId={kindLabel}
          />
          <PanBlock ref={pan} options={identityProofPan} panText={number} shown={panCard} />
          {/* Hidden, not removed, under a PAN: the slots belong to the page and take the load's pictures whatever the kind. */}
          <Box sx={{ display: panCard ? 'none' : 'flex', flexDirection: 'column', gap: '8px' }}>
            {!panCard && (
              <LabelledField
                label="ID NO."
                controller={number}
                validator={(text) => validateID(kind, text)}
                enabled={numberEnabled}
              />
            )}
            <CustomRichText label="Image ID" required />
            <PictureAttachment ref={front} slot={FRONT_OF_PROOF} />
            <PictureAttachment ref={back} slot={BACK_OF_PROOF} />
            <Typography sx={{ fontSize: 12 }}>{PICTURE_NOTE}</Typography>
          </Box>
        </Box>
      </FormScope>
    </StepFrame>
  );
}
