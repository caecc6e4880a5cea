// The financial details step's rules and wire: the fields each institution kind fills, the year of
// establishment's check, its three look-ups, what its saved row restores, and its post
// "posttwnActivityDetails".
import { readsAsWholeNumber } from '../custom_validation/whole_number';
import type { LookupFields } from '../custom_widgets/lookup_dropdown';
import { platform } from '../platform/platform';
import type { RequestBody } from '../service/CustomApiModel';
import { postFormStep, type FormBody } from '../service/form_requests';
import type { LookupCode } from '../service/lookup_code';
import type { LookupKeys } from '../service/lookup_fetch';
import type { Row } from '../service/reply';
import { shownText, type SignedInOutcome } from '../service/reply_status';
import { VERSION_CODE } from '../settings';
import type { StoredKind } from './form_steps';

const PLEASE_SELECT = 'Please select';

export const FIELD_WORK_FIELDS: LookupFields = {
  nameKey: 'FieldWork_Name',
  codeKey: 'FieldWork_ID',
  placeholder: 'Select FieldWork',
  checkMessage: PLEASE_SELECT,
};

export const FINANCE_FIELDS: LookupFields = {
  nameKey: 'FinanceName',
  codeKey: 'FinanceCode',
  placeholder: 'Select',
  checkMessage: PLEASE_SELECT,
};

export const YEAR_FIELDS: LookupFields = {
  nameKey: 'finyr',
  codeKey: 'finyrid',
  placeholder: 'Select Year',
  checkMessage: PLEASE_SELECT,
};

/** The finance source whose choice asks for the other source by name. */
export const OTHER_FINANCE_CODE = '9';

export const NGO_TYPE_PLACEHOLDER = 'Select Type';

/** The NGO types in the dropdown's order, with the codes posted. */
export const NGO_TYPES: readonly { name: string; code: string }[] = [
  { name: 'select', code: '' },
  { name: 'Section 25 Companies', code: '1' },
  { name: 'Cooperative Societies', code: '2' },
  { name: 'Societies', code: '3' },
  { name: 'Trust', code: '4' },
  { name: 'Any Other', code: '5' },
];

/** The chosen NGO type's code; none while the placeholder is shown. */
export function ngoTypeCode(shown: string): string | null {
  return NGO_TYPES.find((type) => type.name === shown)?.code ?? null;
}

/** The type's check: a type with a code must be chosen. */
export function ngoTypeCheck(shown: string): string | null {
  const code = ngoTypeCode(shown);
  return code === null || code === '' ? PLEASE_SELECT : null;
}

/** A yes-or-no choice: 1 yes, 2 no; a saved step may restore another whole number. */
export type YesNo = number;

export const YES = 1;
export const NO = 2;

/** The controls of the step, in the order they stand. */
export type FinancialField =
  | 'fieldWork'
  | 'ngoType'
  | 'year'
  | 'annualAccounts'
  | 'audited'
  | 'auditYear'
  | 'persons'
  | 'investment'
  | 'finance'
  | 'otherFinance'
  | 'turnover';

export interface FieldConditions {
  /** The account-audited choice. */
  audited: YesNo | null;
  /** The chosen finance source's code. */
  financeCode: LookupCode;
  notStarted: boolean;
}

/** Which controls stand for the kind and the choices made; a control not shown takes no part in the form. */
export function financialFields(kind: StoredKind, { audited, financeCode, notStarted }: FieldConditions): FinancialField[] {
  const ngo = kind === 'NGO';
  const notGovt = kind !== 'Govt';
  const firmOrAuto = kind === 'Firm' || kind === 'Auto';
  const shown: [FinancialField, boolean][] = [
    ['fieldWork', ngo],
    ['ngoType', ngo],
    ['year', notGovt],
    ['annualAccounts', notGovt],
    ['audited', ngo],
    ['auditYear', notGovt && audited === YES],
    ['persons', notGovt],
    ['investment', notGovt],
    ['finance', firmOrAuto],
    ['otherFinance', firmOrAuto && (financeCode ?? '') === OTHER_FINANCE_CODE],
    ['turnover', firmOrAuto && !notStarted],
  ];
  return shown.filter(([, on]) => on).map(([field]) => field);
}

export const FIRST_YEAR = 1950;
const INVALID_YEAR = 'Invalid year format';

/** The year of establishment: a four-digit year from 1950 to the current year, unless not started. */
export function validateYear(text: string, notStarted: boolean, now: Date = new Date()): string | null {
  if (notStarted) return null;
  if (text === '') return 'Year is required';
  if (!readsAsWholeNumber(text)) return INVALID_YEAR;
  const year = Number(text.trim());
  if (year < FIRST_YEAR || year > now.getFullYear()) return INVALID_YEAR;
  if (text.length !== 4 || text.startsWith('0')) return INVALID_YEAR;
  return null;
}

export function lookupBody(): (keys: LookupKeys) => RequestBody {
  return ({ salt, pass, versioncode, user, token }) => ({ salt, pass, versioncode, user, token });
}

export function fieldWorkListBody(): (keys: LookupKeys) => RequestBody {
  return ({ salt, versioncode, pass, user, token }) => ({ salt, versioncode, pass, user, token });
}

/** A saved amount as the field shows it: a fraction of zeros only is dropped, any other stays to be seen. */
export function savedAmount(value: unknown): string {
  const text = shownText(value);
  const point = text.indexOf('.');
  if (point < 0) return text;
  return /^0*$/.test(text.slice(point + 1)) ? text.slice(0, point) : text;
}

/** A saved count: none for the number 0. */
function savedCount(value: unknown): string {
  return value === 0 ? '' : shownText(value);
}

const WHOLE = /^[+-]?\d+$/;

function parsedChoice(text: string): number | null {
  const trimmed = text.trim();
  return WHOLE.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** What a saved row restores. */
export interface SavedFinancialDetail {
  notStarted: boolean;
  year: string;
  fieldWork: string;
  finance: string;
  turnover: string;
  investment: string;
  auditYear: string;
  notHired: string;
  hired: string;
  annualAccounts: YesNo | null;
  audited: YesNo | null;
  ngoType: string;
}

export function readSavedFinancialDetail(row: Row, kind: StoredKind): SavedFinancialDetail {
  const startingYear = row.startingyear;
  const notStarted = startingYear === 0 || startingYear === '0';
  const annualAccounts = parsedChoice(shownText(row.Annual_Accounts));
  const audited = row.AccountAudited;
  const ngoType = NGO_TYPES.find((type) => type.code === shownText(row.NGO_TypeID));
  return {
    notStarted,
    year: notStarted ? '' : shownText(startingYear),
    fieldWork: shownText(row.FieldWork_ID),
    finance: shownText(row.MajorFinance),
    turnover: savedAmount(row.AnnualTurnover),
    investment: savedAmount(row.Investment_Amount),
    auditYear: shownText(row.AccountAuditedYearID),
    notHired: savedCount(row.total_person_nonhired),
    hired: savedCount(row.Total_Person),
    annualAccounts: kind === 'Firm' && annualAccounts === 0 ? null : annualAccounts,
    audited: typeof audited === 'number' ? audited : typeof audited === 'string' ? parsedChoice(audited) : null,
    ngoType: ngoType?.name ?? 'select',
  };
}

/** What the step posts: its fields as they stand, shown or not. */
export interface FinancialEntries {
  kind: StoredKind;
  fieldWork: LookupCode;
  ngoType: string;
  notStarted: boolean;
  year: string;
  annualAccounts: YesNo;
  audited: YesNo | null;
  auditYear: LookupCode;
  hired: string;
  notHired: string;
  investment: string;
  finance: LookupCode;
  otherFinance: string;
  turnover: string;
}

/** The body, in the server's order; "twn" is null when no reference number is stored. */
export function financialDetailBody(entries: FinancialEntries, refno: string | null): FormBody {
  const ngo = entries.kind === 'NGO';
  return (context, { salt, pass }) => ({
    user: context.number,
    token: context.token,
    salt,
    pass,
    versioncode: VERSION_CODE,
    Mobile: context.number,
    twn: refno,
    fieldwork: ngo ? (entries.fieldWork ?? '') : '',
    ngotype: ngo ? (ngoTypeCode(entries.ngoType) ?? '') : '',
    startingyear: entries.notStarted ? '' : entries.year.trim(),
    accounts: String(entries.annualAccounts),
    accountsaudited: ngo && entries.audited !== null ? String(entries.audited) : '',
    audityear: ngo ? (entries.audited === YES ? (entries.auditYear ?? '') : '0') : '',
    totalperson: entries.hired.trim(),
    totalpersonnonhired: entries.notHired.trim(),
    investment: entries.investment.trim(),
    majorfinance: ngo ? '0' : (entries.finance ?? ''),
    otherfinance: ngo ? '0' : entries.otherFinance.trim(),
    turnover: ngo ? '0' : entries.turnover.trim(),
  });
}

/** `financialDetail`: the step's post, read as accepted, session expired or refused; never throws. */
export async function postFinancialDetail(entries: FinancialEntries): Promise<SignedInOutcome> {
  const refno = await platform().preferences.get('refno');
  return postFormStep('posttwnActivityDetails', financialDetailBody(entries, refno));
}
