// The financial details step: the year of establishment, the accounts, the persons working and the
// investment, and by institution kind the field of work, the type and the audit of an NGO, or the
// source of finance and the turnover of a firm or an autonomous body.
import { useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { CustomValidator } from '../custom_validation/validation';
import { CustomDropdownButton } from '../custom_widgets/custom_dropdown';
import { CustomTextField } from '../custom_widgets/custom_textfield';
import { Custom_Title } from '../custom_widgets/custom_title';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { lengthLimitingFormatter } from '../custom_widgets/input_formatters';
import { LabelledField } from '../custom_widgets/labelled_field';
import {
  appendLookupEntries,
  clearLookupEntries,
  LookupDropdown,
  pickLookup,
  restoreLookup,
  type LookupFields,
} from '../custom_widgets/lookup_dropdown';
import { useLookupState, type LookupHandle } from '../custom_widgets/lookup_state';
import { RadioChoices, SelectAnOptionNote } from '../custom_widgets/radio_choices';
import { CustomRichText } from '../custom_widgets/rich_text';
import { TickBox } from '../custom_widgets/tick_box';
import { useTextController } from '../custom_widgets/text_controller';
import type { RequestBody } from '../service/CustomApiModel';
import { fetchLookup, type LookupKeys } from '../service/lookup_fetch';
import type { Row } from '../service/reply';
import {
  fieldWorkListBody,
  FIELD_WORK_FIELDS,
  FINANCE_FIELDS,
  financialFields,
  lookupBody,
  NGO_TYPE_PLACEHOLDER,
  NGO_TYPES,
  ngoTypeCheck,
  NO,
  postFinancialDetail,
  readSavedFinancialDetail,
  validateYear,
  YEAR_FIELDS,
  YES,
  type YesNo,
} from './financial_detail_requests';
import { StepFrame, useFormStep } from './form_step_frame';

/**
 * Draws one step of the form from its own state and posts it when Next is tapped. Text
 * controllers, three look-up states and a few plain choices hold the values, and financialFields
 * decides from the kind and those choices which controls are drawn. Opening the step fetches the
 * look-ups; when the saved row arrives, getData overwrites the state and fetches two of them
 * again, and refill swaps the entries without touching what is chosen. On Next the choices and the
 * drawn controls are checked, then the values are gathered and handed to the step's post.
 */
const YES_NO = [
  { value: YES, label: 'Yes' },
  { value: NO, label: 'No' },
];
/**
 * The dropdown works with names alone; ngoTypeCode turns the chosen name back into its code for
 * the check and the post. The first name, "select", has an empty code, so choosing it still fails
 * ngoTypeCheck.
 */
const NGO_TYPE_NAMES = NGO_TYPES.map((type) => type.name);
/**
 * The formatter lists stand outside the component, so a redraw passes the same arrays to the
 * fields instead of new ones.
 */
const PERSONS = [lengthLimitingFormatter(4)];
const INVESTMENT = [lengthLimitingFormatter(5)];
const TURNOVER = [lengthLimitingFormatter(6)];
const YEAR = [lengthLimitingFormatter(4)];

/**
 * Builds a validator around its message: the empty text gives the message, other text gives null,
 * which means accepted.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);
const selectActivity = required('Select Activity');
const LAC_RS = <Typography sx={{ fontWeight: 700, fontSize: 14, color: '#000000' }}>Lac Rs</Typography>;

/**
 * The id is put on the label, and the dropdowns placed inside receive the same id as labelId,
 * which ties the two together. The star is drawn unless the caller passes false; it is a mark on
 * the label and adds no check.
 */
function Labelled({ label, star = true, id, children }: { label: string; star?: boolean; id: string; children: ReactNode }) {
  return (
    <Box>
      <CustomRichText label={label} required={star} id={id} />
      {children}
    </Box>
  );
}

export function FinancialDetail() {
  const form = useForm();
  const year = useTextController();
  const hired = useTextController();
  const notHired = useTextController();
  const investment = useTextController();
  const otherFinance = useTextController();
  const turnover = useTextController();
  // A look-up state holds the fetched entries together with the chosen code. Its fields object
  // names the keys to read, so the same one has to be used for appending, picking and restoring.
  const fieldWork = useLookupState(FIELD_WORK_FIELDS);
  const finance = useLookupState(FINANCE_FIELDS);
  const years = useLookupState(YEAR_FIELDS);
  const [notStarted, setNotStarted] = useState(false);
  // Null means that nothing has been chosen yet, which is different from No, whose value is 2.
  // next() relies on this difference to stop an unanswered step.
  const [annualAccounts, setAnnualAccounts] = useState<YesNo | null>(null);
  const [audited, setAudited] = useState<YesNo | null>(null);
  // The placeholder is not among the names in NGO_TYPES, so ngoTypeCode finds no code for it and
  // the check asks for a selection.
  const [ngoType, setNgoType] = useState(NGO_TYPE_PLACEHOLDER);
  // The type dropdown keeps the text it was created with: a restored type makes a new one.
  const [ngoTypeRevision, setNgoTypeRevision] = useState(0);
  // 8 is this step's key. The rows of the saved step come back through restore, which hands them
  // to getData.
  const step = useFormStep(8, { restore: (rows) => getData(rows) });
  // useId gives ids that stay the same across redraws and do not clash with others on the page, as
  // the link between label and control needs.
  const ids = { fieldWork: useId(), ngoType: useId(), finance: useId(), year: useId() };

  /** The look-up's entries in place of the old ones; what is chosen and shown stays. */
  async function refill(endpoint: string, body: (keys: LookupKeys) => RequestBody, lookup: LookupHandle, fields: LookupFields) {
    const outcome = await fetchLookup(endpoint, body);
    // The step may have been left while the request was under way. In that case neither the
    // look-up nor the busy flag is touched.
    if (!step.stillShown()) return;
    if (outcome.kind === 'entries') {
      // The update works on the look-up as it is when the reply arrives, so a choice made or
      // restored during the request is kept. The old entries are cleared first; without that, the
      // second fetch after a restore would list them twice.
      lookup.update((current) => appendLookupEntries(clearLookupEntries(current), fields, outcome.entries).lookup);
    }
    // Reached for a failed fetch as well, which leaves the earlier entries in place and still
    // releases the step.
    step.setBusy(false);
  }

  const getFinance = () => refill('getfinance', lookupBody(), finance, FINANCE_FIELDS);
  const getYear = () => refill('getyear', lookupBody(), years, YEAR_FIELDS);
  function getFieldwork() {
    // Of the three fetches this one raises the busy flag itself; refill lowers it when the reply
    // is in.
    step.setBusy(true);
    return refill('getfield_work', fieldWorkListBody(), fieldWork, FIELD_WORK_FIELDS);
  }

  // Puts the saved row into the state. Without a row it returns at once, so a step that was not
  // saved before keeps its initial values and makes no second fetch.
  function getData(rows: Row[]) {
    const row = rows.at(0);
    if (row === undefined) return;
    // The kind matters to the reading: a saved annual accounts value of 0 counts as no choice for
    // a Firm, while for other kinds the 0 is kept.
    const saved = readSavedFinancialDetail(row, step.kind ?? '');
    // A saved starting year of 0 or "0" means not started, and the year then comes back as empty
    // text. A saved 1998 gives notStarted false and the year "1998".
    setNotStarted(saved.notStarted);
    year.setText(saved.year);
    // The saved choices are shown from the entries that have arrived by now.
    fieldWork.update((lookup) => restoreLookup({ ...lookup, code: saved.fieldWork }, FIELD_WORK_FIELDS, saved.fieldWork));
    // Matched by the code the step posts, so that what is shown is what goes back.
    finance.update((lookup) => restoreLookup({ ...lookup, code: saved.finance }, FINANCE_FIELDS, saved.finance));
    turnover.setText(saved.turnover);
    // Amounts lose a fraction made of zeros: "12.00" is shown as "12", while "12.50" stays as it
    // is.
    investment.setText(saved.investment);
    years.update((lookup) => restoreLookup({ ...lookup, code: saved.auditYear }, YEAR_FIELDS, saved.auditYear));
    // A count saved as the number 0 is shown as an empty field, which the required check then asks
    // the user to fill.
    notHired.setText(saved.notHired);
    hired.setText(saved.hired);
    setAnnualAccounts(saved.annualAccounts);
    setAudited(saved.audited);
    // A saved type id that matches no code comes back as "select", so the user has to choose a
    // type before the step can go on.
    setNgoType(saved.ngoType);
    setNgoTypeRevision((revision) => revision + 1);
    // These fetches run after the restore. Since refill keeps the chosen code, the fresh entries
    // arrive beneath the restored choices.
    void getYear();
    void getFieldwork();
  }

  // Year and turnover are emptied in both directions. While not started is ticked, the year field
  // is disabled and passes its check empty, and the turnover field is not drawn; after unticking,
  // both must be typed anew.
  function flipNotStarted() {
    setNotStarted((was) => !was);
    year.clear();
    turnover.clear();
  }

  // Checks in order, stopping at the first failure: the annual accounts choice, the form's
  // validators, then the audit choice of an NGO. The two radio choices are tested here by hand
  // because they are given no validator.
  function next() {
    if (annualAccounts === null) return;
    if (!form.validate()) return;
    const kind = step.kind ?? '';
    // Other kinds are not shown this question, so a missing answer must not hold them back.
    if (kind === 'NGO' && audited === null) return;
    form.save();
    // Values of controls that are not drawn are gathered too. financialDetailBody settles what is
    // sent for the kind: an NGO's turnover goes as "0", and a Firm's field work goes as empty
    // text.
    const entries = {
      kind,
      fieldWork: fieldWork.current().code,
      ngoType,
      notStarted,
      year: year.text,
      annualAccounts,
      audited,
      auditYear: years.current().code,
      hired: hired.text,
      notHired: notHired.text,
      investment: investment.text,
      finance: finance.current().code,
      otherFinance: otherFinance.text,
      turnover: turnover.text,
    };
    void step.post(() => postFinancialDetail(entries));
  }

  // The empty dependency list makes this run when the step opens and not on redraws. The finance
  // list is requested here alone; getData repeats the other two.
  useEffect(() => {
    void getFinance();
    void getYear();
    void getFieldwork();
    // The lists are fetched when the step opens (and again with the saved step).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Recomputed on each draw, so a choice changes the controls at once. A Firm with finance code
  // "9" and not started ticked gets year, annualAccounts, persons, investment, finance and
  // otherFinance, but no turnover. Until the kind is known the set is empty.
  const shown = new Set(
    step.kind === null
      ? []
      : financialFields(step.kind, { audited, financeCode: finance.current().code, notStarted }),
  );

  // The fields stand inside FormScope with the same form that next() validates, so the validators
  // given below are the ones that can stop the step.
  return (
    <StepFrame step={step} busyLook="covered" onNext={next}>
      <FormScope form={form}>
        <Custom_Title text="Financial Detail" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
          {shown.has('fieldWork') && (
            <Labelled label="DESCRIPTION OF FIELD WORK" id={ids.fieldWork}>
              <LookupDropdown
                fields={FIELD_WORK_FIELDS}
                lookup={fieldWork.current()}
                onPick={(name) => fieldWork.update((lookup) => pickLookup(lookup, FIELD_WORK_FIELDS, name))}
                labelId={ids.fieldWork}
              />
            </Labelled>
          )}
          {shown.has('ngoType') && (
            <Labelled label="TYPE" star={false} id={ids.ngoType}>
              <CustomDropdownButton
                key={ngoTypeRevision}
                items={NGO_TYPE_NAMES}
                shownText={ngoType}
                validator={() => ngoTypeCheck(ngoType)}
                onChanged={setNgoType}
                enabled
                labelId={ids.ngoType}
              />
            </Labelled>
          )}
          {shown.has('year') && (
            <Labelled label="YEAR OF ESTABLISHMENT" id={ids.year}>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
                <Box sx={{ flex: 1 }}>
                  <CustomTextField
                    labelText="YEAR"
                    controller={year}
                    keyboardType="number"
                    inputFormatters={YEAR}
                    enabled={!notStarted}
                    validator={(text) => validateYear(text, notStarted)}
                  />
                </Box>
                <ButtonBase
                  role="checkbox"
                  aria-checked={notStarted}
                  onClick={flipNotStarted}
                  sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '16px' }}
                >
                  <TickBox ticked={notStarted} size={24} filled={false} />
                  <Typography sx={{ fontSize: 14 }}>Not Start</Typography>
                </ButtonBase>
              </Box>
            </Labelled>
          )}
          {shown.has('annualAccounts') ? (
            <RadioChoices
              caption="WHETHER ANNUAL ACCOUNTS ARE MAINTAINED"
              choices={YES_NO}
              value={annualAccounts}
              onChoose={setAnnualAccounts}
            />
          ) : (
            annualAccounts === null && <SelectAnOptionNote />
          )}
          {shown.has('audited') && (
            <RadioChoices caption="IF ACCOUNT AUDITED" choices={YES_NO} value={audited} onChoose={setAudited} />
          )}
          {shown.has('auditYear') && (
            <LookupDropdown
              fields={YEAR_FIELDS}
              lookup={years.current()}
              onPick={(name) => years.update((lookup) => pickLookup(lookup, YEAR_FIELDS, name))}
            />
          )}
          {shown.has('persons') && (
            <Box>
              <CustomRichText label="TOTAL EXPECTED/WORKING NUMBER OF PERSON INCLUDING OWNER (IF WORKING OWNER)" required />
              <Box sx={{ display: 'flex', gap: '12px', mt: '4px' }}>
                <Box sx={{ width: 100 }}>
                  <CustomTextField labelText="Hired" controller={hired} keyboardType="number" inputFormatters={PERSONS} validator={selectActivity} />
                </Box>
                <Box sx={{ width: 100 }}>
                  <CustomTextField
                    labelText="Not Hired"
                    controller={notHired}
                    keyboardType="number"
                    inputFormatters={PERSONS}
                    validator={selectActivity}
                  />
                </Box>
              </Box>
            </Box>
          )}
          {shown.has('investment') && (
            <LabelledField
              label="EXISTING/PROPOSED INVESTMENT (IN LAC RS)"
              controller={investment}
              keyboardType="decimal"
              inputFormatters={INVESTMENT}
              suffix={LAC_RS}
              validator={CustomValidator.validateAmount}
            />
          )}
          {shown.has('finance') && (
            <Labelled label="MAJOR SOURCE OF FINANCE" id={ids.finance}>
              <LookupDropdown
                fields={FINANCE_FIELDS}
                lookup={finance.current()}
                onPick={(name) => finance.update((lookup) => pickLookup(lookup, FINANCE_FIELDS, name))}
                labelId={ids.finance}
              />
            </Labelled>
          )}
          {shown.has('otherFinance') && (
            <LabelledField label="OTHER MAJOR SOURCE OF FINANCE" controller={otherFinance} validator={required('Enter other source')} />
          )}
          {shown.has('turnover') && (
            <LabelledField
              label="ANNUAL TURNOVER IF OPERATION STARTED (IN LAC RS)"
              controller={turnover}
              keyboardType="number"
              inputFormatters={TURNOVER}
              suffix={LAC_RS}
              validator={required('Enter Turnover')}
            />
          )}
        </Box>
      </FormScope>
    </StepFrame>
  );
}
