// The location step's look-ups, the reading of its saved step, and its post, which creates the
// application and carries the department and office of a Govt or Auto application.
import type { LookupFields } from '../custom_widgets/lookup_dropdown';
import { codeNumber, wholeCode } from '../service/code_number';
import type { RequestBody } from '../service/CustomApiModel';
import { loadSavedStep, type FormBody, type LoadKeyOrder } from '../service/form_requests';
import type { LookupCode } from '../service/lookup_code';
import type { LookupKeys } from '../service/lookup_fetch';
import type { Row } from '../service/reply';
import { shownText } from '../service/reply_status';
import { VERSION_CODE } from '../settings';
import { isChosenFor } from './department_handover';
import { hasSavedDepartment, savedDepartmentOf, type SavedDepartment } from './department_requests';
import { stepSpec, type StoredKind } from './form_steps';

const SELECT_OPTION = 'Select Option';

export const DISTRICT_FIELDS: LookupFields = {
  nameKey: 'District_EName',
  codeKey: 'District_Code',
  placeholder: 'Select District',
  checkMessage: SELECT_OPTION,
};

export const TEHSIL_FIELDS: LookupFields = {
  nameKey: 'tah_name_eng',
  codeKey: 'tah_code',
  placeholder: 'Select Tehsil',
  checkMessage: SELECT_OPTION,
};

export const VILLAGE_FIELDS: LookupFields = {
  nameKey: 'VillageName_eng2',
  codeKey: 'VillageID',
  placeholder: 'Select Village',
  checkMessage: SELECT_OPTION,
};

export const TOWN_FIELDS: LookupFields = {
  nameKey: 'Name_English',
  codeKey: 'LocalBodies_Code',
  placeholder: 'Select Town',
  checkMessage: SELECT_OPTION,
};

/** 1 rural, 2 urban: the tab index + 1. */
export type Area = 1 | 2;

/** The code of a place not chosen, and of the department and office of a kind that has none. */
const NONE = '0';

export function districtListBody(): (keys: LookupKeys) => RequestBody {
  return ({ salt, versioncode, pass, user, token }) => ({ salt, versioncode, pass, user, token });
}

export function tehsilListBody(district: LookupCode, area: Area): (keys: LookupKeys) => RequestBody {
  return ({ salt, versioncode, pass, user, token }) => ({
    district: wholeCode(district),
    salt,
    versioncode,
    pass,
    area,
    user,
    token,
  });
}

export function villageListBody(tehsil: LookupCode): (keys: LookupKeys) => RequestBody {
  return ({ salt, versioncode, pass, user, token }) => ({ user, token, salt, versioncode, pass, tehsil });
}

export function townListBody(tehsil: LookupCode): (keys: LookupKeys) => RequestBody {
  return ({ salt, versioncode, pass, user, token }) => ({ salt, versioncode, pass, tehsil, user, token });
}

/** The "Message" of a saved-step load for an application that has no location yet. */
export const RECORD_NOT_FOUND = 'Record not found';

/** A saved location, every code as text. */
export interface SavedLocation {
  district: string;
  tehsil: string;
  /**
   * Null when "Area_Code" is neither 1 nor 2: the reading ends there, with the district and tehsil
   * codes read and nothing after them.
   */
  place: SavedPlace | null;
}

/** The area of a saved location and what was chosen in it. */
export interface SavedPlace {
  area: Area;
  village: string;
  town: string;
  /** Null when the saved ward is "0": the field stays empty. */
  ward: string | null;
}

/** The first row's location; null when the reply has no row or the server has none saved. */
export function savedLocationOf(rows: readonly Row[]): SavedLocation | null {
  const row = rows.at(0);
  if (row === undefined || shownText(row.Message) === RECORD_NOT_FOUND) return null;
  const district = shownText(row.District_Code);
  const tehsil = shownText(row.Tehsil_Code);
  const area = codeNumber(row.Area_Code);
  if (area !== 1 && area !== 2) return { district, tehsil, place: null };
  const ward = shownText(row.Ward_Code);
  return {
    district,
    tehsil,
    place: { area, village: shownText(row.Village_Code), town: shownText(row.Town_code), ward: ward === NONE ? null : ward },
  };
}

/**
 * The reference number in the post's reply: only a non-empty text is one. A truth value or a number
 * is not (a reference number of twenty-two digits does not even survive as a JSON number); null then,
 * as when the reply carries none.
 */
export function repliedReference(row: Row): string | null {
  const refno = row.REFNO;
  return typeof refno === 'string' && refno !== '' ? refno : null;
}

/** What the post sends of the step's fields. */
export interface LocationChoice {
  kind: StoredKind;
  department: string;
  office: string;
  district: LookupCode;
  tehsil: LookupCode;
  village: LookupCode;
  town: LookupCode;
  /** The ward field's text as typed. */
  ward: string;
  area: Area;
}

function chosenOrNone(code: LookupCode): string {
  return code === null || code === '' ? NONE : code;
}

/** "posttwnIdentification": the body, in the server's order. */
export function locationPostBody(choice: LocationChoice): FormBody {
  return (context, { salt, pass }) => ({
    user: context.number,
    token: context.token,
    salt,
    versioncode: VERSION_CODE,
    pass,
    twn: context.twn,
    applyfor: choice.kind,
    deparment: choice.department,
    office: choice.office,
    district: wholeCode(choice.district),
    tehsil: choice.tehsil ?? '',
    village: choice.area === 1 ? chosenOrNone(choice.village) : NONE,
    town: choice.area === 2 ? chosenOrNone(choice.town) : NONE,
    wordno: choice.ward === '' ? 0 : choice.ward.trim(),
    area: choice.area,
    mobile: context.number,
  });
}

export type DepartmentCodes =
  | { kind: 'codes'; department: string; office: string }
  | { kind: 'expired'; message: string }
  | { kind: 'failed' };

function codes(department: string, office: string): DepartmentCodes {
  return { kind: 'codes', department: chosenOrNone(department), office: chosenOrNone(office) };
}

function departmentLoadOrder(): LoadKeyOrder {
  const order = stepSpec(1).loadKeyOrder;
  if (order === null) throw new Error('the department step has a saved-step load');
  return order;
}

/**
 * The department and office the post carries. Firm and NGO applications have none. A Govt or Auto
 * application carries the stored codes only when they were chosen in this run for this application;
 * otherwise they may be another application's, and the application's own saved step 1 is asked for
 * ("0" only when the server has none).
 */
export async function departmentCodesToPost(kind: StoredKind, twn: string, stored: SavedDepartment): Promise<DepartmentCodes> {
  if (kind !== 'Govt' && kind !== 'Auto') return codes(NONE, NONE);
  if (isChosenFor(twn, stored.department, stored.office)) return codes(stored.department, stored.office);
  const loaded = await loadSavedStep(1, departmentLoadOrder());
  if (loaded.kind !== 'rows') return loaded;
  const saved = savedDepartmentOf(loaded.rows);
  if (saved === null || !hasSavedDepartment(saved)) return codes(NONE, NONE);
  return codes(saved.department, saved.office);
}
