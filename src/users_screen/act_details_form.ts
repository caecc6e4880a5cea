// The registration acts step's choices and its acts table, as plain values and the moves between
// them, so that a reply always works on the step as it stands when it arrives.
import { appendLookupEntries, codeOfName, emptyLookup, type LookupFields } from '../custom_widgets/lookup_dropdown';
import { codeText, type LookupCode } from '../service/lookup_code';
import type { Row } from '../service/reply';

export const ACT_FIELDS: LookupFields = { nameKey: 'ActsToBeConsidered', codeKey: 'ActCode', placeholder: 'Select Act' };
export const YEAR_FIELDS: LookupFields = { nameKey: 'finyr', codeKey: 'finyrid', placeholder: 'Select Year' };
export const VALID_UPTO_PLACEHOLDER = 'Valid Upto';

/** What the table shows of an act. */
export type ShownActRow = {
  ActName: string;
  regText: string;
  selectyear: string;
  drop3: string;
};

/** What the post sends of the same act: a row of the body's list. */
export type PostedActRow = {
  Act: string;
  Regno: string;
  regYear: string;
  regUptoYear: string;
};

/** One act of the table: the row shown and the row posted always come and go together. */
export interface ActEntry {
  shown: ShownActRow;
  posted: PostedActRow;
}

/** A dropdown's choice: the text it shows (null shows "Select") and the code kept beside it. */
export interface Choice {
  shown: string | null;
  code: LookupCode;
  /** Counts every change: the shared dropdown shows a new text only as a new control. */
  revision: number;
}

/** A list filled from the server: the names offered and the rows they came from, in reply order. */
export interface Listed {
  names: readonly string[];
  rows: readonly Row[];
}

export interface ActsForm {
  acts: Listed;
  years: Listed;
  act: Choice;
  regYear: Choice;
  validUpto: Choice;
  darpanYear: Choice;
  darpanUpto: Choice;
  /** The valid-upto years offered for the chosen registration year. */
  secondYearItems: readonly string[];
  /** The Darpan valid-upto years offered for the chosen Darpan registration year. */
  secondDarpanYearItems: readonly string[];
  darpanYearChosen: boolean;
  table: readonly ActEntry[];
}

const NOTHING_LISTED: Listed = { names: [], rows: [] };

function choice(shown: string): Choice {
  return { shown, code: null, revision: 0 };
}

export const INITIAL_ACTS_FORM: ActsForm = {
  acts: NOTHING_LISTED,
  years: NOTHING_LISTED,
  act: choice(ACT_FIELDS.placeholder),
  regYear: choice(YEAR_FIELDS.placeholder),
  validUpto: choice(VALID_UPTO_PLACEHOLDER),
  darpanYear: choice(YEAR_FIELDS.placeholder),
  darpanUpto: choice(YEAR_FIELDS.placeholder),
  secondYearItems: [],
  secondDarpanYearItems: [],
  darpanYearChosen: false,
  table: [],
};

function changed(current: Choice, shown: string | null, code: LookupCode): Choice {
  return { shown, code, revision: current.revision + 1 };
}

/** The rows of a reply, up to the first one without a text name. */
function listedOf(fields: LookupFields, entries: readonly unknown[]): Listed {
  const { names, rows } = appendLookupEntries(emptyLookup(fields), fields, entries).lookup;
  return { names, rows };
}

/** The acts of "getact", added to those listed. */
export function withActs(form: ActsForm, entries: readonly unknown[]): ActsForm {
  const listed = listedOf(ACT_FIELDS, entries);
  return { ...form, acts: { names: [...form.acts.names, ...listed.names], rows: [...form.acts.rows, ...listed.rows] } };
}

/** The years of "getyear" in place of those listed: the years are asked for twice and listed once. */
export function withYears(form: ActsForm, entries: readonly unknown[]): ActsForm {
  return { ...form, years: listedOf(YEAR_FIELDS, entries) };
}

/** The names of the years listed ahead of the year of the code; none when no year has the code. */
export function validUpto(years: Listed, code: LookupCode): string[] {
  const index = years.rows.findIndex((row) => codeText(row, YEAR_FIELDS.codeKey) === code);
  return index < 0 ? [] : years.names.slice(0, index);
}

/** The acts not yet in the table, in the order of "getact". */
export function offeredActs(form: ActsForm): string[] {
  const added = new Set(form.table.map((entry) => entry.shown.ActName));
  return form.acts.names.filter((name) => !added.has(name));
}

export function pickAct(form: ActsForm, name: string): ActsForm {
  return { ...form, act: changed(form.act, name, codeOfName(form.acts.rows, ACT_FIELDS, name)) };
}

function yearCode(form: ActsForm, name: string): LookupCode {
  return codeOfName(form.years.rows, YEAR_FIELDS, name);
}

/**
 * A registration year offers the years after it as valid-upto years, and clears the valid-upto year
 * chosen before: kept, it could stand before the new registration year and be posted so.
 */
export function pickRegYear(form: ActsForm, name: string): ActsForm {
  const code = yearCode(form, name);
  return {
    ...form,
    regYear: changed(form.regYear, name, code),
    secondYearItems: validUpto(form.years, code),
    validUpto: changed(form.validUpto, VALID_UPTO_PLACEHOLDER, null),
  };
}

export function pickValidUpto(form: ActsForm, name: string): ActsForm {
  return { ...form, validUpto: changed(form.validUpto, name, yearCode(form, name)) };
}

export function pickDarpanYear(form: ActsForm, name: string): ActsForm {
  const code = yearCode(form, name);
  return {
    ...form,
    darpanUpto: changed(form.darpanUpto, YEAR_FIELDS.placeholder, ''),
    darpanYear: changed(form.darpanYear, name, code),
    secondDarpanYearItems: validUpto(form.years, code),
    darpanYearChosen: name !== '',
  };
}

export function pickDarpanUpto(form: ActsForm, name: string): ActsForm {
  return { ...form, darpanUpto: changed(form.darpanUpto, name, yearCode(form, name)) };
}

/** An act is chosen once its dropdown shows anything but its placeholder. */
export function actChosen(form: ActsForm): boolean {
  return form.act.shown !== null && form.act.shown !== ACT_FIELDS.placeholder;
}

function isChosen(year: Choice): boolean {
  return year.code !== null && year.code !== '';
}

/**
 * The chosen act with the REG NO. text as typed, appended to the table; the act and both years are
 * cleared for the next one. The valid-upto list stays as it was.
 */
export function addAct(form: ActsForm, regNo: string): ActsForm {
  const { act, regYear, validUpto: upto } = form;
  const number = regNo === '' ? null : regNo.trim();
  const entry: ActEntry = {
    shown: {
      ActName: act.shown ?? '',
      regText: number ?? 'N.A.',
      selectyear: isChosen(regYear) ? (regYear.shown ?? '') : '0',
      drop3: isChosen(upto) ? (upto.shown ?? '') : '0',
    },
    posted: {
      Act: act.code ?? '',
      Regno: number ?? 'NA',
      regYear: isChosen(regYear) ? (regYear.code ?? '') : '',
      regUptoYear: isChosen(upto) ? (upto.code ?? '') : '',
    },
  };
  return {
    ...form,
    table: [...form.table, entry],
    act: changed(act, null, null),
    regYear: changed(regYear, null, null),
    validUpto: changed(upto, null, null),
  };
}

export function deleteAct(form: ActsForm, index: number): ActsForm {
  return { ...form, table: form.table.filter((_entry, at) => at !== index) };
}

/** The saved acts appended to the table. */
export function withSavedActs(form: ActsForm, entries: readonly ActEntry[]): ActsForm {
  return { ...form, table: [...form.table, ...entries] };
}

/** A restored year code, shown by the name of the first listed year that has it; else the text stays. */
function restoredYear(form: ActsForm, current: Choice, code: string): Choice {
  const index = form.years.rows.findIndex((row) => codeText(row, YEAR_FIELDS.codeKey) === code);
  return changed(current, index < 0 ? current.shown : form.years.names[index], code);
}

export function withSavedDarpanYear(form: ActsForm, code: string): ActsForm {
  return { ...form, darpanYear: restoredYear(form, form.darpanYear, code) };
}

export function withSavedDarpanUpto(form: ActsForm, code: string): ActsForm {
  return { ...form, darpanUpto: restoredYear(form, form.darpanUpto, code) };
}
