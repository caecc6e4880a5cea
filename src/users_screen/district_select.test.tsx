// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { pressBack, renderApp } from '../test_support/render_app';
import { onlyRequest, type Replier, type ScriptedServer } from '../test_support/scripted_server';
import { Department } from './department';
import { DistrictSelect } from './district_select';

// Vitest hoists this call above the imports, so the stub is in place before DistrictSelect is
// loaded. The step opened after an accepted post then appears in the page names as "StandInStep",
// the name the post tests look for.
vi.mock('./form_step_pages', () => import('../test_support/form_pages_stub'));
runOnFakeClock();

/**
 * REFNO stands in the preferences of a resumed application, while NEW_REFNO is what an accepted
 * post returns. They must differ, or the post tests could not tell a newly stored reference number
 * from a kept one.
 */
const REFNO = '2026270200000000000533';
const NEW_REFNO = '2026270400000000000871';

/**
 * One code is a number and the other a text with a decimal part, so the tests show that districts
 * are compared by value: '7.0' has to match a saved 7 and go out as the number 7.
 */
const DISTRICTS = [
  { District_EName: 'Aldmere', District_Code: 4 },
  { District_EName: 'Brenholt', District_Code: '7.0' },
];
/**
 * Keyed "district/area", with area 1 for Rural and 2 for Urban. Corrin (42) is listed in both
 * areas of district 4, while Aldmere Rural (41) and Aldmere City (43) are each in one. The tab
 * tests depend on that overlap to see a tehsil kept or dropped when the area changes.
 */
const TEHSILS: Record<string, object[]> = {
  '4/1': [{ tah_name_eng: 'Aldmere Rural', tah_code: 41 }, { tah_name_eng: 'Corrin', tah_code: 42 }],
  '4/2': [{ tah_name_eng: 'Aldmere City', tah_code: 43 }, { tah_name_eng: 'Corrin', tah_code: 42 }],
  '7/1': [{ tah_name_eng: 'Hollin', tah_code: 71 }],
  '7/2': [{ tah_name_eng: 'Hollin', tah_code: 71 }],
};
/**
 * Keyed by tehsil code as text. Fallow's code is a text beside Elmsby's number, so both forms
 * occur in one list. Tehsil 43 has no entry and gets an empty table.
 */
const VILLAGES: Record<string, object[]> = {
  '41': [{ VillageName_eng2: 'Dunmore', VillageID: 4101 }],
  '42': [{ VillageName_eng2: 'Elmsby', VillageID: 4201 }, { VillageName_eng2: 'Fallow', VillageID: '4202' }],
  '71': [{ VillageName_eng2: 'Ivel', VillageID: 7101 }],
};
const TOWNS: Record<string, object[]> = {
  '42': [{ Name_English: 'Corrin Town', LocalBodies_Code: 9421 }],
  '43': [{ Name_English: 'Aldmere', LocalBodies_Code: 9431 }, { Name_English: 'Aldmere East', LocalBodies_Code: 9432 }],
  '71': [{ Name_English: 'Hollin Town', LocalBodies_Code: 9711 }],
};

const NOTHING_SAVED = { Table: [{ Status: '0', Message: 'Record not found' }] };
/**
 * Saved codes 11 and 1101 differ from the 12 and 1202 that the department step offers and from the
 * 13 and 1301 that some tests store beforehand. The codes in a post therefore show which source
 * they came from.
 */
const SAVED = { Table: [{ Status: '1', HOD_CODE: 11, OFFICE_CODE: '1101' }] };
const ACCEPTED = { Table: [{ Status: '1', Message: 'Identification particulars saved successfully', REFNO: NEW_REFNO }] };

/**
 * setUp assigns these anew, so a test must not keep a device or server from before its own setUp
 * call. To change an answer, assign an entry of repliers, not the variable: the server was handed
 * that object and would not see a new one.
 */
let device: FakePlatform;
let server: ScriptedServer;
let repliers: Record<string, Replier>;
/** The saved-step load's replies by server step. */
let savedSteps: Record<number, unknown>;

/**
 * Runs before every test for a Firm; a test for another kind calls it again before rendering,
 * which discards the first device and server. The given entries are spread after SIGNED_IN, so
 * they win over a signed-in value of the same key.
 */
function setUp(stored: Record<string, string>): void {
  ({ device, server } = serverDevice({ stored: { ...SIGNED_IN, ...stored }, beneath: ['UserDashboard', 'ApplyInst', 'Application'] }));
  savedSteps = { 1: SAVED, 2: NOTHING_SAVED };
  repliers = {
    getdistrict: () => ({ Table: DISTRICTS }),
    // Answers by the district and area of the request itself, so a wrong code in the body shows up
    // as a wrong or empty list. For district 7 and area 1 the key is '7/1', which gives Hollin.
    gettehsil: (body) => ({ Table: TEHSILS[`${String(body.district)}/${String(body.area)}`] ?? [] }),
    getvillage: (body) => ({ Table: VILLAGES[String(body.tehsil)] ?? [] }),
    gettown: (body) => ({ Table: TOWNS[String(body.tehsil)] ?? [] }),
    // Looks savedSteps up when the request arrives, so a test may set savedSteps[2] after setUp,
    // as long as it does so before the load. A step without an entry, such as 3, gets a table with
    // no rows.
    Getstepdeatils: (body) => savedSteps[Number(body.step)] ?? { Table: [] },
    posttwnIdentification: () => ACCEPTED,
    getdepartment: () => ({ Table: [{ Dept_Name: 'Public Works Department', Dept_Code: 12 }] }),
    getoffice: () => ({ Table: [{ Office_Name: 'Circle Office, Brenholt', Office_Code: '1202' }] }),
  };
  server.answerFrom(repliers);
}

beforeEach(() => setUp({ user_enter_type: 'Firm' }));

/** Opens the step and lets its saved-step load, 1 s later, arrive. */
async function openLocation(): Promise<void> {
  renderApp(device, page(DistrictSelect, {}));
  // Lets the district list arrive before the clock moves on. The restore needs that order: when
  // the districts come after the saved location, its tehsil and town are not fetched.
  await settle();
  await elapse(1000);
}

/**
 * The texts in page order: district, tehsil, then village or town. A dropdown with nothing chosen
 * gives its placeholder. The three indexes below follow the same order, and PLACE means the
 * village in Rural and the town in Urban.
 */
const dropdowns = () => screen.getAllByRole('combobox').map((box) => box.textContent);
const DISTRICT = 0;
const TEHSIL = 1;
const PLACE = 2;

async function choose(index: number, name: string): Promise<void> {
  await user().click(screen.getAllByRole('combobox')[index]);
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  // The list has to be gone before the next dropdown is opened, because the helpers find it with a
  // query that accepts a single listbox. The settle after it lets the lists that depend on this
  // choice arrive, unless the server is holding replies.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await settle();
}

/** The entries a dropdown's list offers; a dropdown without entries opens no list. */
async function offered(index: number): Promise<string[]> {
  await user().click(screen.getAllByRole('combobox')[index]);
  const listbox = screen.queryByRole('listbox');
  // With no list open there is nothing to close, so this returns before the Escape key. An empty
  // result therefore covers both a dropdown that does not open and a list without options.
  if (listbox === null) return [];
  const names = within(listbox).queryAllByRole('option').map((option) => option.textContent ?? '');
  // Closes the list without picking, so looking at the entries leaves the choice as it was and
  // sends no follow-up request.
  await user().keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return names;
}

async function tab(name: 'Rural' | 'Urban'): Promise<void> {
  await user().click(screen.getByRole('tab', { name }));
  await settle();
}

const wardField = () => screen.getByLabelText('Enter Ward No.');

async function next(): Promise<void> {
  await user().click(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

const stored = (key: string) => device.preferences.values.get(key);
const posted = () => onlyRequest(device, 'posttwnIdentification').body;

/** District, tehsil and village of a rural location, or town and ward of an urban one. */
async function fillRural(): Promise<void> {
  // The order matters: the tehsils are fetched for the chosen district and the villages for the
  // chosen tehsil. The result is district 4, tehsil 42 and village 4201, the codes the rural post
  // is checked against.
  await choose(DISTRICT, 'Aldmere');
  await choose(TEHSIL, 'Corrin');
  await choose(PLACE, 'Elmsby');
}

async function fillUrban(ward = '12'): Promise<void> {
  // The tab comes first because the tehsils depend on the area: Aldmere City is listed under '4/2'
  // and not under '4/1', so it could not be picked while Rural is on view.
  await tab('Urban');
  await choose(DISTRICT, 'Aldmere');
  await choose(TEHSIL, 'Aldmere City');
  await choose(PLACE, 'Aldmere East');
  if (ward !== '') await user().type(wardField(), ward);
}

describe('opening', () => {
  it('shows the empty form under the kind\'s title, with the state fixed and "Rural" on view', async () => {
    await openLocation();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for (Firm)');
    expect(screen.getByLabelText('State*')).toHaveValue('Veldaria');
    expect(screen.getByLabelText('State*')).toBeDisabled();
    expect(dropdowns()).toEqual(['Select District', 'Select Tehsil', 'Select Village']);
    expect(screen.getByRole('tab', { name: 'Rural' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByLabelText('Enter Ward No.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Exit' })).toBeInTheDocument();
  });

  it('asks for the districts at once and for the saved step 2 one second later, in their key orders', async () => {
    device.preferences.values.set('refno', REFNO);
    renderApp(device, page(DistrictSelect, {}));
    await settle();
    // Comparing the keys as an array checks their order as well as their names, so reordering a
    // request body fails here even when its values stay the same.
    expect(server.keys('getdistrict')).toEqual(['salt', 'versioncode', 'pass', 'user', 'token']);
    // The districts have been answered by now and the clock has not moved, so an early load of the
    // saved step would show here.
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
    await elapse(1000);
    expect(server.keys('Getstepdeatils')).toEqual(['user', 'token', 'salt', 'versioncode', 'pass', 'twn', 'step', 'flag']);
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: REFNO, step: 2, flag: '0' });
  });
});

describe('the saved location', () => {
  it('"Record not found" restores nothing and keeps "Rural" on view', async () => {
    await openLocation();
    expect(dropdowns()).toEqual(['Select District', 'Select Tehsil', 'Select Village']);
    expect(screen.getByRole('tab', { name: 'Rural' })).toHaveAttribute('aria-selected', 'true');
    // No tehsil request means that no district code was taken from the "Status" '0' row; unchanged
    // placeholders alone would not prove it.
    expect(server.sent('gettehsil')).toHaveLength(0);
  });

  it('an urban location shows the "Urban" tab with its district, tehsil, town and ward', async () => {
    // Area 2 selects Urban, and district 4 with area 2 fetches the tehsils of '4/2', where 43 is
    // Aldmere City. Tehsil 43 then fetches the towns, where 9432 is Aldmere East. The request
    // checks below also fix the types: district and area go out as numbers, the tehsil as text.
    savedSteps[2] = { Table: [{ Status: '1', District_Code: 4, Tehsil_Code: 43, Area_Code: 2, Village_Code: 0, Town_code: 9432, Ward_Code: '12' }] };
    await openLocation();
    expect(screen.getByRole('tab', { name: 'Urban' })).toHaveAttribute('aria-selected', 'true');
    expect(dropdowns()).toEqual(['Aldmere', 'Aldmere City', 'Aldmere East']);
    expect(wardField()).toHaveValue('12');
    expect(server.keys('gettehsil')).toEqual(['district', 'salt', 'versioncode', 'pass', 'area', 'user', 'token']);
    expect(server.sent('gettehsil')[0].body).toMatchObject({ district: 4, area: 2 });
    expect(server.keys('gettown')).toEqual(['salt', 'versioncode', 'pass', 'tehsil', 'user', 'token']);
    expect(server.sent('gettown')[0].body).toMatchObject({ tehsil: '43' });
  });

  it.each([
    ['"0"', '0'],
    ['null', null],
  ])('a saved ward of %s leaves the ward field empty', async (_case, ward) => {
    // "Area_Code" is the text '2' here and the number 2 in the test above; both must lead to
    // Urban. The town is still restored, so an empty ward does not cut the restore short.
    savedSteps[2] = { Table: [{ Status: '1', District_Code: 4, Tehsil_Code: 42, Area_Code: '2', Village_Code: 0, Town_code: 9421, Ward_Code: ward }] };
    await openLocation();
    expect(dropdowns()).toEqual(['Aldmere', 'Corrin', 'Corrin Town']);
    expect(wardField()).toHaveValue('');
  });

  it('a rural location matches its district by value and asks for the villages of its tehsil', async () => {
    // The saved district is the number 7 while the list holds '7.0'. A comparison as texts would
    // leave the district on its placeholder.
    savedSteps[2] = { Table: [{ Status: '1', District_Code: 7, Tehsil_Code: 71, Area_Code: 1, Village_Code: 7101, Town_code: 0, Ward_Code: '0' }] };
    await openLocation();
    expect(dropdowns()).toEqual(['Brenholt', 'Hollin', 'Ivel']);
    expect(server.keys('getvillage')).toEqual(['user', 'token', 'salt', 'versioncode', 'pass', 'tehsil']);
    expect(server.sent('getvillage')[0].body).toMatchObject({ tehsil: '71' });
  });
  it('an "Area_Code" of 3 ends the restore with the district and tehsil codes kept and nothing shown or fetched', async () => {
    savedSteps[2] = { Table: [{ Status: '1', District_Code: 4, Tehsil_Code: 43, Area_Code: 3, Village_Code: 0, Town_code: 9432, Ward_Code: '12' }] };
    await openLocation();
    expect(screen.getByRole('tab', { name: 'Rural' })).toHaveAttribute('aria-selected', 'true');
    expect(dropdowns()).toEqual(['Select District', 'Select Tehsil', 'Select Village']);
    expect(server.sent('gettehsil')).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The codes read before the area stay chosen; the town and the ward after it were not read.
    await tab('Urban');
    // Switching tabs uses the kept codes: district 4 with area 2 fetches '4/2', which contains the
    // kept tehsil 43, so Aldmere City appears. The district dropdown stays on its placeholder,
    // since the restore ended before showing a district.
    expect(server.sent('gettehsil').at(-1)?.body).toMatchObject({ district: 4, area: 2 });
    expect(dropdowns()).toEqual(['Select District', 'Aldmere City', 'Select Town']);
    expect(wardField()).toHaveValue('');
  });

  it('a location whose districts arrive after it keeps its codes but shows nothing below the area', async () => {
    savedSteps[2] = { Table: [{ Status: '1', District_Code: 4, Tehsil_Code: 43, Area_Code: 2, Village_Code: 0, Town_code: 9432, Ward_Code: '12' }] };
    // Has to be set before rendering, because the districts are requested as soon as the step
    // opens. The saved location then arrives one second later to an empty district list, and the
    // release brings the districts afterwards.
    const release = server.hold('getdistrict', { Table: DISTRICTS });
    await openLocation();
    await release();
    expect(screen.getByRole('tab', { name: 'Urban' })).toHaveAttribute('aria-selected', 'true');
    expect(dropdowns()).toEqual(['Select District', 'Select Tehsil', 'Select Town']);
    expect(server.sent('gettehsil')).toHaveLength(0);
  });
});

describe('"Next" checks', () => {
  it('in "Rural" the district, the tehsil and the village', async () => {
    await openLocation();
    await next();
    // One message for each empty dropdown. After a district and a tehsil are picked, the second
    // "Next" leaves the village's message alone, so the messages of the filled fields must go
    // away.
    expect(screen.getAllByText('Select Option')).toHaveLength(3);
    await choose(DISTRICT, 'Aldmere');
    await choose(TEHSIL, 'Corrin');
    await next();
    expect(screen.getAllByText('Select Option')).toHaveLength(1);
    expect(server.sent('posttwnIdentification')).toHaveLength(0);
  });

  it.each([
    ['no ward', '', 'Please enter ward no'],
    ['a ward with a blank', '1 2', 'KVN should not contain \nspecial characters'],
  ])('in "Urban" the town and the ward, refusing %s', async (_case, ward, message) => {
    await openLocation();
    await tab('Urban');
    await choose(DISTRICT, 'Aldmere');
    await choose(TEHSIL, 'Aldmere City');
    if (ward !== '') await user().type(wardField(), ward);
    await next();
    // The town is left unchosen in both cases, so its message and the ward's appear together: the
    // checks do not stop at the first failure. getByText also fails on more than one match, which
    // shows that the district and the tehsil pass.
    expect(screen.getByText('Select Option')).toBeInTheDocument();
    // A plain text query collapses white space and would miss the line break in the second
    // message, so the matcher compares the raw text. The tag check keeps out surrounding elements
    // that have the same text content.
    expect(screen.getByText((_content, element) => element?.textContent === message && element.tagName === 'P')).toBeInTheDocument();
    expect(server.sent('posttwnIdentification')).toHaveLength(0);
  });

  it('takes at most four characters of ward', async () => {
    await openLocation();
    await tab('Urban');
    await user().type(wardField(), '12345');
    expect(wardField()).toHaveValue('1234');
  });
});

describe('picking', () => {
  it('another district empties the tehsil and the village and offers no villages', async () => {
    await openLocation();
    await fillRural();
    // Counted before the district changes, so the later comparison shows that the change itself
    // asks for no villages: the tehsil was emptied, and there is no code to ask for.
    const villageAsks = server.sent('getvillage').length;
    await choose(DISTRICT, 'Brenholt');
    expect(dropdowns()).toEqual(['Brenholt', 'Select Tehsil', 'Select Village']);
    expect(await offered(PLACE)).toEqual([]);
    expect(server.sent('getvillage')).toHaveLength(villageAsks);
    expect(server.sent('gettehsil').at(-1)?.body).toMatchObject({ district: 7, area: 1 });
  });

  it('another tehsil replaces the villages by its own and asks for the village again', async () => {
    await openLocation();
    await choose(DISTRICT, 'Aldmere');
    await choose(TEHSIL, 'Aldmere Rural');
    await choose(PLACE, 'Dunmore');
    await choose(TEHSIL, 'Corrin');
    expect(dropdowns()).toEqual(['Aldmere', 'Corrin', 'Select Village']);
    expect(await offered(PLACE)).toEqual(['Elmsby', 'Fallow']);
  });

  it.each<[string, object]>([
    ['without a code', { tah_name_eng: 'Corrin' }],
    ['with a null code', { tah_name_eng: 'Corrin', tah_code: null }],
    ['with the empty text as its code', { tah_name_eng: 'Corrin', tah_code: '' }],
  ])('offers the tehsils up to one %s, so that no village list is asked for an empty tehsil', async (_case, tehsil) => {
    // The faulty row stands between two good ones. Hollin has a valid code and is still not
    // offered, so the list ends at the first row without a usable code instead of skipping that
    // row.
    repliers.gettehsil = () => ({ Table: [{ tah_name_eng: 'Aldmere Rural', tah_code: 41 }, tehsil, { tah_name_eng: 'Hollin', tah_code: 71 }] });
    await openLocation();
    await choose(DISTRICT, 'Aldmere');
    expect(await offered(TEHSIL)).toEqual(['Aldmere Rural']);
  });

  it('stores the names of the tehsil, the village and the town picked', async () => {
    await openLocation();
    await fillRural();
    expect([stored('selectedThesil'), stored('selectedVillage')]).toEqual(['Corrin', 'Elmsby']);
    await tab('Urban');
    // No tehsil is picked again after the switch: Corrin is listed in both areas of district 4, so
    // it stays chosen and its towns are already on offer.
    await choose(PLACE, 'Corrin Town');
    expect(stored('selectedTown')).toBe('Corrin Town');
  });
});

describe('the area tabs', () => {
  it('from "Urban" to "Rural" clear the ward and the town; back again offer the towns with none chosen', async () => {
    await openLocation();
    await tab('Urban');
    await choose(DISTRICT, 'Aldmere');
    await choose(TEHSIL, 'Corrin');
    await choose(PLACE, 'Corrin Town');
    await user().type(wardField(), '12');
    await tab('Rural');
    expect(dropdowns()).toEqual(['Aldmere', 'Corrin', 'Select Village']);
    expect(await offered(PLACE)).toEqual(['Elmsby', 'Fallow']);
    await tab('Urban');
    expect(dropdowns()).toEqual(['Aldmere', 'Corrin', 'Select Town']);
    expect(await offered(PLACE)).toEqual(['Corrin Town']);
    expect(wardField()).toHaveValue('');
    // The first switch to Urban adds no request, since no district was chosen yet. Picking Aldmere
    // asks for area 2, then the two later switches ask for 1 and 2.
    expect(server.sent('gettehsil').map((sent) => sent.body.area)).toEqual([2, 1, 2]);
  });

  it('keep the tehsil shown only when the other area lists it', async () => {
    await openLocation();
    await choose(DISTRICT, 'Aldmere');
    // Tehsil 41 is listed under '4/1' and missing from '4/2', so the switch has to drop it.
    // Keeping it would leave a code chosen that the list on view does not offer.
    await choose(TEHSIL, 'Aldmere Rural');
    await tab('Urban');
    expect(dropdowns()).toEqual(['Aldmere', 'Select Tehsil', 'Select Town']);
    expect(await offered(TEHSIL)).toEqual(['Aldmere City', 'Corrin']);
  });

  it('a tap on the tab on view fetches its lists again and shows the same choices', async () => {
    await openLocation();
    await fillRural();
    // Taken just before the tap, so exactly one more request of each kind is expected. The
    // refetched lists must replace the old ones: the last check would show doubled entries if they
    // were appended.
    const asked = [server.sent('gettehsil').length, server.sent('getvillage').length];
    await tab('Rural');
    expect([server.sent('gettehsil').length, server.sent('getvillage').length]).toEqual([asked[0] + 1, asked[1] + 1]);
    expect(dropdowns()).toEqual(['Aldmere', 'Corrin', 'Elmsby']);
    expect(await offered(TEHSIL)).toEqual(['Aldmere Rural', 'Corrin']);
  });
});

describe('late replies', () => {
  it('drop the tehsils of a district no longer chosen', async () => {
    await openLocation();
    // Set after opening, so the districts are already there to pick from. From here on replies
    // wait in server.held until a test releases them, which lets it choose the order of arrival.
    server.holding = true;
    await choose(DISTRICT, 'Aldmere');
    await choose(DISTRICT, 'Brenholt');
    // The newer request is answered first and the outdated one last. In the order of asking, the
    // right list would win even if late replies were not dropped, and the test would prove
    // nothing.
    await act(async () => server.held.filter((held) => held.body.district === 7).forEach((held) => held.release()));
    await settle();
    await act(async () => server.held.filter((held) => held.body.district === 4).forEach((held) => held.release()));
    await settle();
    expect(await offered(TEHSIL)).toEqual(['Hollin']);
  });

  it('drop the villages of a tehsil no longer chosen', async () => {
    await openLocation();
    await choose(DISTRICT, 'Aldmere');
    server.holding = true;
    await choose(TEHSIL, 'Aldmere Rural');
    await choose(TEHSIL, 'Corrin');
    const release = (tehsil: string) =>
      act(async () => server.held.filter((held) => held.body.tehsil === tehsil).forEach((held) => held.release()));
    // Tehsil 42 is the one chosen last, so its villages are released first and those of 41 come
    // late. The filter compares with texts because the tehsil is sent as text; a number would
    // match nothing.
    await release('42');
    await settle();
    await release('41');
    await settle();
    expect(await offered(PLACE)).toEqual(['Elmsby', 'Fallow']);
  });

  it('drop the tehsils of the area left', async () => {
    await openLocation();
    await choose(DISTRICT, 'Aldmere');
    server.holding = true;
    await tab('Urban');
    await tab('Rural');
    // Both requests are for district 4, so a check of the district alone would let the late Urban
    // list through. The area of the request has to be compared with the area on view too.
    const release = (area: number) =>
      act(async () => server.held.filter((held) => held.body.area === area).forEach((held) => held.release()));
    await release(1);
    await settle();
    await release(2);
    await settle();
    expect(await offered(TEHSIL)).toEqual(['Aldmere Rural', 'Corrin']);
  });
});

describe('the post', () => {
  it('sends the urban location with its keys in order, the district as a number and the ward as typed', async () => {
    await openLocation();
    await fillUrban('12');
    await next();
    // Names and positions are both compared, so a key such as 'deparment' or 'wordno' must stay
    // spelled exactly like this in the request body.
    expect(server.keys('posttwnIdentification')).toEqual([
      'user', 'token', 'salt', 'versioncode', 'pass', 'twn', 'applyfor', 'deparment', 'office',
      'district', 'tehsil', 'village', 'town', 'wordno', 'area', 'mobile',
    ]);
    // The types count as much as the values: the district and the area are numbers, the other
    // location codes texts. The village, which an urban location does not have, goes out as '0',
    // and "twn" is empty because no reference number is stored.
    expect(posted()).toMatchObject({
      user: SIGNED_IN.number,
      token: SIGNED_IN.Token,
      versioncode: 14,
      twn: '',
      applyfor: 'Firm',
      district: 4,
      tehsil: '43',
      village: '0',
      town: '9432',
      wordno: '12',
      area: 2,
      mobile: SIGNED_IN.number,
    });
  });

  it('sends a rural location with the ward as the integer 0', async () => {
    await openLocation();
    await fillRural();
    await next();
    // The matcher tells 0 from '0', so the rural ward has to be a number although an urban ward is
    // sent as the typed text. The town takes the '0' that the village has in an urban post.
    expect(posted()).toMatchObject({ district: 4, tehsil: '42', village: '4201', town: '0', wordno: 0, area: 1 });
  });

  it('of a Firm application sends "0" and "0" even with an earlier application\'s codes stored', async () => {
    device.preferences.values.set('Dept_Code', '12');
    device.preferences.values.set('Office_Code', '1202');
    await openLocation();
    await fillRural();
    await next();
    expect(posted()).toMatchObject({ deparment: '0', office: '0' });
    // A Firm has no department step, so the saved step 1 is not asked for either. The filter on
    // the step is needed because the load of step 2 uses the same request name.
    expect(server.sent('Getstepdeatils').filter((sent) => sent.body.step === 1)).toHaveLength(0);
  });

  it('accepted stores "REFNO" as the reference number before the identity proof step opens, whose load sends it', async () => {
    let storedWhenOpened: string | undefined;
    // Reads the preference at the moment the next page comes to the top. Looking after the test
    // has settled would also pass if the number were stored too late for that page's own load.
    device.navigation.entries.subscribe(() => {
      if (pageNames(device).at(-1) === 'StandInStep') storedWhenOpened ??= stored('refno');
    });
    await openLocation();
    await fillRural();
    await next();
    expect(storedWhenOpened).toBe(NEW_REFNO);
    expect(pageNames(device).slice(-2)).toEqual(['DistrictSelect', 'StandInStep']);
    expect(device.navigation.top()?.transition).toBe('instant');
    expect(server.sent('Getstepdeatils').at(-1)?.body).toMatchObject({ step: 3, twn: NEW_REFNO });
  });

  it.each([
    ['null', { REFNO: null }],
    ['missing', {}],
    ['an object', { REFNO: { TWN: NEW_REFNO } }],
    ['empty', { REFNO: '' }],
    ['true', { REFNO: true }],
    ['false', { REFNO: false }],
    ['a number', { REFNO: 12345 }],
    ['the number 0', { REFNO: 0 }],
  ])('accepted with a "REFNO" %s after a resume keeps the stored reference number and goes on', async (_case, refno) => {
    device.preferences.values.set('refno', REFNO);
    // Spreading the case over the row lets {} leave the key out altogether, which makes "missing"
    // a different reply from null. In every case here the stored number survives and the next step
    // loads with it, so even the number 12345 is not taken over.
    repliers.posttwnIdentification = () => ({ Table: [{ Status: '1', Message: 'Saved', ...refno }] });
    await openLocation();
    await fillRural();
    await next();
    expect(stored('refno')).toBe(REFNO);
    expect(pageNames(device).slice(-2)).toEqual(['DistrictSelect', 'StandInStep']);
    expect(server.sent('Getstepdeatils').at(-1)?.body).toMatchObject({ step: 3, twn: REFNO });
  });

  it('accepted without a "REFNO" and with none stored ends quietly and keeps the step usable', async () => {
    repliers.posttwnIdentification = () => ({ Table: [{ Status: '1', Message: 'Saved', REFNO: null }] });
    await openLocation();
    await fillRural();
    await next();
    // Without a number from the reply or from the preferences there is no application to continue
    // with, so the step stays open with its choices and shows no message.
    expect(stored('refno')).toBeUndefined();
    expect(device.toasts.messages).toEqual([]);
    expect(pageNames(device).at(-1)).toBe('DistrictSelect');
    expect(dropdowns()).toEqual(['Aldmere', 'Corrin', 'Elmsby']);
  });

  it('refused shows the server\'s message and keeps the step as it was', async () => {
    repliers.posttwnIdentification = () => ({ Table: [{ Status: '0', Message: 'Please select a valid village' }] });
    await openLocation();
    await fillRural();
    await next();
    expect(device.toasts.messages).toEqual(['Please select a valid village']);
    expect(pageNames(device).at(-1)).toBe('DistrictSelect');
    expect(dropdowns()).toEqual(['Aldmere', 'Corrin', 'Elmsby']);
  });

  it('is sent once however often "Next" is tapped while it runs', async () => {
    await openLocation();
    await fillRural();
    // Keeps the first post unanswered while "Next" is tapped again. With an immediate reply the
    // second tap would come after the page had changed and would not test the guard.
    const release = server.hold('posttwnIdentification', ACCEPTED);
    await next();
    await next();
    await release();
    expect(server.sent('posttwnIdentification')).toHaveLength(1);
    expect(pageNames(device).filter((name) => name === 'StandInStep')).toHaveLength(1);
  });
});

describe('a Govt or Auto application', () => {
  it('posts the department and office picked on the department step just before', async () => {
    setUp({ user_enter_type: 'Govt', Dept_Code: '13', Office_Code: '1301' });
    renderApp(device, page(Department, {}));
    await settle();
    // On this page index 0 is the department and index 1 the office, so the location constants are
    // not used. Picking 12 and 1202 has to replace the stored 13 and 1301.
    await choose(0, 'Public Works Department');
    await choose(1, 'Circle Office, Brenholt');
    await next();
    await elapse(1000);
    expect(pageNames(device).at(-1)).toBe('DistrictSelect');
    await fillRural();
    await next();
    expect(posted()).toMatchObject({ applyfor: 'Govt', deparment: '12', office: '1202' });
    // Step 1 is loaded once, before the location's step 2. A choice made in this run for this
    // application is used as it is; a second load of step 1 before the post would mean it had not
    // been recognised.
    expect(server.sent('Getstepdeatils').map((sent) => sent.body.step)).toEqual([1, 2, 3]);
  });

  it.each(['Govt', 'Auto'])(
    'of kind %s opened here directly posts its own saved department and office, not those stored for another',
    async (kind) => {
      // Each setUp makes a new device, and the record of a chosen department is kept per platform,
      // so nothing counts as chosen in this run. The stored 13 and 1301 must be passed over for
      // the 11 and 1101 the server returns.
      setUp({ user_enter_type: kind, refno: REFNO, Dept_Code: '13', Office_Code: '1301' });
      await openLocation();
      await fillRural();
      await next();
      const load = server.sent('Getstepdeatils').find((sent) => sent.body.step === 1);
      expect(load?.body).toMatchObject({ twn: REFNO, step: 1 });
      expect(Object.keys(JSON.parse(load?.json ?? '{}') as object)).toEqual(['salt', 'versioncode', 'pass', 'twn', 'step', 'flag', 'user', 'token']);
      expect(posted()).toMatchObject({ applyfor: kind, twn: REFNO, deparment: '11', office: '1101' });
    },
  );

  it('opened here directly posts "0" and "0" when the server has no department saved', async () => {
    setUp({ user_enter_type: 'Govt', refno: REFNO, Dept_Code: '13', Office_Code: '1301' });
    // The row says success but has no "HOD_CODE", so no department can be read from it. The post
    // then falls back to "0" and not to the stored 13 and 1301.
    savedSteps[1] = { Table: [{ Status: '1', Message: 'Success' }] };
    await openLocation();
    await fillRural();
    await next();
    expect(posted()).toMatchObject({ deparment: '0', office: '0' });
  });

  it('posts nothing when the saved department cannot be fetched', async () => {
    setUp({ user_enter_type: 'Govt', refno: REFNO, Dept_Code: '13', Office_Code: '1301' });
    await openLocation();
    await fillRural();
    // Replaced after the step has opened, so the load of step 2 still succeeds and the failure
    // hits the step 1 load that "Next" starts. Posting here with "0" or the stored codes would
    // save a wrong department.
    repliers.Getstepdeatils = () => undefined;
    await next();
    expect(server.sent('posttwnIdentification')).toHaveLength(0);
    expect(pageNames(device).at(-1)).toBe('DistrictSelect');
  });

  it.each(['left button', 'app-bar arrow'])('goes "Back" to a new department step by its %s', async (control) => {
    setUp({ user_enter_type: 'Auto' });
    await openLocation();
    const buttons = screen.getAllByRole('button', { name: 'Back' });
    // The arrow comes first, in the app bar; the left button in the bottom bar.
    await user().click(control === 'app-bar arrow' ? buttons[0] : buttons[1]);
    await settle();
    // DistrictSelect is gone from the list: going back puts a department step in its place instead
    // of stacking one on top.
    expect(pageNames(device)).toEqual(['UserDashboard', 'ApplyInst', 'Application', 'Department']);
    expect(device.navigation.top()?.transition).toBe('standard');
  });

  it('asks the exit confirmation at the system back', async () => {
    setUp({ user_enter_type: 'Govt' });
    await openLocation();
    // The system back does not act like the "Back" buttons of the same page: for a Govt
    // application those lead to the department step, while this one asks before leaving.
    await pressBack(device);
    expect(screen.getByRole('dialog', { name: 'Confirm Exit' })).toBeInTheDocument();
  });
});

describe('a kind that is none of the four', () => {
  it('is shown and sent as stored, and the step leaves and posts as for a Firm or NGO', async () => {
    // Codes are stored on purpose: a kind that is not Govt or Auto must send "0" and "0" even when
    // they are there, and its own text still goes out unchanged as "applyfor".
    setUp({ user_enter_type: 'Semi', Dept_Code: '12', Office_Code: '1202' });
    await openLocation();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for (Semi)');
    expect(screen.getByRole('button', { name: 'Exit' })).toBeInTheDocument();
    await fillRural();
    await next();
    expect(posted()).toMatchObject({ applyfor: 'Semi', deparment: '0', office: '0' });
    expect(pageNames(device).slice(-2)).toEqual(['DistrictSelect', 'StandInStep']);
  });
});

describe('a Firm application', () => {
  it('leaves by "Exit", which asks the exit confirmation', async () => {
    await openLocation();
    await user().click(screen.getByRole('button', { name: 'Exit' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Confirm Exit' })).toBeInTheDocument();
  });
});
