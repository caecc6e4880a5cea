import { useCallback, useMemo, useState } from 'react';
import { codeText, hasSendableCode, type LookupCode } from '../service/lookup_code';
import { isRow, type Row } from '../service/reply';
import { CustomDropdownButton } from './custom_dropdown';

// A dropdown filled by a server look-up: it offers the names of the reply's rows and keeps the rows
// to find a picked name's code. It shows its placeholder until a pick or a restored choice, and its
// check fails while it still shows the placeholder.

export interface LookupFields {
  nameKey: string;
  codeKey: string;
  placeholder: string;
  /** What the check reports while the placeholder is shown; no check without it. */
  checkMessage?: string;
}

export interface Lookup {
  /** The names of the rows, in reply order: the dropdown's items. */
  names: readonly string[];
  rows: readonly Row[];
  /** The placeholder while nothing is chosen, else the chosen name. */
  shown: string;
  /** The chosen code; null while nothing has been chosen. */
  code: LookupCode;
  /**
   * Counts every change of the shown text. The shared dropdown keeps the text it was created with,
   * so a new revision makes a new control showing the new text (and a pick of the same name counts
   * again).
   */
  revision: number;
}

export function emptyLookup(fields: LookupFields): Lookup {
  return { names: [], rows: [], shown: fields.placeholder, code: null, revision: 0 };
}

/** The placeholder again and no entries; the code stays as it was. */
export function resetLookup(lookup: Lookup, fields: LookupFields): Lookup {
  return { ...lookup, names: [], rows: [], shown: fields.placeholder, revision: lookup.revision + 1 };
}

/** No entries; the shown text stays as it was. */
export function clearLookupEntries(lookup: Lookup): Lookup {
  return { ...lookup, names: [], rows: [] };
}

export interface FilledLookup {
  lookup: Lookup;
  /** False when an unreadable entry stopped the filling; the entries before it were added. */
  complete: boolean;
}

/**
 * Appends the entries in order, stopping at the first one that has no text under the name key or no
 * code a pick can send.
 */
export function appendLookupEntries(lookup: Lookup, fields: LookupFields, entries: readonly unknown[]): FilledLookup {
  const names = [...lookup.names];
  const rows = [...lookup.rows];
  let complete = true;
  for (const entry of entries) {
    const name = isRow(entry) ? entry[fields.nameKey] : undefined;
    if (!isRow(entry) || typeof name !== 'string' || !hasSendableCode(entry, fields.codeKey)) {
      complete = false;
      break;
    }
    names.push(name);
    rows.push(entry);
  }
  return { lookup: { ...lookup, names, rows }, complete };
}

/** The code of the first row with this name; null when no row has it. */
export function codeOfName(rows: readonly Row[], fields: LookupFields, name: string): LookupCode {
  const row = rows.find((candidate) => candidate[fields.nameKey] === name);
  return row === undefined ? null : codeText(row, fields.codeKey);
}

/** Shows the name without touching the code. */
export function showLookupName(lookup: Lookup, name: string): Lookup {
  return { ...lookup, shown: name, revision: lookup.revision + 1 };
}

/** A pick: the name is shown and the first row with that name gives the code. */
export function pickLookup(lookup: Lookup, fields: LookupFields, name: string): Lookup {
  return { ...showLookupName(lookup, name), code: codeOfName(lookup.rows, fields, name) };
}

/**
 * A restored choice: the row whose code equals the given one gives the shown text (the first such
 * row, or the last). An absent or empty code, or one no row has, changes nothing.
 */
export function restoreLookup(
  lookup: Lookup,
  fields: LookupFields,
  code: LookupCode,
  match: 'first' | 'last' = 'first',
): Lookup {
  if (code === null || code === '') return lookup;
  const matches = lookup.rows.filter((row) => codeText(row, fields.codeKey) === code);
  const row = match === 'first' ? matches.at(0) : matches.at(-1);
  return row === undefined ? lookup : showLookupName(lookup, String(row[fields.nameKey]));
}

/** The check: its message while the placeholder is shown, else nothing. */
export function lookupCheck(lookup: Lookup, fields: LookupFields): string | null {
  return fields.checkMessage !== undefined && lookup.shown === fields.placeholder ? fields.checkMessage : null;
}

export interface LookupDropdownProps {
  fields: LookupFields;
  lookup: Lookup;
  onPick: (name: string) => void;
  enabled?: boolean;
  labelId?: string;
  accessibleName?: string;
}

export function LookupDropdown({ fields, lookup, onPick, enabled = true, labelId, accessibleName }: LookupDropdownProps) {
  return (
    <CustomDropdownButton
      key={lookup.revision}
      items={lookup.names}
      shownText={lookup.shown}
      validator={fields.checkMessage === undefined ? undefined : () => lookupCheck(lookup, fields)}
      onChanged={onPick}
      enabled={enabled}
      labelId={labelId}
      accessibleName={accessibleName}
    />
  );
}

export interface LookupDropdownState {
  lookup: Lookup;
  /** Replaces the entries with the reply's (up to the first unreadable one). */
  fill(entries: readonly unknown[]): void;
  pick(name: string): void;
  restore(code: LookupCode): void;
  reset(): void;
}

/** One look-up dropdown's state, for a page with a single list (not a cascade). */
export function useLookupDropdown(fields: LookupFields): LookupDropdownState {
  const [lookup, setLookup] = useState(() => emptyLookup(fields));
  const fill = useCallback(
    (entries: readonly unknown[]) => setLookup((current) => appendLookupEntries(clearLookupEntries(current), fields, entries).lookup),
    [fields],
  );
  const pick = useCallback((name: string) => setLookup((current) => pickLookup(current, fields, name)), [fields]);
  const restore = useCallback(
    (code: LookupCode) => setLookup((current) => restoreLookup({ ...current, code }, fields, code)),
    [fields],
  );
  const reset = useCallback(() => setLookup((current) => resetLookup(current, fields)), [fields]);
  return useMemo(() => ({ lookup, fill, pick, restore, reset }), [lookup, fill, pick, restore, reset]);
}
