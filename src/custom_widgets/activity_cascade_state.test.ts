/*
 * Drives the cascade without React: each test starts on a fresh fake platform with the cascade
 * attached and its sections loaded, then picks names or restores codes and reads the snapshot.
 * Look-ups are answered by the functions in `repliers`, which the fake server shares, so a test
 * can swap one endpoint's answer midway. Setting `server.holding` keeps answers back, to be
 * released in a chosen order. A pick returns before its reply arrives, so assertions about filled
 * lists follow `settle()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import type { ActivityLevel } from '../service/activity_codes';
import { NIC_FIXTURE, nicRepliers, serveLookups, type Replier } from '../test_support/lookup_server';
import type { ScriptedServer } from '../test_support/scripted_server';
import { ActivityCascade, type CascadeCodes } from './activity_cascade_state';

let device: FakePlatform;
let repliers: Record<string, Replier>;
let server: ScriptedServer;
let cascade: ActivityCascade;
/**
 * Counts runs of the `attach` callback, which comes after the listeners are told and runs for
 * dropped and failed replies as well as applied ones.
 */
let fetchEnds: number;
let detach: () => void;

const AGRICULTURE = 'Agriculture, forestry and fishing';
const CROPS = 'Crop and animal production, hunting and related service activities';
const NON_PERENNIAL = 'Growing of non-perennial crops';
const CEREALS = 'Growing of cereals (except rice), leguminous crops and oil seeds';
const MILLETS = 'Growing of jowar, bajra and millets';
const LOWER: readonly ActivityLevel[] = ['division', 'group', 'class', 'subClass'];

/** Lets every reply that is not held arrive, with whatever it chains. */
async function settle(): Promise<void> {
  // A reply that fills a level sends the request for the next one. Restoring all codes runs four
  // look-ups in a row, which a single timer turn might not cover, so ten turns are given.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const state = () => cascade.getSnapshot();
const shown = (level: ActivityLevel) => state()[level].shown;
const names = (level: ActivityLevel) => state()[level].names;
const sentEndpoints = () => device.http.requests.map((r) => r.endpoint).filter((e) => e !== 'get_password');

async function pick(level: ActivityLevel, name: string): Promise<void> {
  cascade.pick(level, name);
  await settle();
}

/** Agriculture down to the millets: every level chosen, the banner showing 01112. */
async function walkToMillets(): Promise<void> {
  // The order and the waiting inside `pick` matter: a name is looked up among the rows loaded for
  // its level, and those arrive with the answer to the pick above.
  await pick('section', AGRICULTURE);
  await pick('division', CROPS);
  await pick('group', NON_PERENNIAL);
  await pick('class', CEREALS);
  await pick('subClass', MILLETS);
}

beforeEach(async () => {
  device = createFakePlatform();
  installPlatform(device);
  // A copy, so that a replier swapped by one test is not left in the shared fixture for the next.
  repliers = { ...nicRepliers };
  server = serveLookups(device, repliers);
  cascade = new ActivityCascade();
  fetchEnds = 0;
  detach = cascade.attach(() => {
    fetchEnds += 1;
  });
  await settle();
});

afterEach(() => {
  detach();
  vi.restoreAllMocks();
});

describe('the activity-code cascade', () => {
  it('fetches the sections when shown and leaves every level below empty on its placeholder', () => {
    expect(names('section')).toEqual([AGRICULTURE, 'Manufacturing']);
    expect(shown('section')).toBe('Select Section');
    expect(LOWER.map(names)).toEqual([[], [], [], []]);
    expect(cascade.codes()).toEqual({ section: null, division: null, group: null, class: null, subClass: null });
  });

  // Picking Manufacturing sets the section code to 3 and the division code to an empty text, then
  // fetches the divisions. The answer resets all four lower levels before filling the division.
  // The follow-up group request, sent with the empty division code, brings no rows, so the chain
  // ends there.
  it('shows a picked section at once, and on the answer empties every level below onto its placeholder', async () => {
    await walkToMillets();
    expect(cascade.codes()).toEqual({ section: '1', division: '01', group: '011', class: '0111', subClass: '01112' });

    cascade.pick('section', 'Manufacturing');
    expect(shown('section')).toBe('Manufacturing');
    await settle();

    expect(names('division')).toEqual(['Manufacture of food products', 'Manufacture of beverages']);
    expect(LOWER.map(shown)).toEqual(['Select Division', 'Select Group', 'Select Class', 'Select Sub Class']);
    expect(['group', 'class', 'subClass'].map((level) => names(level as ActivityLevel))).toEqual([[], [], []]);
    // Only the code directly below is reset: the deeper ones stay until their own level is picked.
    expect(cascade.codes()).toEqual({ section: '3', division: '', group: '011', class: '0111', subClass: '01112' });
    // The checks go by the shown placeholder and not by the code: the group still holds 011 here
    // and is asked for all the same.
    expect(LOWER.map((level) => cascade.check(level))).toEqual(['Please select', 'Please select', 'Please select', 'Please select']);
  });

  it('changes only the group when a group is picked: the division keeps its name', async () => {
    await pick('section', AGRICULTURE);
    await pick('division', CROPS);
    await pick('group', 'Growing of perennial crops');
    expect(shown('division')).toBe(CROPS);
    expect(shown('group')).toBe('Growing of perennial crops');
    expect(names('class')).toEqual(['Growing of grapes']);
  });

  it('hides the code while a class is picked, and shows the picked sub-class code', async () => {
    await walkToMillets();
    cascade.pick('class', 'Growing of rice');
    expect(cascade.codes().subClass).toBe('');
    await settle();
    expect(names('subClass')).toEqual(['Organic farming of basmati rice']);
    await pick('subClass', 'Organic farming of basmati rice');
    expect(cascade.codes().subClass).toBe('01121');
    expect(cascade.check('subClass')).toBeNull();
  });

  it('refetches the level below when the same entry is picked again, emptying everything under it', async () => {
    await walkToMillets();
    device.http.requests.length = 0;
    await pick('division', CROPS);
    expect(shown('division')).toBe(CROPS);
    expect(['group', 'class', 'subClass'].map((level) => shown(level as ActivityLevel))).toEqual([
      'Select Group',
      'Select Class',
      'Select Sub Class',
    ]);
    expect(names('group')).toEqual([NON_PERENNIAL, 'Growing of perennial crops']);
    // The group answer chains one level further with the empty group code the pick has just set.
    expect(sentEndpoints()).toEqual(['getgroup', 'getclass']);
    expect(device.http.sentTo('getclass')[0].body.group).toBe('');
  });

  // The section can be shown at once because its rows were loaded in the setup. Each lower level
  // waits for its own answer, matches the restored code against the new rows and then asks for the
  // level beneath, so division 01 leads to the groups and so on down to 01112.
  it('preselects every level of a saved application and fills each list with the entries under the level above', async () => {
    cascade.restoreCodes({ section: '1', division: '01', group: '011', class: '0111', subClass: '01112' });
    expect(shown('section')).toBe(AGRICULTURE);
    await settle();
    expect(LOWER.map(shown)).toEqual([CROPS, NON_PERENNIAL, CEREALS, MILLETS]);
    expect(names('group')).toEqual([NON_PERENNIAL, 'Growing of perennial crops']);
    expect(names('subClass')).toEqual(['Growing of wheat', MILLETS]);
    expect(cascade.codes().subClass).toBe('01112');
    expect(LOWER.map((level) => cascade.check(level))).toEqual([null, null, null, null]);
  });

  // In the first case the list is filled but no row has 01119; in the second the level is reset
  // and the work ends there. Either way the saved code survives, while the check asks again
  // because no entry is shown.
  it.each<[string, CascadeCodes['subClass'], Replier | undefined]>([
    ['absent from the sub-class answer', '01119', undefined],
    ['answered with an empty "Table"', '01112', () => ({ Table: [] })],
  ])('leaves "Select Sub Class" shown, and its check asking, for a saved sub-class %s', async (_case, subClass, replier) => {
    if (replier !== undefined) repliers.getsubclass = replier;
    cascade.restoreCodes({ section: '1', division: '01', group: '011', class: '0111', subClass });
    await settle();
    expect(shown('class')).toBe(CEREALS);
    expect(shown('subClass')).toBe('Select Sub Class');
    expect(cascade.codes().subClass).toBe(subClass);
    expect(cascade.check('subClass')).toBe('Please select');
  });

  // Both rows of a level carry the same code, so the shown name tells which row the match took.
  // `fetchLevel` makes the difference by passing 'last' for the class and 'first' for the other
  // levels.
  it('takes the first matching row for the division and the last for the class', async () => {
    repliers.getdivision = () => ({
      Table: [
        { Division_Id: '01', Divid_Name: 'First crops' },
        { Division_Id: '01', Divid_Name: 'Second crops' },
      ],
    });
    repliers.getclass = () => ({
      Table: [
        { Class_Id: '0111', Class: 'First cereals' },
        { Class_Id: '0111', Class: 'Second cereals' },
      ],
    });
    cascade.restoreCodes({ section: '1', division: '01', group: '011', class: '0111', subClass: '01112' });
    await settle();
    expect(shown('division')).toBe('First crops');
    expect(shown('class')).toBe('Second cereals');
  });

  it('checks "Please Select" for the section and "Please select" below while nothing is chosen', () => {
    expect(['section', ...LOWER].map((level) => cascade.check(level as ActivityLevel))).toEqual([
      'Please Select',
      'Please select',
      'Please select',
      'Please select',
      'Please select',
    ]);
  });
});

describe('answers that arrive out of order', () => {
  it.each<[string, ActivityLevel, string, string, readonly string[]]>([
    ['two section picks', 'section', AGRICULTURE, 'Manufacturing', ['Manufacture of food products', 'Manufacture of beverages']],
    ['two group picks', 'group', 'Growing of perennial crops', NON_PERENNIAL, [CEREALS, 'Growing of rice']],
  ])('fill the level below with the entries of the last pick after %s', async (_case, level, first, second, expected) => {
    if (level === 'group') {
      await pick('section', AGRICULTURE);
      await pick('division', CROPS);
    }
    const below = level === 'section' ? 'division' : 'class';
    server.holding = true;
    cascade.pick(level, first);
    await settle();
    cascade.pick(level, second);
    await settle();
    const [earlier, later] = server.held;
    // Turned off before the release, because the applied answer chains a request for the next
    // level that must be answered directly.
    server.holding = false;

    later.release();
    await settle();
    expect(names(below)).toEqual(expected);
    // In the section case this answer was asked for with section 1 while the cascade now holds 3,
    // so the sent codes no longer match and it is dropped.
    earlier.release();
    await settle();

    expect(shown(level)).toBe(second);
    expect(names(below)).toEqual(expected);
    expect(state()[below].shown).toBe(level === 'section' ? 'Select Division' : 'Select Class');
  });

  it('drop the answer to an earlier pick without resetting or chaining, and still end the fetch', async () => {
    server.holding = true;
    cascade.pick('section', AGRICULTURE);
    await settle();
    cascade.pick('section', 'Manufacturing');
    await settle();
    const [earlier, later] = server.held;
    server.holding = false;
    later.release();
    await settle();
    await pick('division', 'Manufacture of beverages');
    // Taken once the later pick and its chain have ended, so the one extra end counted below
    // belongs to the dropped answer.
    const endsBefore = fetchEnds;
    device.http.requests.length = 0;

    earlier.release();
    await settle();

    expect(shown('division')).toBe('Manufacture of beverages');
    expect(names('group')).toEqual(['Manufacture of beverages']);
    expect(sentEndpoints()).toEqual([]);
    expect(fetchEnds).toBe(endsBefore + 1);
  });
});

describe('failed look-ups', () => {
  // A failed request throws before the reset in `fetchLevel`, so the old lists and shown names
  // stay. The pick itself has still blanked the group code.
  it('leave everything as it was after a failed request, and chain nothing', async () => {
    await walkToMillets();
    repliers.getgroup = () => undefined;
    device.http.requests.length = 0;
    const endsBefore = fetchEnds;
    await pick('division', CROPS);
    expect(names('group')).toEqual([NON_PERENNIAL, 'Growing of perennial crops']);
    expect(shown('subClass')).toBe(MILLETS);
    expect(sentEndpoints()).toEqual(['getgroup']);
    expect(fetchEnds).toBe(endsBefore + 1);
  });

  // The levels are reset before the reply text is read, so an unusable answer still leaves them
  // empty, unlike a failed request.
  it.each<[string, Replier]>([
    ['a list reply', () => [{ Status: '100', Message: 'Session expired. Please login again.' }]],
    ['a "Table" without rows', () => ({ Table: [] })],
    ['a reply that is not JSON', () => 'not json'],
  ])('leave the level and those below reset and empty after %s', async (_case, replier) => {
    await walkToMillets();
    repliers.getgroup = replier;
    device.http.requests.length = 0;
    await pick('division', CROPS);
    expect(['group', 'class', 'subClass'].map((level) => names(level as ActivityLevel))).toEqual([[], [], []]);
    expect(shown('subClass')).toBe('Select Sub Class');
    expect(sentEndpoints()).toEqual(['getgroup']);
  });

  // Filling stops at the row whose name is null, so the valid third row is left out as well. The
  // list then counts as incomplete, and an incomplete level sends no request for the one below.
  it('keep the rows before one whose name is not a text, and chain nothing', async () => {
    await pick('section', AGRICULTURE);
    repliers.getgroup = () => ({
      Table: [NIC_FIXTURE.groups['1/01'][0], { Group_id: '019', Group_Name: null }, NIC_FIXTURE.groups['1/01'][1]],
    });
    device.http.requests.length = 0;
    await pick('division', CROPS);
    expect(names('group')).toEqual([NON_PERENNIAL]);
    expect(sentEndpoints()).toEqual(['getgroup']);
  });

  it('change nothing once the page has gone', async () => {
    server.holding = true;
    cascade.pick('section', AGRICULTURE);
    await settle();
    detach();
    // Taken after the pick, so it includes the chosen section. A change builds a new state object,
    // so the identity check below would fail even for a change that left equal values.
    const before = state();
    server.holding = false;
    server.held[0].release();
    await settle();
    expect(state()).toBe(before);
    expect(sentEndpoints()).toEqual(['getsection', 'getdivision']);
  });
});
