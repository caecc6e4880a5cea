// The registration acts step: the acts the institution is registered under, each with its number and
// years, and by kind the Udyam number of a firm or the Darpan number and years of an NGO.
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { AppUtils } from '../app_utils';
import { CustomDropdownButton } from '../custom_widgets/custom_dropdown';
import { Heading } from '../custom_widgets/custom_heading';
import { Custom_Title } from '../custom_widgets/custom_title';
import { Custombutton } from '../custom_widgets/custom_button';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { LabelledField } from '../custom_widgets/labelled_field';
import { RadioChoices } from '../custom_widgets/radio_choices';
import { CustomRichText } from '../custom_widgets/rich_text';
import { useControllerText, useTextController } from '../custom_widgets/text_controller';
import { platform } from '../platform/platform';
import { fetchLookup } from '../service/lookup_fetch';
import type { Row } from '../service/reply';
import {
  actChosen,
  addAct,
  deleteAct,
  INITIAL_ACTS_FORM,
  offeredActs,
  pickAct,
  pickDarpanUpto,
  pickDarpanYear,
  pickRegYear,
  pickValidUpto,
  withActs,
  withSavedActs,
  withSavedDarpanUpto,
  withSavedDarpanYear,
  withYears,
  type ActsForm,
  type Choice,
} from './act_details_form';
import { actListBody, postActDetails, readSavedActs, yearListBody } from './act_details_requests';
import { DeletableRowsTable } from './deletable_rows_table';
import { StepFrame, useFormStep } from './form_step_frame';
import type { StoredKind } from './form_steps';

/**
 * Both the URC and the Darpan fields take this as their maximum length. It equals the upper bound
 * in NUMBER_PATTERN and the figure in its message, so the three have to change together.
 */
const MAX_NUMBER_LENGTH = 20;
/**
 * The anchors make the pattern cover the whole text: "AB 1234" passes, "AB-12" fails on the hyphen
 * and "A" fails on its length. White space counts towards the 2 to 20 characters.
 */
const NUMBER_PATTERN = /^[a-zA-Z0-9\s]{2,20}$/;
const NUMBER_PATTERN_MESSAGE = 'Please enter alphanumeric characters\n and spaces only (2-20 characters).';
export const ADD_REFUSED = 'Please select an Act and fill all the details';
const ADD_REFUSED_MS = 4000;
export const NO_ACT_ADDED = 'Please  select Act and  Add .';
/**
 * The four headings after "Delete" stand in the same order as the cells built in ActsTable; moving
 * one means moving the other.
 */
const COLUMNS = ['Delete', 'Act Name', 'Reg NO.', 'Reg Year', 'Valid upto'] as const;

/** The URC field's rule. */
export function validateInput(text: string | null | undefined): string | null {
  // The pattern would refuse an empty text too, but with the message about characters; testing for
  // it first gives a missing number its own message.
  if (text === null || text === undefined || text === '') return 'Please enter UDYAMA REGISTRATION No.';
  return NUMBER_PATTERN.test(text) ? null : NUMBER_PATTERN_MESSAGE;
}

/** The Darpan field's rule: it may stay empty. */
export function validateDarpan(text: string | null | undefined): string | null {
  // Has to return before the pattern, which needs at least two characters and would refuse a field
  // left empty.
  if (text === null || text === undefined || text === '') return null;
  return NUMBER_PATTERN.test(text) ? null : NUMBER_PATTERN_MESSAGE;
}

type UrcAvailable = 'Yes' | 'No';

/**
 * A change of `choice.revision` changes the key, so React drops the dropdown and mounts a new one
 * that starts from `shownText`; anything the old one held inside is gone. Only the picked name
 * goes up through `onPick`, and the form functions find its code.
 */
function YearDropdown({
  label,
  items,
  choice,
  onPick,
  enabled = true,
}: {
  label: string;
  items: readonly string[];
  choice: Choice;
  onPick: (name: string) => void;
  enabled?: boolean;
}) {
  // Given to the caption as its id and to the dropdown as `labelId`, which ties the two together;
  // each dropdown on the step gets its own.
  const labelId = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <CustomRichText label={label} id={labelId} />
      <CustomDropdownButton
        key={choice.revision}
        items={items}
        shownText={choice.shown}
        onChanged={onPick}
        enabled={enabled}
        labelId={labelId}
      />
    </Box>
  );
}

/**
 * The rows keep the order of `form.table`, because the index handed to `onDelete` is used by
 * deleteAct as a position in that table.
 */
function ActsTable({ form, onDelete }: { form: ActsForm; onDelete: (index: number) => void }) {
  if (form.table.length === 0) return null;
  // An act without a name is labelled by its place counted from one, so the row at index 0 reads
  // "Delete act 1".
  const rows = form.table.map(({ shown }, index) => ({
    deleteLabel: shown.ActName === '' ? `Delete act ${index + 1}` : `Delete ${shown.ActName}`,
    cells: [shown.ActName, shown.regText, shown.selectyear, shown.drop3],
  }));
  return <DeletableRowsTable name="Acts" columns={COLUMNS} rows={rows} onDelete={onDelete} outlined />;
}

/**
 * The typed texts live in the three controllers, while the picked choices, the lists and the table
 * live in one ActsForm. `add` moves the current choices into the table, and `next` posts the
 * table's rows, so an act that is picked but not yet added is not sent.
 */
export function ActDetails() {
  const form = useForm();
  const urc = useTextController();
  const darpanNumber = useTextController();
  const regNo = useTextController();
  // Switches the REG YEAR dropdown on. It turns false again once `add` has cleared the number.
  const regNoEntered = useControllerText(regNo) !== '';
  // Null means not answered yet: neither radio button is marked and the URC field stays hidden, as
  // it does for false.
  const [urcAvailable, setUrcAvailable] = useState<boolean | null>(null);
  // Also held outside the render: a reply works on the step as it stands when it arrives, not on the
  // copy of an earlier render.
  const held = useRef<ActsForm>(INITIAL_ACTS_FORM);
  // The copy that is drawn. `update` is the one place that writes it and `held`, which keeps the
  // two equal.
  const [acts, setActs] = useState<ActsForm>(INITIAL_ACTS_FORM);
  const step = useFormStep(11, { restore: (rows) => getData(rows) });
  const actLabel = useId();
  // While the step has no kind this is the empty text, so neither the Firm question nor the NGO
  // fields are drawn.
  const kind: StoredKind = step.kind ?? '';

  // The new form is stored in `held` at once, before React renders, so calls made one after
  // another build on each other. In getData the saved acts and then the Darpan year are applied
  // this way; starting from `acts` instead, the second call would lose what the first one did.
  function update(change: (current: ActsForm) => ActsForm) {
    held.current = change(held.current);
    setActs(held.current);
  }

  async function getActList(forKind: StoredKind) {
    const outcome = await fetchLookup('getact', actListBody(forKind));
    // A reply that comes after the step has gone is dropped here, before it touches the form or
    // the busy state.
    if (!step.stillShown()) return;
    if (outcome.kind === 'entries') update((current) => withActs(current, outcome.entries));
    // Reached for every kind of outcome, so a lookup that brings no entries still ends the busy
    // state and leaves the list as it was.
    step.setBusy(false);
  }

  // Runs when the step opens and again from getData. A repeated reply does no harm, since
  // withYears replaces the years instead of appending them.
  async function getYear() {
    const outcome = await fetchLookup('getyear', yearListBody());
    if (!step.stillShown()) return;
    if (outcome.kind === 'entries') update((current) => withYears(current, outcome.entries));
    step.setBusy(false);
  }

  function getData(rows: Row[]) {
    const saved = readSavedActs(rows.at(0));
    if (saved === null) return;
    update((current) => withSavedActs(current, saved.entries));
    const { extras } = saved;
    // The saved acts are already in the form at this point. Without extras the Darpan fields and
    // the URC answer stay as they are, and the years are not asked for again.
    if (extras === null) return;
    darpanNumber.setText(extras.darpanNumber);
    // The yes or no answer is worked out from the number: a saved URC gives "Yes" and shows the
    // field, an empty one gives "No".
    setUrcAvailable(extras.urc !== '');
    urc.setText(extras.urc);
    update((current) => withSavedDarpanYear(current, extras.darpanYear));
    // Not awaited, so the saved valid-upto year below is put in before this reply arrives.
    void getYear();
    update((current) => withSavedDarpanUpto(current, extras.darpanUpto));
  }

  // The stored kind is read first because the request for the acts is built from it. The two lists
  // are then fetched side by side and may arrive in either order; each reply changes the form as
  // it stands by then.
  useEffect(() => {
    void new AppUtils().getEnterType().then((stored) => {
      void getActList(stored);
      void getYear();
    });
    // The lists are asked for once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // "No" also empties the number, so one typed before the answer changed is not posted from the
  // hidden field.
  function chooseUrc(answer: UrcAvailable) {
    if (answer === 'No') urc.clear();
    setUrcAvailable(answer === 'Yes');
  }

  function add() {
    // The act is tested first, so without one the fields are not validated at all. The validation
    // covers the whole form scope, not just the act's own fields: a URC field that is shown but
    // empty refuses the add as well.
    if (!actChosen(held.current) || !form.validate()) {
      platform().toasts.snack(ADD_REFUSED, ADD_REFUSED_MS);
      return;
    }
    // addAct reads the number here, so the field may only be cleared afterwards. The text goes in
    // as typed; addAct trims it and puts "NA" in place of an empty one.
    update((current) => addAct(current, regNo.text));
    regNo.clear();
  }

  function next() {
    if (!form.validate()) return;
    const current = held.current;
    if (current.table.length === 0) {
      platform().toasts.toast(NO_ACT_ADDED);
      return;
    }
    // Years go out as codes, and each act as its `posted` half, not the texts shown in the table.
    // The Darpan and URC values are handed over whatever the kind is.
    const entries = {
      kind,
      darpanNumber: darpanNumber.text,
      darpanYear: current.darpanYear.code,
      darpanUpto: current.darpanUpto.code,
      urc: urc.text,
      acts: current.table.map((entry) => entry.posted),
    };
    void step.post(() => postActDetails(entries));
  }

  const urcAnswer: UrcAvailable | null = urcAvailable === null ? null : urcAvailable ? 'Yes' : 'No';

  // The URC field follows the answer alone, while the question itself and the Darpan fields follow
  // the kind. The Darpan valid-upto dropdown waits for a Darpan year; the act's own stays enabled
  // and is limited by its items.
  return (
    <StepFrame step={step} busyLook="laidOver" onNext={next}>
      <FormScope form={form}>
        <Custom_Title text="Act Details" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
          {kind === 'Firm' && (
            <RadioChoices<UrcAvailable>
              caption="IF UDYAM REGISTRATION NO.AVAILABLE"
              choices={[
                { value: 'Yes', label: 'Yes' },
                { value: 'No', label: 'No' },
              ]}
              value={urcAnswer}
              onChoose={chooseUrc}
            />
          )}
          {urcAvailable === true && (
            <LabelledField
              label="UDYAMA REGISTRATION NO (URC)"
              controller={urc}
              maxLength={MAX_NUMBER_LENGTH}
              validator={validateInput}
            />
          )}
          {kind === 'NGO' && (
            <>
              <LabelledField
                label="DARPAN REGISTRATION NUMBER(IF AVAILABLE)"
                required={false}
                controller={darpanNumber}
                maxLength={MAX_NUMBER_LENGTH}
                validator={validateDarpan}
              />
              <YearDropdown
                label="REGISTRATION YEAR"
                items={acts.years.names}
                choice={acts.darpanYear}
                onPick={(name) => update((current) => pickDarpanYear(current, name))}
              />
              <YearDropdown
                label="VALID UPTO YEAR"
                items={acts.secondDarpanYearItems}
                choice={acts.darpanUpto}
                onPick={(name) => update((current) => pickDarpanUpto(current, name))}
                enabled={acts.darpanYearChosen}
              />
            </>
          )}
          <Heading text="SELECT REGISTRATION ACT(WHICHEVER APPLICABLE)" />
          <Box>
            <CustomRichText label="ACT NAME" required id={actLabel} />
            <CustomDropdownButton
              key={acts.act.revision}
              items={offeredActs(acts)}
              shownText={acts.act.shown}
              onChanged={(name) => update((current) => pickAct(current, name))}
              enabled
              labelId={actLabel}
            />
          </Box>
          <LabelledField label="REG NO." required={false} controller={regNo} keyboardType="number" />
          <Heading text="REGISTRATION YEAR" />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <YearDropdown
              label="REG YEAR"
              items={acts.years.names}
              choice={acts.regYear}
              onPick={(name) => update((current) => pickRegYear(current, name))}
              enabled={regNoEntered}
            />
            <YearDropdown
              label="VALID UPTO"
              items={acts.secondYearItems}
              choice={acts.validUpto}
              onPick={(name) => update((current) => pickValidUpto(current, name))}
            />
          </Box>
          <Custombutton label="Add" onTap={add} />
          <ActsTable form={acts} onDelete={(index) => update((current) => deleteAct(current, index))} />
        </Box>
      </FormScope>
    </StepFrame>
  );
}
