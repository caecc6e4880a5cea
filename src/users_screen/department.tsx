// The department and office step, the first step of a Govt or Auto application. It posts nothing: the
// codes it stores travel with the location step's post.
import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import { AppUtils } from '../app_utils';
import { Custom_Title } from '../custom_widgets/custom_title';
import { FormScope, useForm } from '../custom_widgets/form_scope';
import { appendLookupEntries, LookupDropdown, pickLookup, showLookupName } from '../custom_widgets/lookup_dropdown';
import { useLookupState } from '../custom_widgets/lookup_state';
import { CustomRichText } from '../custom_widgets/rich_text';
import { platform } from '../platform/platform';
import { readFormContext } from '../service/form_requests';
import { fetchLookup } from '../service/lookup_fetch';
import { codeText, type LookupCode } from '../service/lookup_code';
import type { Row } from '../service/reply';
import { recordDepartmentChoice } from './department_handover';
import {
  DEPARTMENT_FIELDS,
  departmentListBody,
  fetchOfficeList,
  hasSavedDepartment,
  isDepartmentOfCode,
  OFFICE_FIELDS,
  savedDepartmentOf,
} from './department_requests';
import { StepFrame, useFormStep } from './form_step_frame';

export const NO_DATA_FOUND = 'No Data Found';

type CodeKey = 'Dept_Code' | 'Office_Code';

/**
 * A null code, as when nothing is chosen, is stored as "".
 */
function storeCode(key: CodeKey, code: LookupCode): Promise<void> {
  return new AppUtils().setName(key, code ?? '');
}

/**
 * Opening runs as a chain: the department list, then the saved step, then the offices of the saved
 * department. Picking a department joins that chain at fetchOffices. The two look-ups hold what is
 * on screen; the stored codes follow them and are brought fully in line by handOver.
 */
export function Department() {
  const departments = useLookupState(DEPARTMENT_FIELDS);
  const offices = useLookupState(OFFICE_FIELDS);
  const form = useForm();
  const step = useFormStep(1, { restore: (rows) => restoreSaved(rows), busyAtOpening: true });
  const handingOver = useRef(false);
  const departmentLabel = useId();
  const officeLabel = useId();

  /** The offices of the department; true when they arrived and are shown. */
  async function fetchOffices(department: LookupCode): Promise<boolean> {
    const kind = await new AppUtils().getEnterType();
    const outcome = await fetchOfficeList(kind, department, departments, offices);
    // A dropped reply leaves the busy state alone, because the later pick that outdated it has its
    // own request running and ends it.
    if (!step.stillShown() || outcome === 'dropped') return false;
    step.setBusy(false);
    return outcome === 'filled';
  }

  async function getDepartment() {
    const kind = await new AppUtils().getEnterType();
    const outcome = await fetchLookup('getdepartment', departmentListBody(kind));
    if (!step.stillShown()) return;
    if (outcome.kind === 'entries') {
      const filled = appendLookupEntries(departments.current(), DEPARTMENT_FIELDS, outcome.entries);
      departments.update(() => filled.lookup);
      // The saved department can be matched only against the departments listed.
      if (filled.complete) {
        // The page stays busy here: the loader goes on from the department list into the
        // saved-step load.
        step.startSavedStepLoad();
        return;
      }
    }
    // Reached when the fetch gave no entries or the list was not complete; the saved step is then
    // not asked for.
    step.setBusy(false);
  }

  async function restoreSaved(rows: Row[]) {
    const saved = savedDepartmentOf(rows);
    if (saved === null) return;
    // Both codes go in before any check. If department 99 is not listed but the saved office is
    // 1202, a later pick of department 12 still finds 1202 preselected.
    departments.update((lookup) => ({ ...lookup, code: saved.department }));
    offices.update((lookup) => ({ ...lookup, code: saved.office }));
    if (!hasSavedDepartment(saved)) return;
    const listed = departments.current().rows.find((row) => isDepartmentOfCode(row, saved.department));
    if (listed === undefined) {
      platform().toasts.toast(NO_DATA_FOUND);
      return;
    }
    departments.update((lookup) => showLookupName(lookup, String(listed[DEPARTMENT_FIELDS.nameKey])));
    // Stored before the offices are fetched, so the department is kept even if that fetch fails.
    await storeCode('Dept_Code', saved.department);
    const officesShown = await fetchOffices(saved.department);
    // Offices are compared as text, departments as numbers: a saved office '1202' matches a listed
    // 1202, but '1202.0' would not. A saved office that is not listed leaves the stored
    // "Office_Code" as it was.
    const officeListed = offices.current().rows.some((row) => codeText(row, OFFICE_FIELDS.codeKey) === saved.office);
    if (officesShown && officeListed) await storeCode('Office_Code', saved.office);
  }

  function pickDepartment(name: string) {
    step.setBusy(true);
    departments.update((lookup) => pickLookup(lookup, DEPARTMENT_FIELDS, name));
    // Read after the update, since both the request and the stored value need the code of the
    // department just picked.
    const code = departments.current().code;
    // The chosen office stays: the new department's offices show it when they have it.
    void fetchOffices(code);
    void storeCode('Dept_Code', code);
  }

  function pickOffice(name: string) {
    offices.update((lookup) => pickLookup(lookup, OFFICE_FIELDS, name));
    void storeCode('Office_Code', offices.current().code);
  }

  async function handOver() {
    // The running check comes first, so a second tap during a hand-over neither validates nor
    // stores again.
    if (handingOver.current || !form.validate()) return;
    handingOver.current = true;
    try {
      // What the dropdowns show is what the location step is handed, for this application alone.
      const department = departments.current().code ?? '';
      const office = offices.current().code ?? '';
      // Written again even after picks: an office that was preselected from a new list never went
      // through pickOffice, so the stored code may still be an older one.
      await Promise.all([storeCode('Dept_Code', department), storeCode('Office_Code', office)]);
      const { twn } = await readFormContext();
      // Recorded only after both writes are done, so the record never describes codes that are not
      // stored yet. If a write fails, this line is not reached.
      recordDepartmentChoice({ refno: twn, department, office });
      if (step.stillShown()) step.goForward();
    } finally {
      // Released on failure too, so "Next" can be tapped again, as it can when the user comes back
      // from the location step.
      handingOver.current = false;
    }
  }

  useEffect(() => {
    void getDepartment();
    // The department list is fetched once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StepFrame step={step} busyLook="inPlace" onNext={() => void handOver()}>
      <FormScope form={form}>
        <Custom_Title text="Department & Office Detail" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '16px' }}>
          <CustomRichText label="DEPARTMENT" required id={departmentLabel} />
          <LookupDropdown
            fields={DEPARTMENT_FIELDS}
            lookup={departments.current()}
            onPick={pickDepartment}
            labelId={departmentLabel}
          />
          <Box sx={{ mt: '8px' }}>
            <CustomRichText label="OFFICE" required id={officeLabel} />
          </Box>
          <LookupDropdown fields={OFFICE_FIELDS} lookup={offices.current()} onPick={pickOffice} labelId={officeLabel} />
        </Box>
      </FormScope>
    </StepFrame>
  );
}
