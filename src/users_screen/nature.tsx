// The nature step: the type of establishment, the nature of its operation, the major activity by the
// activity-code cascade, and the ownership.
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { ActivityCascadeFields, useActivityCascade } from '../custom_widgets/activity_cascade';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { appendLookupEntries, LookupDropdown, pickLookup, restoreLookup } from '../custom_widgets/lookup_dropdown';
import { useLookupState } from '../custom_widgets/lookup_state';
import { RadioChoices } from '../custom_widgets/radio_choices';
import { CustomRichText } from '../custom_widgets/rich_text';
import { fetchLookup } from '../service/lookup_fetch';
import type { Row } from '../service/reply';
import { StepFrame, useFormStep } from './form_step_frame';
import {
  ESTABLISHMENT_TYPES,
  OPERATION_NATURES,
  OWNERSHIP_FIELDS,
  ownershipListBody,
  postNature,
  readSavedNature,
  type EstablishmentChoice,
} from './nature_requests';

export function Nature() {
  const form = useForm();
  const ownership = useLookupState(OWNERSHIP_FIELDS);
  const [establishmentType, setEstablishmentType] = useState<EstablishmentChoice | null>(null);
  const [operationNature, setOperationNature] = useState<EstablishmentChoice | null>(null);
  // Set once the post is accepted: the next step opens a second later, and a tap meanwhile would
  // post the step again and open the next step twice.
  const accepted = useRef(false);
  const step = useFormStep(7, { restore: (rows) => getData(rows) });
  const cascade = useActivityCascade(() => step.setBusy(false));
  const activityLabel = useId();
  const ownershipLabel = useId();

  async function getOwnership() {
    const outcome = await fetchLookup('getownership', ownershipListBody());
    if (!step.stillShown()) return;
    // Appended to: the ownerships are fetched once per opening.
    if (outcome.kind === 'entries') {
      ownership.update((lookup) => appendLookupEntries(lookup, OWNERSHIP_FIELDS, outcome.entries).lookup);
    }
    step.setBusy(false);
  }

  function getData(rows: Row[]) {
    const row = rows.at(0);
    if (row === undefined) return;
    const saved = readSavedNature(row);
    setEstablishmentType(saved.establishmentType);
    // The section and the ownership are shown from the entries that have arrived by now.
    cascade.restoreCodes(saved.codes);
    ownership.update((lookup) => restoreLookup({ ...lookup, code: saved.ownership }, OWNERSHIP_FIELDS, saved.ownership));
  }

  function next() {
    if (accepted.current) return;
    if (!form.validate()) return;
    if (establishmentType === null || operationNature === null) return;
    form.save();
    const entries = { establishmentType, operationNature, codes: cascade.codes(), ownership: ownership.current().code };
    void step.post(
      () => postNature(entries),
      () => {
        accepted.current = true;
      },
    );
  }

  useEffect(() => {
    void getOwnership();
    // The ownerships are fetched once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StepFrame step={step} busyLook="covered" onNext={next}>
      <FormScope form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <RadioChoices
            caption="TYPE OF ESTABLISHMENT"
            choices={ESTABLISHMENT_TYPES}
            value={establishmentType}
            onChoose={setEstablishmentType}
            layout="rows"
          />
          <RadioChoices
            caption="NATURE OF OPERATION OF ESTABLISHMENT"
            choices={OPERATION_NATURES}
            value={operationNature}
            onChoose={setOperationNature}
            layout="rows"
          />
          <Box role="group" aria-labelledby={activityLabel} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <CustomRichText label="DESCRIPTION OF MAJOR ACTIVITY (AS PER NIC 2008)" required id={activityLabel} />
            <ActivityCascadeFields cascade={cascade} />
          </Box>
          <Box>
            <CustomRichText label="OWNERSHIP CODE" required id={ownershipLabel} />
            <LookupDropdown
              fields={OWNERSHIP_FIELDS}
              lookup={ownership.current()}
              onPick={(name) => ownership.update((lookup) => pickLookup(lookup, OWNERSHIP_FIELDS, name))}
              labelId={ownershipLabel}
            />
          </Box>
        </Box>
      </FormScope>
    </StepFrame>
  );
}
