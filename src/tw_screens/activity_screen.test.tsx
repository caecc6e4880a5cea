// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { nicRepliers, serveLookups, type Replier } from '../test_support/lookup_server';
import { fakeDevice, renderApp } from '../test_support/render_app';
import { ActivityPage } from './activity_screen';

/**
 * Both are rebuilt before each test; the tests change `repliers` after the server is installed,
 * sometimes after several look-ups have already been answered.
 */
let device: FakePlatform;
let repliers: Record<string, Replier>;

beforeEach(() => {
  device = fakeDevice();
  // A copy, so that a test which swaps a replier leaves `nicRepliers` as it was for the next test
  // and can still fall back on the original.
  repliers = { ...nicRepliers };
  serveLookups(device, repliers);
});

const AGRICULTURE = 'Agriculture, forestry and fishing';
const CROPS = 'Crop and animal production, hunting and related service activities';
const NON_PERENNIAL = 'Growing of non-perennial crops';
const CEREALS = 'Growing of cereals (except rice), leguminous crops and oil seeds';

/**
 * Ten rounds of a real zero-delay timer, each inside `act`, so that chains of several awaits and
 * the redraws between them finish before the test looks at the page.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const user = () => userEvent.setup();
/**
 * The shown text of each dropdown, top to bottom. A level without a dropdown leaves no gap, so the
 * positions of the lower levels shift up.
 */
const dropdowns = () => screen.queryAllByRole('combobox').map((box) => box.textContent);
/**
 * The cell texts row by row without the header row; an empty list when there is no table at all.
 */
const table = () =>
  screen.queryAllByRole('row').slice(1).map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));

/**
 * `index` counts the dropdowns on the page at that moment, not the levels. The final `settle` lets
 * the look-ups started by the pick be answered and drawn.
 */
async function choose(index: number, name: string) {
  await user().click(screen.getAllByRole('combobox')[index]);
  // Takes the first match, because two rows may bear the same name and `getByRole` would throw on
  // them.
  await user().click(within(screen.getByRole('listbox')).getAllByRole('option', { name })[0]);
  // The old list must be gone before the next pick, since `getByRole('listbox')` accepts exactly
  // one.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await settle();
}

async function openActivity() {
  renderApp(device, page(ActivityPage, {}));
  await settle();
}

/** Section, division, group and class of the cereals: their sub-classes in the table. */
async function walkToCereals() {
  await openActivity();
  await choose(0, AGRICULTURE);
  await choose(1, CROPS);
  await choose(2, NON_PERENNIAL);
  await choose(3, CEREALS);
}

describe('ActivityPage', () => {
  it('opens with the section dropdown alone, then lists the sub-classes of the chosen class with their codes', async () => {
    await openActivity();
    expect(dropdowns()).toEqual(['Select Section']);
    await choose(0, AGRICULTURE);
    expect(dropdowns()).toEqual([AGRICULTURE, 'Select Division']);
    await choose(1, CROPS);
    await choose(2, NON_PERENNIAL);
    await choose(3, CEREALS);
    expect(dropdowns()).toEqual([AGRICULTURE, CROPS, NON_PERENNIAL, CEREALS]);
    expect(screen.getAllByRole('columnheader').map((header) => header.textContent)).toEqual(['NIC Code', 'Activity']);
    expect(table()).toEqual([
      ['01111', 'Growing of wheat'],
      ['01112', 'Growing of jowar, bajra and millets'],
    ]);
  });

  it('sends the codes of the picked rows, with no session', async () => {
    await device.preferences.set('number', '9876543210');
    await walkToCereals();
    // The first request to each endpoint. The class look-up carries only the group's code and the
    // sub-class look-up only the class's, whereas the group look-up needs both section and
    // division.
    const bodies = ['getdivision', 'getgroup', 'getclass', 'getsubclass'].map((endpoint) => device.http.sentTo(endpoint)[0].body);
    expect(bodies).toMatchObject([
      { section: '1', user: '', token: '' },
      { section: '1', division: '01', user: '', token: '' },
      { group: '011', user: '', token: '' },
      { classes: '0111', user: '', token: '' },
    ]);
  });

  it('replaces the group, class and sub-class levels when another division arrives', async () => {
    await walkToCereals();
    await choose(0, 'Manufacturing');
    // Position 1 is the division again: the pick of the section removed it, and the reply brought
    // it back while clearing the groups, classes and sub-classes.
    await choose(1, 'Manufacture of beverages');
    expect(dropdowns()).toEqual(['Manufacturing', 'Manufacture of beverages', 'Select Group']);
    expect(table()).toEqual([]);
  });

  it('keeps the table of the class picked before when a class has no sub-classes', async () => {
    // An empty "Table" makes `lookUp` return null, so nothing is applied and the rows of class
    // 0111 stay although 0112 is now shown.
    repliers.getsubclass = (body) => (body.classes === '0112' ? { Table: [] } : nicRepliers.getsubclass(body));
    await walkToCereals();
    await choose(3, 'Growing of rice');
    expect(dropdowns()[3]).toBe('Growing of rice');
    expect(table()).toEqual([
      ['01111', 'Growing of wheat'],
      ['01112', 'Growing of jowar, bajra and millets'],
    ]);
  });

  it('loses only the division dropdown when a section pick fails: the levels below and the table stay', async () => {
    await walkToCereals();
    repliers.getdivision = () => undefined;
    await choose(0, 'Manufacturing');
    // The pick itself empties the divisions, while the lower levels are cleared only by a reply
    // with entries. The group therefore moves up to position 1.
    expect(dropdowns()).toEqual(['Manufacturing', NON_PERENNIAL, CEREALS]);
    expect(table()).toHaveLength(2);
    expect(device.toasts.messages).toEqual([]);
  });

  it('shows "N/A" for a sub-class without a code or an activity', async () => {
    // The first row lacks its code and the second has a null activity; the numeric code 1113 is
    // shown as text.
    repliers.getsubclass = () => ({ Table: [{ Sub_Class: 'Growing of wheat' }, { Sub_Class_Id: 1113, Sub_Class: null }] });
    await walkToCereals();
    expect(table()).toEqual([
      ['N/A', 'Growing of wheat'],
      ['1113', 'N/A'],
    ]);
  });

  it('shows an empty cell for a sub-class code or activity that is an object or a list', async () => {
    repliers.getsubclass = () => ({ Table: [{ Sub_Class_Id: { code: 1 }, Sub_Class: [{ name: 'x' }] }] });
    await walkToCereals();
    expect(table()).toEqual([['', '']]);
  });

  it('sends one class look-up per group row with the picked name; the answer that arrives last decides', async () => {
    repliers.getgroup = () => ({
      Table: [
        { Group_id: '011', Group_Name: 'Growing of crops' },
        { Group_id: '012', Group_Name: 'Growing of crops' },
      ],
    });
    await openActivity();
    await choose(0, AGRICULTURE);
    await choose(1, CROPS);
    await choose(2, 'Growing of crops');
    // Both look-ups were asked for under the same shown name, so both answers are accepted. Each
    // clears the classes before adding its own, which leaves only those of 012.
    expect(device.http.sentTo('getclass').map((request) => request.body.group)).toEqual(['011', '012']);
    await user().click(screen.getAllByRole('combobox')[3]);
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Growing of grapes',
    ]);
  });

  it('drops the sub-classes of a class picked before when they arrive after those of the new pick', async () => {
    const server = serveLookups(device, repliers);
    await walkToCereals();
    // Set after the walk, so that the walk's own look-ups are answered at once and `held` contains
    // just the two picks below, in the order they were sent.
    server.holding = true;
    await choose(3, 'Growing of rice');
    await choose(3, CEREALS);
    const [rice, cereals] = server.held;
    await act(async () => cereals.release());
    await settle();
    // By now the class dropdown shows the cereals again, which is not the name this answer was
    // asked for, so it is dropped.
    await act(async () => rice.release());
    await settle();
    expect(table()).toEqual([
      ['01111', 'Growing of wheat'],
      ['01112', 'Growing of jowar, bajra and millets'],
    ]);
  });

  it('ends a list at a row whose code is an object, so that no pick can send "[object Object]"', async () => {
    await openActivity();
    await choose(0, AGRICULTURE);
    // Set before the division pick, which is what starts the group look-up. Reading stops at the
    // second row, so 013 is left out too, although its own code is readable.
    repliers.getgroup = () => ({
      Table: [
        { Group_id: '011', Group_Name: NON_PERENNIAL },
        { Group_id: { id: '012' }, Group_Name: 'Growing of perennial crops' },
        { Group_id: '013', Group_Name: 'Plant propagation' },
      ],
    });
    await choose(1, CROPS);
    await user().click(screen.getAllByRole('combobox')[2]);
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual([NON_PERENNIAL]);
  });

  // The first two cases end as null in `lookUp`; the third is applied, but adds nothing because
  // its first row cannot be read.
  it.each<[string, Replier]>([
    ['a list reply', () => [{ Sec_id: 1, Sec_Name: AGRICULTURE }]],
    ['a failed request', () => undefined],
    ['a row whose name is not a text', () => ({ Table: [{ Sec_id: 1, Sec_Name: 1 }] })],
  ])('stays usable and silent after %s for the sections', async (_case, reply) => {
    repliers.getsection = reply;
    await openActivity();
    expect(dropdowns()).toEqual(['Select Section']);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(device.toasts.messages).toEqual([]);
  });
});
