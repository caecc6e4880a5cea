// The public activity-code lookup: four look-up dropdowns and the sub-classes of the chosen class.
// Unlike the form's cascade it keeps no codes (a pick finds its code in the rows at once), starts
// each look-up from a pick without chaining, and clears the lower levels only when a reply brings
// entries.
import {
  appendLookupEntries,
  clearLookupEntries,
  codeOfName,
  emptyLookup,
  resetLookup,
  showLookupName,
  type Lookup,
  type LookupFields,
} from '../custom_widgets/lookup_dropdown';
import { debugFailure } from '../platform/debug_log';
import { ACTIVITY_LEVEL_KEYS, postPublicLookup, type ActivityLevel, type LookupCodes } from '../service/activity_codes';
import { codeText, lookupEntries, type LookupCode } from '../service/lookup_code';
import { isRow, type Row } from '../service/reply';
import { shownText } from '../service/reply_status';

export type DropdownLevel = Exclude<ActivityLevel, 'subClass'>;

export const DROPDOWN_LEVELS: readonly DropdownLevel[] = ['section', 'division', 'group', 'class'];

/** The public page validates no pick: its dropdowns have no check. */
export const PUBLIC_FIELDS: Readonly<Record<DropdownLevel, LookupFields>> = {
  section: publicFields('section'),
  division: publicFields('division'),
  group: publicFields('group'),
  class: publicFields('class'),
};

function publicFields(level: DropdownLevel): LookupFields {
  const { nameKey, codeKey, placeholder } = ACTIVITY_LEVEL_KEYS[level];
  return { nameKey, codeKey, placeholder };
}

export interface PublicLookupState extends Readonly<Record<DropdownLevel, Lookup>> {
  subClassRows: readonly Row[];
}

export function initialPublicLookup(): PublicLookupState {
  return {
    section: emptyLookup(PUBLIC_FIELDS.section),
    division: emptyLookup(PUBLIC_FIELDS.division),
    group: emptyLookup(PUBLIC_FIELDS.group),
    class: emptyLookup(PUBLIC_FIELDS.class),
    subClassRows: [],
  };
}

/** What a reply with entries clears before its entries go in. */
const CLEARED_BY: Readonly<Record<ActivityLevel, { entries: readonly ActivityLevel[]; shown: readonly DropdownLevel[] }>> = {
  // The section list itself is only appended to.
  section: { entries: ['division', 'group', 'class', 'subClass'], shown: ['division', 'group'] },
  division: { entries: ['division', 'group', 'class', 'subClass'], shown: ['division', 'group'] },
  group: { entries: ['group', 'class', 'subClass'], shown: ['group'] },
  class: { entries: ['class', 'subClass'], shown: ['class'] },
  subClass: { entries: ['subClass'], shown: [] },
};

/**
 * A look-up's entries (never empty) applied: the levels below cleared, then the entries appended,
 * up to the first that cannot be read.
 */
export function applyLookupReply(state: PublicLookupState, level: ActivityLevel, entries: readonly unknown[]): PublicLookupState {
  let next: PublicLookupState = { ...state };
  for (const cleared of CLEARED_BY[level].entries) {
    next = cleared === 'subClass' ? { ...next, subClassRows: [] } : { ...next, [cleared]: clearLookupEntries(next[cleared]) };
  }
  for (const reset of CLEARED_BY[level].shown) next = { ...next, [reset]: resetLookup(next[reset], PUBLIC_FIELDS[reset]) };
  if (level === 'subClass') {
    const readable = entries.findIndex((entry) => !isRow(entry));
    const rows = (readable === -1 ? entries : entries.slice(0, readable)) as Row[];
    return { ...next, subClassRows: rows };
  }
  return { ...next, [level]: appendLookupEntries(next[level], PUBLIC_FIELDS[level], entries).lookup };
}

/** A look-up's entries when its "Table" has some; null for anything else, which changes nothing. */
export async function lookUp(level: ActivityLevel, codes: LookupCodes): Promise<readonly unknown[] | null> {
  try {
    const entries = lookupEntries(await postPublicLookup(level, codes));
    return entries === 'list' || entries.length === 0 ? null : entries;
  } catch (error) {
    debugFailure('Activity look-up failed', error);
    return null;
  }
}

export interface StartedLookup {
  level: ActivityLevel;
  codes: LookupCodes;
}

/** The dropdown whose pick a look-up answers; the sections answer the page's opening. */
const PICKED_ABOVE: Readonly<Record<ActivityLevel, DropdownLevel | null>> = {
  section: null,
  division: 'section',
  group: 'division',
  class: 'group',
  subClass: 'class',
};

/** The name shown above a level when its look-up is started. */
export function pickAbove(state: PublicLookupState, level: ActivityLevel): string | null {
  const above = PICKED_ABOVE[level];
  return above === null ? null : state[above].shown;
}

/**
 * A reply answers the current pick when the dropdown above still shows the name it was asked
 * for; replies of an earlier pick that arrive late are dropped.
 */
export function answersCurrentPick(state: PublicLookupState, level: ActivityLevel, askedFor: string | null): boolean {
  return pickAbove(state, level) === askedFor;
}

export interface PickOutcome {
  state: PublicLookupState;
  /** The look-ups the pick starts, in order. */
  lookups: readonly StartedLookup[];
  /** Whether the page shows its loader until an answer arrives. */
  busy: boolean;
}

/** The code of every row that has the name, in row order. */
function codesOfName(lookup: Lookup, fields: LookupFields, name: string): LookupCode[] {
  return lookup.rows.filter((row) => row[fields.nameKey] === name).map((row) => codeText(row, fields.codeKey));
}

export function pickSection(state: PublicLookupState, name: string): PickOutcome {
  const section = codeOfName(state.section.rows, PUBLIC_FIELDS.section, name);
  return {
    // The division dropdown goes at once, until the answer brings the new divisions.
    state: { ...state, section: showLookupName(state.section, name), division: clearLookupEntries(state.division) },
    lookups: [{ level: 'division', codes: { section } }],
    busy: true,
  };
}

export function pickDivision(state: PublicLookupState, name: string): PickOutcome {
  const section = codeOfName(state.section.rows, PUBLIC_FIELDS.section, state.section.shown);
  const division = codeOfName(state.division.rows, PUBLIC_FIELDS.division, name);
  return {
    state: { ...state, division: showLookupName(state.division, name) },
    lookups: [{ level: 'group', codes: { section, division } }],
    busy: true,
  };
}

/** One look-up for every group row with the name: the answer that arrives last fills the classes. */
export function pickGroup(state: PublicLookupState, name: string): PickOutcome {
  return {
    state: { ...state, group: showLookupName(state.group, name) },
    lookups: codesOfName(state.group, PUBLIC_FIELDS.group, name).map((group) => ({ level: 'class', codes: { group } })),
    busy: true,
  };
}

export function pickClass(state: PublicLookupState, name: string): PickOutcome {
  return {
    state: { ...state, class: showLookupName(state.class, name) },
    lookups: codesOfName(state.class, PUBLIC_FIELDS.class, name).map((classCode) => ({
      level: 'subClass',
      codes: { class: classCode },
    })),
    busy: false,
  };
}

export const PICKS: Readonly<Record<DropdownLevel, (state: PublicLookupState, name: string) => PickOutcome>> = {
  section: pickSection,
  division: pickDivision,
  group: pickGroup,
  class: pickClass,
};

/** A sub-class cell: the value as text, "N/A" when it is missing or null, empty when it is not a plain value. */
export function subClassCell(row: Row, key: 'Sub_Class_Id' | 'Sub_Class'): string {
  const value = row[key];
  return value === undefined || value === null ? 'N/A' : shownText(value);
}
