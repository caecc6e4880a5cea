// The name and address step: the institution's own name, address, contact numbers, PAN, GSTIN and
// bank account, and for an NGO its web address, working area and FCRA registration.
import { useCallback, useRef } from 'react';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { InstitutionAddressBlock, type AddressBlockHandle } from '../custom_widgets/institution_address_block';
import { nameAddressPlace } from '../custom_widgets/institution_address_options';
import { debugFailure } from '../platform/debug_log';
import type { Row } from '../service/reply';
import { StepFrame, useFormStep } from './form_step_frame';
import { postNameAddress } from './name_address_requests';

export function NameAddress() {
  const form = useForm();
  const block = useRef<AddressBlockHandle>(null);
  const step = useFormStep(5, { restore: (rows) => getData(rows) });
  const { setBusy } = step;
  // The same callback from one drawing to the next, so that the block is not drawn again with the step.
  const bankListSettled = useCallback(() => setBusy(false), [setBusy]);

  function getData(rows: Row[]) {
    const row = rows.at(0);
    if (row === undefined) return;
    const failure = block.current?.restore(row) ?? null;
    if (failure !== null) debugFailure('saved name and address', failure);
  }

  function next() {
    const held = block.current;
    if (held === null || !held.next()) return;
    const posted = held.posted();
    void step.post(() => postNameAddress(posted));
  }

  return (
    <StepFrame step={step} busyLook="inPlace" onNext={next}>
      <FormScope form={form}>
        <InstitutionAddressBlock
          ref={block}
          place={nameAddressPlace}
          kind={step.kind}
          form={form}
          onBankListSettled={bankListSettled}
        />
      </FormScope>
    </StepFrame>
  );
}
