/*
 * Checks which step page an unfinished application reopens on and what is stored for it. A table
 * of expected pages per position is expanded into cases for each kind, with "LastStep" as a number
 * and as text, and the plan tests then cover the cleaned texts and the choice between push and
 * replace.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_PUSH, STANDARD_REPLACE } from '../page_registry';
import { stepSpec, type StepKey } from './form_steps';
import { resumePlan, resumeStep, stepSequence } from './resume_steps';

// The page at each position 1 to 11, by "firmType": "Firm" and "NGO" | "Govt." | any other.
const POSITIONS: readonly (readonly [string, string, string])[] = [
  ['DistrictSelect', 'DistrictSelect', 'Department'],
  ['ApplicationDetails', 'Department', 'ApplicationDetails'],
  ['applicant_Details', 'ApplicationDetails', 'applicant_Details'],
  ['NameAddress', 'applicant_Details', 'NameAddress'],
  ['HeadOffice', 'NameAddress', 'HeadOffice'],
  ['Nature', 'HeadOffice', 'Nature'],
  ['FinancialDetail', 'Nature', 'FinancialDetail'],
  ['Shareholder', 'FinancialDetail', 'Shareholder'],
  ['ChairmanDetails', 'ChairmanDetails', 'ChairmanDetails'],
  ['ActDetails', 'ActDetails', 'ActDetails'],
  ['Remark', 'Remark', 'Remark'],
];

// "Govt" without the dot is resumed like any other kind.
const COLUMN_OF: Readonly<Record<string, 0 | 1 | 2>> = { Firm: 0, NGO: 0, 'Govt.': 1, Auto: 2, Govt: 2 };

/**
 * Turns a step key into its page name, so the expected values can be read as pages; null stays
 * null for "no step".
 */
const pageOf = (key: StepKey | null): string | null => (key === null ? null : stepSpec(key).page);

const cases: [string, unknown, string | null][] = [];
// Each of the 5 kinds gives 22 cases for its 11 positions, as number and as text, and 9 that match
// none: 155 in all.
for (const [firmType, column] of Object.entries(COLUMN_OF)) {
  POSITIONS.forEach((pages, index) => {
    cases.push([firmType, index + 1, pages[column]], [firmType, String(index + 1), pages[column]]);
  });
  // The match is on exact decimal text, so "05", " 5" and 5.5 miss position 5, and 12 lies past
  // the eleventh and last position.
  for (const lastStep of ['05', 0, 12, '12', undefined, null, '', ' 5', 5.5]) cases.push([firmType, lastStep, null]);
}

describe('the resume\'s position', () => {
  it.each(cases)('of a %j row with "LastStep" %j is %s', (firmType, lastStep, expected) => {
    expect(pageOf(resumeStep(firmType, lastStep))).toBe(expected);
  });

  // The full list has 12 entries, so 11 distinct ones mean that one was left out and none
  // repeated.
  it('leaves exactly one step out of each sequence', () => {
    for (const firmType of ['Firm', 'Govt.', 'Auto']) expect(new Set(stepSequence(firmType)).size).toBe(11);
  });
});

describe('resumePlan', () => {
  it('writes the kind and the district without their dots and the number as it stands', () => {
    // "Govt." leaves out entry 9, so position 2 is still the list's second entry, whose key is 1.
    const plan = resumePlan({ firmType: 'Govt.', TWN: '2026270300000000000561', LastStep: 2, District_NameEng: 'St. Aldmere.' });
    expect(plan).toEqual({
      kind: 'Govt',
      refno: '2026270300000000000561',
      district: 'St Aldmere',
      step: 1,
      move: STANDARD_REPLACE,
    });
  });

  // "Govt" without its dot belongs here: only the exact text "Govt." replaces the dashboard.
  it.each(['Firm', 'NGO', 'Auto', 'Govt'])('opens a %j row over the dashboard', (firmType) => {
    expect(resumePlan({ firmType, TWN: 1, LastStep: 1 }).move).toBe(STANDARD_PUSH);
  });

  // An empty kind leaves out the first entry, so position 1 falls on the second entry, again key
  // 1.
  it('takes a key missing from the row as the empty text, never "null"', () => {
    expect(resumePlan({ LastStep: 1 })).toEqual({ kind: '', refno: '', district: '', step: 1, move: STANDARD_PUSH });
    expect(resumePlan({ firmType: null, TWN: null, District_NameEng: null, LastStep: null }).refno).toBe('');
  });
});
