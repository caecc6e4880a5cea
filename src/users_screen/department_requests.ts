// The department step's look-ups, and the reading of the department and office an application has
// saved as its step 1.
import type { LookupFields } from '../custom_widgets/lookup_dropdown';
import { fetchIntoLookup, type RefillOutcome } from '../custom_widgets/lookup_refill';
import type { LookupHandle } from '../custom_widgets/lookup_state';
import { codeNumber, wholeCode } from '../service/code_number';
import type { RequestBody } from '../service/CustomApiModel';
import type { LookupCode } from '../service/lookup_code';
import type { LookupKeys } from '../service/lookup_fetch';
import type { Row } from '../service/reply';
import { shownText } from '../service/reply_status';

export const DEPARTMENT_FIELDS: LookupFields = {
  nameKey: 'Dept_Name',
  codeKey: 'Dept_Code',
  placeholder: 'Select Department',
  checkMessage: 'Select Option',
};

export const OFFICE_FIELDS: LookupFields = {
  nameKey: 'Office_Name',
  codeKey: 'Office_Code',
  placeholder: 'Select Office',
  checkMessage: 'Select Option',
};

/** "getdepartment": the departments of the institution kind. */
export function departmentListBody(kind: string): (keys: LookupKeys) => RequestBody {
  return ({ salt, versioncode, pass, user, token }) => ({ salt, versioncode, pass, appyfor: kind, user, token });
}

/** "getoffice": the offices of one department. */
export function officeListBody(kind: string, department: string): (keys: LookupKeys) => RequestBody {
  return ({ salt, versioncode, pass, user, token }) => ({ salt, versioncode, pass, appyfor: kind, department, user, token });
}

/** The codes of a saved step 1, as texts: "" where the row has none. */
export interface SavedDepartment {
  department: string;
  office: string;
}

/** The first row's "HOD_CODE" and "OFFICE_CODE"; null when the reply has no row. */
export function savedDepartmentOf(rows: readonly Row[]): SavedDepartment | null {
  const row = rows.at(0);
  if (row === undefined) return null;
  return { department: shownText(row.HOD_CODE), office: shownText(row.OFFICE_CODE) };
}

/**
 * True when the saved department code names an actual department: an application that has not
 * saved its step 1 has none, or one that is not a number.
 */
export function hasSavedDepartment(saved: SavedDepartment): boolean {
  return codeNumber(saved.department) !== null;
}

/** True for the listed department of the saved code: 12 matches a "Dept_Code" of 12, 12.0 or "12". */
export function isDepartmentOfCode(row: Row, code: string): boolean {
  const saved = codeNumber(code);
  return saved !== null && wholeCode(row[DEPARTMENT_FIELDS.codeKey]) === saved;
}

/**
 * "getoffice" for the department: the offices in place of the old ones, the chosen office shown when
 * they hold it (the last row of its code). A reply for a department picked earlier is dropped.
 */
export function fetchOfficeList(
  kind: string,
  department: LookupCode,
  departments: LookupHandle,
  offices: LookupHandle,
): Promise<RefillOutcome> {
  return fetchIntoLookup('getoffice', officeListBody(kind, department ?? ''), offices, () => departments.current().code, 'last');
}
