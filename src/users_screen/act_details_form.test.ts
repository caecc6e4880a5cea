/*
 * Checks how the acts form turns picked names into codes, narrows the valid-upto years and moves
 * acts into and out of its table. Cases chain the form functions, handing the form one returns to
 * the next, and then look at the result. Many start from the shared `listed` form, which is never
 * rebuilt, so they rely on each function returning a new form and leaving its argument untouched.
 * A choice and a table row both carry a text to show and a code to post, and the two are checked
 * separately because they can differ.
 */
import { describe, expect, it } from 'vitest';
import {
  actChosen,
  addAct,
  deleteAct,
  INITIAL_ACTS_FORM,
  offeredActs,
  pickAct,
  pickDarpanYear,
  pickDarpanUpto,
  pickRegYear,
  pickValidUpto,
  validUpto,
  withActs,
  withSavedDarpanYear,
  withYears,
  type ActsForm,
} from './act_details_form';

// "getyear" lists the years newest first; codes come as numbers or as texts.
const YEARS = [
  { finyr: '2025-2026', finyrid: 26 },
  { finyr: '2024-2025', finyrid: 25 },
  { finyr: '2023-2024', finyrid: '24' },
  { finyr: '2022-2023', finyrid: 23 },
];
/**
 * One code is a number and the other a text; the posted acts below expect '3' and '7', so both
 * must end up as texts.
 */
const ACTS = [
  { ActsToBeConsidered: 'Shops Act', ActCode: 3 },
  { ActsToBeConsidered: 'Factories Act', ActCode: '7' },
];

/**
 * Both lists are loaded but nothing is picked yet.
 */
const listed: ActsForm = withYears(withActs(INITIAL_ACTS_FORM, ACTS), YEARS);

// The years run newest first, so the later years are those at smaller positions. Code '24' sits at
// index 2, which leaves indexes 0 and 1; '26' sits at index 0 and leaves none. An unknown or
// absent code gives an empty list, not the full one.
describe('the valid-upto years', () => {
  it.each([
    ['the third year', '24', ['2025-2026', '2024-2025']],
    ['the first year', '26', []],
    ['the last year', '23', ['2025-2026', '2024-2025', '2023-2024']],
    ['a code no year has', '99', []],
    ['no code', null, []],
  ])('of %s are the years listed ahead of it', (_case, code, expected) => {
    expect(validUpto(listed.years, code)).toEqual(expected);
  });

  it('follow the registration year chosen', () => {
    // toMatchObject compares just the fields named here, so a choice's `revision` is left open.
    expect(pickRegYear(listed, '2023-2024')).toMatchObject({
      regYear: { shown: '2023-2024', code: '24' },
      secondYearItems: ['2025-2026', '2024-2025'],
    });
  });

  it('lose the year chosen among them when another registration year is chosen', () => {
    const chosen = pickValidUpto(pickRegYear(listed, '2023-2024'), '2024-2025');
    expect(chosen.validUpto).toMatchObject({ shown: '2024-2025', code: '25' });
    // No year is listed ahead of 2025-2026, so the 2024-2025 chosen before would no longer be
    // among the years offered.
    const changed = pickRegYear(chosen, '2025-2026');
    expect(changed.validUpto).toMatchObject({ shown: 'Valid Upto', code: null });
    // The cleared choice has the code null, yet the row posts it as an empty text.
    expect(addAct(pickAct(changed, 'Shops Act'), '77').table[0].posted).toEqual({
      Act: '3',
      Regno: '77',
      regYear: '26',
      regUptoYear: '',
    });
  });
});

describe('the Darpan years', () => {
  it('a Darpan registration year clears the Darpan valid-upto year and offers the years ahead of it', () => {
    const chosen = pickDarpanUpto(pickDarpanYear(listed, '2023-2024'), '2025-2026');
    // Here the cleared code is the empty text, where the act's own valid-upto year is cleared to
    // null, and the placeholder differs too.
    const changed = pickDarpanYear(chosen, '2024-2025');
    expect(changed).toMatchObject({
      darpanYear: { shown: '2024-2025', code: '25' },
      darpanUpto: { shown: 'Select Year', code: '' },
      secondDarpanYearItems: ['2025-2026'],
      darpanYearChosen: true,
    });
  });

  it.each([
    ['a listed code shows its year', '25', '2024-2025'],
    ['a code no year has keeps the placeholder', '99', 'Select Year'],
  ])('restored: %s', (_case, code, shown) => {
    // Code '99' stays in the form although no year can be shown for it, so a saved code is not
    // lost when the list lacks it.
    expect(withSavedDarpanYear(listed, code).darpanYear).toMatchObject({ shown, code });
  });
});

describe('the lists', () => {
  it('a second year reply replaces the years, so none is listed twice', () => {
    // Appending the second reply would give eight names instead of four.
    expect(withYears(listed, YEARS).years.names).toEqual(['2025-2026', '2024-2025', '2023-2024', '2022-2023']);
  });

  it('stop at a row without a text name', () => {
    // The faulty row ends the reading and is not merely skipped: Factories Act comes after it and
    // is valid, but is left out.
    const acts = withActs(INITIAL_ACTS_FORM, [ACTS[0], { ActsToBeConsidered: null, ActCode: 9 }, ACTS[1]]);
    expect(acts.acts.names).toEqual(['Shops Act']);
  });

  it.each<[string, unknown]>([
    ['without a code', undefined],
    ['with a null code', null],
    ['with the empty text as its code', ''],
  ])('stop at a row %s, so that no act or year is added with an empty code', (_case, code) => {
    // An empty year code is what a row posts when no year was picked, so a listed year carrying
    // one could not be told apart from no year.
    const acts = withActs(INITIAL_ACTS_FORM, [ACTS[0], { ActsToBeConsidered: 'Trusts Act', ActCode: code }, ACTS[1]]);
    expect(acts.acts.names).toEqual(['Shops Act']);
    const years = withYears(INITIAL_ACTS_FORM, [YEARS[0], { finyr: '2019-2020', finyrid: code }, YEARS[1]]);
    expect(years.years.names).toEqual(['2025-2026']);
  });
});

describe('the acts table', () => {
  it('an act alone shows "N.A." and "0", "0", and posts "NA" with empty year codes', () => {
    expect(addAct(pickAct(listed, 'Factories Act'), '').table).toEqual([
      {
        shown: { ActName: 'Factories Act', regText: 'N.A.', selectyear: '0', drop3: '0' },
        posted: { Act: '7', Regno: 'NA', regYear: '', regUptoYear: '' },
      },
    ]);
  });

  it('an act with its number and years shows names and posts codes, the number trimmed', () => {
    const chosen = pickValidUpto(pickRegYear(pickAct(listed, 'Shops Act'), '2022-2023'), '2024-2025');
    expect(addAct(chosen, ' 4411 ').table[0]).toEqual({
      shown: { ActName: 'Shops Act', regText: '4411', selectyear: '2022-2023', drop3: '2024-2025' },
      posted: { Act: '3', Regno: '4411', regYear: '23', regUptoYear: '25' },
    });
  });

  it('after an add the act and both years are cleared to "Select", the valid-upto list kept', () => {
    const chosen = pickValidUpto(pickRegYear(pickAct(listed, 'Shops Act'), '2022-2023'), '2024-2025');
    const added = addAct(chosen, '1');
    // After an add `shown` is null, unlike the "Valid Upto" text left when the registration year
    // changes.
    expect([added.act.shown, added.regYear.shown, added.validUpto.shown]).toEqual([null, null, null]);
    expect(actChosen(added)).toBe(false);
    expect(added.secondYearItems).toEqual(['2025-2026', '2024-2025', '2023-2024']);
    // A second act added without years shows that the codes were cleared too, not just the names
    // on display.
    expect(addAct(pickAct(added, 'Factories Act'), '').table[1].posted).toEqual({ Act: '7', Regno: 'NA', regYear: '', regUptoYear: '' });
  });

  it('offers only the acts not in the table; a delete offers the act again', () => {
    const added = addAct(pickAct(listed, 'Shops Act'), '');
    expect(offeredActs(added)).toEqual(['Factories Act']);
    const both = addAct(pickAct(added, 'Factories Act'), '');
    expect(offeredActs(both)).toEqual([]);
    // The index counts rows of the table, not entries of the act list: 0 removes Shops Act, which
    // was added first.
    const deleted = deleteAct(both, 0);
    expect(deleted.table.map((entry) => entry.shown.ActName)).toEqual(['Factories Act']);
    expect(offeredActs(deleted)).toEqual(['Shops Act']);
  });

  it('no act is chosen on opening', () => {
    // Loading the lists must not pick their first entry by itself.
    expect(actChosen(listed)).toBe(false);
  });
});
