/*
 * Posts the application form's look-ups to a running server and checks the rows that come back
 * under "Table". The lookup helper fetches credentials, adds them and the seeded registrant's
 * session to the keys under test, and returns the parsed reply. The cases run from departments and
 * their offices down through districts, tehsils, villages and towns. A question with no match is
 * expected to give an empty "Table", while a stale token gives the session-expired row instead.
 */
import { describe, expect, it } from 'vitest';
import { REGISTRATION_CENTRES } from './public_info';
import { SEEDED_REGISTRANT } from './seed';
import { credentials, post, serverForEachTest } from './test_client';

type Row = Record<string, unknown>;

const ME = SEEDED_REGISTRANT.mobile;
const HEALTH_OFFICES = [
  { Office_Name: 'Directorate of Health Services', Office_Code: '1201' },
  { Office_Name: 'District Hospital, Brennick', Office_Code: '1202' },
  { Office_Name: 'Primary Health Centre, Samphire Flats', Office_Code: '1203' },
];

const server = serverForEachTest({ signedIn: ME });

/**
 * The token comes from a function so that it is read when the request is made. User and token
 * follow the spread keys, so a case cannot replace them through its keys; a stale token goes in as
 * the third argument.
 */
async function lookup(endpoint: string, keys: Record<string, unknown> = {}, token = () => server.token) {
  const { salt, pass } = await credentials(server.base);
  return (await post(server.base, endpoint, { salt, versioncode: 14, pass, ...keys, user: ME, token: token() })) as { Table: Row[] };
}

describe('departments and offices', () => {
  it('lists the departments of a kind, codes as the server writes them', async () => {
    const { Table: govt } = await lookup('getdepartment', { appyfor: 'Govt' });
    expect(govt.length).toBeGreaterThan(2);
    expect(govt).toContainEqual({ Dept_Name: 'Department of Health and Family Welfare', Dept_Code: 12 });
    // toContainEqual ignores the order of keys, so the joined names check here that Dept_Name
    // comes before Dept_Code and that nothing else is in a row.
    expect(govt.every((row) => Object.keys(row).join() === 'Dept_Name,Dept_Code')).toBe(true);

    const { Table: auto } = await lookup('getdepartment', { appyfor: 'Auto' });
    // This code stays the text '21.0' where the Govt one is the number 12; a server that
    // normalised its codes would fail one of the two checks.
    expect(auto).toContainEqual({ Dept_Name: 'Veldaria Housing Board', Dept_Code: '21.0' });
    expect(auto.map((row) => row.Dept_Name)).not.toContain('Department of Health and Family Welfare');
  });

  // The kind must match exactly: 'Govt.' with its full stop finds nothing, although 'Govt' does.
  it.each(['Firm', 'NGO', 'Govt.', ''])('lists no departments for "%s"', async (kind) => {
    expect(await lookup('getdepartment', { appyfor: kind })).toEqual({ Table: [] });
  });

  it.each([
    ['a text', '12'],
    ['a decimal text', '12.0'],
    ['a number', 12],
  ])('finds the offices of a department whose code comes as %s', async (_case, department) => {
    expect(await lookup('getoffice', { appyfor: 'Govt', department })).toEqual({ Table: HEALTH_OFFICES });
  });

  // Sending '21' finds the department listed as '21.0', since the codes are compared as numbers.
  // Department 12 exists under Govt, so asking for it under Auto must find nothing.
  it('matches a code written "21.0" by its value, and only within its kind', async () => {
    const { Table: housing } = await lookup('getoffice', { appyfor: 'Auto', department: '21' });
    expect(housing.map((row) => row.Office_Code)).toEqual(['2101', '2102']);
    expect(await lookup('getoffice', { appyfor: 'Auto', department: '12' })).toEqual({ Table: [] });
  });
});

describe('the places of the location step', () => {
  it('lists the districts of the registration centres under their codes', async () => {
    const { Table: districts } = await lookup('getdistrict');
    expect(districts).toEqual(
      REGISTRATION_CENTRES.map((centre) => ({ District_EName: centre.District_NameEng, District_Code: centre.Loc_District })),
    );
  });

  // Area 1 stands for villages and 2 for towns. Kestrel Vale appears for area 2 alone, which shows
  // that a tehsil without places of the asked area is left out.
  it.each([
    [1, ['Aldmere East', 'Aldmere West']],
    [2, ['Aldmere East', 'Aldmere West', 'Kestrel Vale']],
  ])('lists the tehsils of a district that have places of area %i', async (area, names) => {
    const { Table: tehsils } = await lookup('gettehsil', { district: 2702, area });
    expect(tehsils.map((row) => row.tah_name_eng)).toEqual(names);
    expect(tehsils[0]).toEqual({ tah_name_eng: 'Aldmere East', tah_code: 270201 });
  });

  it.each([
    ['an unknown district', { district: 9999, area: 1 }],
    ['an area other than 1 and 2', { district: 2702, area: 3 }],
  ])('lists no tehsils for %s', async (_case, keys) => {
    expect(await lookup('gettehsil', keys)).toEqual({ Table: [] });
  });

  // The tehsil code is accepted as a text and as a number. A tehsil with no towns to list gives an
  // empty "Table", not an error.
  it('lists the villages and the towns of a tehsil, its code given as the app holds it', async () => {
    expect(await lookup('getvillage', { tehsil: '270202' })).toEqual({
      Table: [
        { VillageName_eng2: 'Westerby', VillageID: 27020201 },
        { VillageName_eng2: 'Larkspur Green', VillageID: 27020202 },
        { VillageName_eng2: 'Oxbow', VillageID: 27020203 },
      ],
    });
    expect(await lookup('gettown', { tehsil: 270302 })).toEqual({
      Table: [
        { Name_English: 'Brennick City', LocalBodies_Code: 27030251 },
        { Name_English: 'Port Brennick', LocalBodies_Code: 27030252 },
      ],
    });
    expect(await lookup('gettown', { tehsil: '270301' })).toEqual({ Table: [] });
  });
});

// No look-up keys are sent, so the reply depends on the token alone: the session row must come in
// place of a listing.
it.each(['getdepartment', 'getoffice', 'getdistrict', 'gettehsil', 'getvillage', 'gettown'])(
  '%s answers a stale token with the session-expired row',
  async (endpoint) => {
    expect(await lookup(endpoint, {}, () => 'stale')).toEqual({
      Table: [{ Status: '100', Message: 'Session expired. Please login again.' }],
    });
  },
);
