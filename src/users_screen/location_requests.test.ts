/*
 * Checks the bodies the location step sends, the reading of its saved row and the choice of
 * department codes for its post. The first three groups call the builders and the reader directly
 * with fixed input. The last group sets up a new device and scripted server before each test,
 * because departmentCodesToPost depends on a choice recorded beforehand and may have to load a
 * saved step. Several of its tests also look at the requests sent, so right codes reached through
 * a needless load still fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import type { FormContext } from '../service/form_requests';
import type { LookupKeys } from '../service/lookup_fetch';
import { ScriptedServer } from '../test_support/scripted_server';
import { recordDepartmentChoice } from './department_handover';
import {
  departmentCodesToPost,
  districtListBody,
  locationPostBody,
  savedLocationOf,
  tehsilListBody,
  townListBody,
  villageListBody,
  type LocationChoice,
} from './location_requests';

const KEYS: LookupKeys = { salt: 'salt-1', pass: 'pass-1', versioncode: 14, user: '9876543210', token: 'token-abc' };
/**
 * The empty twn stands for an application without a reference number yet; a test that needs one
 * overrides it.
 */
const CONTEXT: FormContext = { number: '9876543210', token: 'token-abc', twn: '' };

/** The body's entries in their order. */
const entries = (body: object) => Object.entries(body);

describe('the look-up bodies', () => {
  // The expected bodies are lists of pairs because toEqual ignores key order when it compares
  // objects, while two arrays must match position by position. The district "4.0" goes out as the
  // number 4, but the tehsil "42" stays text.
  it.each([
    ['getdistrict', districtListBody(), [['salt', 'salt-1'], ['versioncode', 14], ['pass', 'pass-1'], ['user', '9876543210'], ['token', 'token-abc']]],
    ['gettehsil', tehsilListBody('4.0', 2), [['district', 4], ['salt', 'salt-1'], ['versioncode', 14], ['pass', 'pass-1'], ['area', 2], ['user', '9876543210'], ['token', 'token-abc']]],
    ['getvillage', villageListBody('42'), [['user', '9876543210'], ['token', 'token-abc'], ['salt', 'salt-1'], ['versioncode', 14], ['pass', 'pass-1'], ['tehsil', '42']]],
    ['gettown', townListBody('43'), [['salt', 'salt-1'], ['versioncode', 14], ['pass', 'pass-1'], ['tehsil', '43'], ['user', '9876543210'], ['token', 'token-abc']]],
  ] as const)('"%s" sends its keys in its order', (_endpoint, body, expected) => {
    expect(entries(body(KEYS))).toEqual(expected);
  });

  // The fraction is rounded, not cut off: "6.6" gives 7, where truncation would give 6.
  it('sends the district of "gettehsil" as a whole number', () => {
    expect(tehsilListBody('7', 1)(KEYS).district).toBe(7);
    expect(tehsilListBody('6.6', 1)(KEYS).district).toBe(7);
  });
});

describe('the saved location', () => {
  // A village code of 0 is kept as the text "0"; only the ward treats that value as nothing
  // chosen. The area alone stays a number.
  it('reads an urban row, every code as text', () => {
    expect(
      savedLocationOf([{ Status: '1', District_Code: 4, Tehsil_Code: 43, Area_Code: 2, Village_Code: 0, Town_code: 9431, Ward_Code: '12' }]),
    ).toEqual({ district: '4', tehsil: '43', place: { area: 2, village: '0', town: '9431', ward: '12' } });
  });

  // Null and the empty text differ here: null comes only from a saved "0", while an absent or null
  // ward reads as "".
  it.each([
    ['"0"', '0', null],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('reads a ward %s as %j', (_case, ward, read) => {
    expect(savedLocationOf([{ District_Code: 4, Area_Code: 1, Ward_Code: ward }])?.place?.ward).toBe(read);
  });

  it.each([
    ['1', 1],
    [2, 2],
    ['2.0', 2],
  ])('reads "Area_Code" %j as the area %j', (code, area) => {
    expect(savedLocationOf([{ District_Code: 4, Area_Code: code }])?.place?.area).toBe(area);
  });

  // The row carries valid village, town and ward codes, so a null place shows that the area alone
  // decides whether they are read.
  it.each([3, 0, '2a', 'Urban', null, undefined])('ends the reading at an "Area_Code" %j, after the district and tehsil', (code) => {
    const row = { District_Code: 4, Tehsil_Code: 43, Area_Code: code, Village_Code: 4301, Town_code: 9431, Ward_Code: '12' };
    expect(savedLocationOf([row])).toEqual({ district: '4', tehsil: '43', place: null });
  });

  // The message decides, not the status or the codes: the district 4 in this row is ignored.
  it('is none for "Record not found" and for a reply without a row', () => {
    expect(savedLocationOf([{ Status: '0', Message: 'Record not found', District_Code: 4 }])).toBeNull();
    expect(savedLocationOf([])).toBeNull();
  });
});

describe('the post body', () => {
  // Both a village and a town are filled in, so the tests can show that the area picks one and
  // discards the other.
  const rural: LocationChoice = {
    kind: 'Govt',
    department: '12',
    office: '1202',
    district: '4',
    tehsil: '42',
    village: '4201',
    town: '9421',
    ward: '',
    area: 1,
  };
  const body = (choice: LocationChoice, context: FormContext = CONTEXT) =>
    locationPostBody(choice)(context, { salt: 'salt-1', pass: 'pass-1' });

  // The number from the context is sent twice, as "user" and as "mobile". The rural area 1 turns
  // the town "9421" into "0", and the empty ward becomes the number 0, not a text.
  it('sends every key in the server\'s order', () => {
    expect(entries(body(rural, { ...CONTEXT, twn: '2026270200000000000533' }))).toEqual([
      ['user', '9876543210'],
      ['token', 'token-abc'],
      ['salt', 'salt-1'],
      ['versioncode', 14],
      ['pass', 'pass-1'],
      ['twn', '2026270200000000000533'],
      ['applyfor', 'Govt'],
      ['deparment', '12'],
      ['office', '1202'],
      ['district', 4],
      ['tehsil', '42'],
      ['village', '4201'],
      ['town', '0'],
      ['wordno', 0],
      ['area', 1],
      ['mobile', '9876543210'],
    ]);
  });

  it.each([
    ['an empty ward as the integer 0', '', 0],
    ['a ward trimmed of its blanks', ' 12A ', '12A'],
  ])('sends %s', (_case, ward, sent) => {
    expect(body({ ...rural, area: 2, ward }).wordno).toBe(sent);
  });

  it.each([
    [1, '4201', '0'],
    [2, '0', '9421'],
  ] as const)('in area %s sends village %j and town %j', (area, village, town) => {
    expect(body({ ...rural, area })).toMatchObject({ village, town, area });
  });

  // An empty text and null both count as not chosen, even for the place that the area selects.
  it('sends "0" for a place not chosen', () => {
    expect(body({ ...rural, village: '' })).toMatchObject({ village: '0' });
    expect(body({ ...rural, area: 2, town: null })).toMatchObject({ town: '0' });
  });
});

describe('the department and office the post carries', () => {
  const REFNO = '2026270200000000000533';
  let device: FakePlatform;
  let server: ScriptedServer;

  // The stored "refno" matters because departmentCodesToPost passes no reference number to
  // loadSavedStep, yet the load must ask for this one.
  beforeEach(() => {
    device = createFakePlatform();
    installPlatform(device);
    device.preferences.values.set('number', '9876543210');
    device.preferences.values.set('Token', 'token-abc');
    device.preferences.values.set('refno', REFNO);
    server = new ScriptedServer(device);
    // These codes differ from the stored "12" and "1202", so a result tells which source it came
    // from.
    server.reply('Getstepdeatils', { Table: [{ Status: '1', HOD_CODE: 11, OFFICE_CODE: '1101' }] });
  });

  const stored = { department: '12', office: '1202' };

  // The recorded choice matches the stored codes, so only the check of the kind, which comes
  // first, can produce the zeros.
  it.each(['Firm', 'NGO'] as const)('is "0" and "0" for a %s application, whatever is stored', async (kind) => {
    recordDepartmentChoice({ refno: REFNO, ...stored });
    expect(await departmentCodesToPost(kind, REFNO, stored)).toEqual({ kind: 'codes', department: '0', office: '0' });
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
  });

  // An empty reference number matches like any other: a choice recorded for "" counts while the
  // application still has none.
  it.each([
    ['a new application', ''],
    ['a created one', REFNO],
  ])('is the stored codes when they were chosen in this run for %s', async (_case, refno) => {
    recordDepartmentChoice({ refno, ...stored });
    expect(await departmentCodesToPost('Auto', refno, stored)).toEqual({ kind: 'codes', ...stored });
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
  });

  // Each case breaks the match in one way: no record, another number, no number yet, or other
  // codes. The first also needs the choice recorded by the preceding test to be gone, since that
  // one was for this number and these codes.
  it.each([
    ['nothing was chosen in this run', null],
    ['they were chosen for another application', { refno: '2026270200000000000999', ...stored }],
    ['they were chosen for a new application', { refno: '', ...stored }],
    ['other codes were chosen for it', { refno: REFNO, department: '13', office: '1301' }],
  ])('is the application\'s saved step 1 when %s', async (_case, choice) => {
    if (choice !== null) recordDepartmentChoice(choice);
    expect(await departmentCodesToPost('Govt', REFNO, stored)).toEqual({ kind: 'codes', department: '11', office: '1101' });
    expect(server.keys('Getstepdeatils')).toEqual(['salt', 'versioncode', 'pass', 'twn', 'step', 'flag', 'user', 'token']);
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: REFNO, step: 1, flag: '0' });
  });

  // Department and office fall back separately: a null office becomes "0" while the department
  // "11" is kept.
  it.each([
    ['no row', { Table: [] }, '0', '0'],
    ['a row without codes', { Table: [{ Status: '1', Message: 'Success' }] }, '0', '0'],
    ['no office', { Table: [{ Status: '1', HOD_CODE: 11, OFFICE_CODE: null }] }, '11', '0'],
  ])('is "0" where the server has %s', async (_case, reply, department, office) => {
    server.reply('Getstepdeatils', reply);
    expect(await departmentCodesToPost('Govt', REFNO, stored)).toEqual({ kind: 'codes', department, office });
  });

  // Nothing is recorded here, so both calls reach the load. Its outcome is returned unchanged,
  // because turning it into "0" codes would make a failed load look like an application that has
  // no department saved.
  it('passes on the session-expired status, and a failure, instead of codes', async () => {
    server.reply('Getstepdeatils', { Table: [{ Status: '100', Message: 'Session expired' }] });
    expect(await departmentCodesToPost('Govt', REFNO, stored)).toEqual({ kind: 'expired', message: 'Session expired' });
    server.raw('Getstepdeatils', { status: 500, body: '' });
    expect(await departmentCodesToPost('Govt', REFNO, stored)).toEqual({ kind: 'failed' });
  });
});
