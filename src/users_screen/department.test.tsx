// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { settle, runOnFakeClock, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { Replier, ScriptedServer } from '../test_support/scripted_server';
import { Department } from './department';

// Vitest hoists this call above the imports, so the page under test already gets the stub in place
// of the step pages module when it is loaded.
vi.mock('./form_step_pages', () => import('../test_support/form_pages_stub'));
runOnFakeClock();

/**
 * Kept as text: its 22 digits are more than a number can hold exactly, and the saved-step request
 * is expected to carry them unchanged.
 */
const REFNO = '2026270200000000000533';

/**
 * The codes mix numbers and text on purpose. The tests expect 12 to be posted and stored as "12",
 * so the page has to accept both forms.
 */
const DEPARTMENTS = [
  { Dept_Name: 'Revenue Department', Dept_Code: 11 },
  { Dept_Name: 'Public Works Department', Dept_Code: 12 },
  { Dept_Name: 'Forest Department', Dept_Code: '13' },
];

/**
 * Keyed by the department code as text. Department 12 has two offices, one code being text and the
 * other a number, so a test can tell the right office from merely the first one.
 */
const OFFICES: Record<string, object[]> = {
  '11': [{ Office_Name: 'Collectorate, Aldmere', Office_Code: '1101' }],
  '12': [
    { Office_Name: 'Division Office, Aldmere', Office_Code: '1201' },
    { Office_Name: 'Circle Office, Brenholt', Office_Code: 1202 },
  ],
  '13': [{ Office_Name: 'Range Office, Corrin', Office_Code: '1301' }],
};

let device: FakePlatform;
let server: ScriptedServer;
/**
 * Tests swap single entries of this object, one of them after requests have already been answered.
 * Change its entries rather than assigning a new object, because the server was handed this very
 * one.
 */
let repliers: Record<string, Replier>;

function savedStep(row: object | null): Replier {
  return () => ({ Table: row === null ? [] : [row] });
}

// Every test starts signed in with the kind "Govt" and three pages beneath. Whatever a test needs
// stored or answered differently at opening has to be set before `openDepartment`.
beforeEach(() => {
  ({ device, server } = serverDevice({
    stored: { ...SIGNED_IN, user_enter_type: 'Govt' },
    beneath: ['UserDashboard', 'ApplyInst', 'Application'],
  }));
  repliers = {
    getdepartment: () => ({ Table: DEPARTMENTS }),
    // The posted code is turned into text to look up its offices; a code without an entry, such as
    // "12.0", gets an empty table rather than an error.
    getoffice: (body) => ({ Table: OFFICES[String(body.department)] ?? [] }),
    Getstepdeatils: savedStep({ Status: '1', Message: 'Success' }),
  };
  server.answerFrom(repliers);
});

/**
 * Settling lets the chain of opening requests run: departments, then the saved step, then the
 * offices of a restored department. A reply held back by the test leaves the page busy here.
 */
async function openDepartment(): Promise<void> {
  renderApp(device, page(Department, {}));
  await settle();
}

/**
 * Found by position, the department first and the office second, so a further dropdown placed
 * before them would shift both. It is looked up anew at each call, never kept across renders.
 */
const dropdown = (label: 'DEPARTMENT' | 'OFFICE') => screen.getAllByRole('combobox')[label === 'DEPARTMENT' ? 0 : 1];

/**
 * The wait matters because `getByRole` fails on two matches: a list still closing could clash with
 * the next one opened. The final settle lets the office request that follows a department choice
 * finish. Option names match in full, so "Circle Office, Brenholt" does not match the "(shared)"
 * one.
 */
async function choose(label: 'DEPARTMENT' | 'OFFICE', name: string): Promise<void> {
  await user().click(dropdown(label));
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await settle();
}

async function next(): Promise<void> {
  await user().click(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

/**
 * Gives undefined for a key never written, which is how a test tells "nothing stored" from an
 * empty text.
 */
const stored = (key: string) => device.preferences.values.get(key);

describe('opening', () => {
  it('of a kind that is none of the four shows it and asks for its departments and offices as stored', async () => {
    device.preferences.values.set('user_enter_type', 'Semi');
    await openDepartment();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for (Semi)');
    expect(server.sent('getdepartment')[0].body).toMatchObject({ appyfor: 'Semi' });
    await choose('DEPARTMENT', 'Public Works Department');
    expect(server.sent('getoffice')[0].body).toMatchObject({ appyfor: 'Semi', department: '12' });
  });

  it('asks for the kind\'s departments, then for the saved step 1, in their key orders', async () => {
    device.preferences.values.set('refno', REFNO);
    await openDepartment();
    // The key list is compared with its order, which the `toMatchObject` checks on the bodies
    // would not notice.
    expect(server.keys('getdepartment')).toEqual(['salt', 'versioncode', 'pass', 'appyfor', 'user', 'token']);
    expect(server.sent('getdepartment')[0].body).toMatchObject({ versioncode: 14, appyfor: 'Govt', user: SIGNED_IN.number, token: SIGNED_IN.Token });
    expect(server.keys('Getstepdeatils')).toEqual(['salt', 'versioncode', 'pass', 'twn', 'step', 'flag', 'user', 'token']);
    // Types count here: the step is the number 1 while the flag is the text "0".
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: REFNO, step: 1, flag: '0' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for (Govt)');
    expect(screen.getByRole('button', { name: 'Exit' })).toBeInTheDocument();
  });

  it('starts the saved-step load only once the departments have arrived, busy until then', async () => {
    // The hold has to be in place before the page opens, or the departments would be answered at
    // once and the busy state never seen.
    const release = server.hold('getdepartment', { Table: DEPARTMENTS });
    await openDepartment();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
    await release();
    expect(server.sent('Getstepdeatils')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a new application\'s form with both placeholders over the full list', async () => {
    await openDepartment();
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: '' });
    expect(dropdown('DEPARTMENT')).toHaveTextContent('Select Department');
    expect(dropdown('OFFICE')).toHaveTextContent('Select Office');
    await user().click(dropdown('DEPARTMENT'));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(DEPARTMENTS.map((d) => d.Dept_Name));
    expect(server.sent('getoffice')).toHaveLength(0);
    expect(device.toasts.messages).toEqual([]);
  });

  it('without any department lists nothing, asks for no saved step and leaves the loader', async () => {
    // The reply is a bare empty list, not a table without rows.
    repliers.getdepartment = () => [];
    await openDepartment();
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(dropdown('DEPARTMENT')).toHaveTextContent('Select Department');
  });
});

describe('the saved department and office', () => {
  // Codes are matched by numeric value, so the text "12.0" finds a listed 12. What is posted and
  // stored afterwards is the saved spelling: the last case sends and keeps "12.0", not the listed
  // "12".
  it.each([
    ['12', '12'],
    ['12', '12.0'],
    ['12', '"12.0"'],
    ['12.0', '12'],
  ])('a saved code %j matches a listed "Dept_Code" written %s, and its saved office is preselected', async (saved, listed) => {
    // The list as the server writes it, so that 12.0 reaches the app as written.
    const list = `{"Table":[{"Dept_Name":"Revenue Department","Dept_Code":11},{"Dept_Name":"Public Works Department","Dept_Code":${listed}}]}`;
    // Encoded twice: the body is a JSON text that itself holds the list, so one decoding still
    // leaves 12.0 as written. Building the list from objects would have turned it into 12.
    server.raw('getdepartment', { status: 200, body: JSON.stringify(list) });
    // Answers whatever code is posted; the default lookup would find no offices under "12.0".
    repliers.getoffice = () => ({ Table: OFFICES['12'] });
    repliers.Getstepdeatils = savedStep({ Status: '1', HOD_CODE: saved, OFFICE_CODE: '1202' });
    await openDepartment();
    expect(dropdown('DEPARTMENT')).toHaveTextContent('Public Works Department');
    expect(dropdown('OFFICE')).toHaveTextContent('Circle Office, Brenholt');
    expect(server.keys('getoffice')).toEqual(['salt', 'versioncode', 'pass', 'appyfor', 'department', 'user', 'token']);
    expect(server.sent('getoffice')[0].body).toMatchObject({ appyfor: 'Govt', department: saved });
    expect([stored('Dept_Code'), stored('Office_Code')]).toEqual([saved, '1202']);
  });

  it('shows the last office listed under the saved office code', async () => {
    // Both entries stand for 1202, one as text and one as a number, so the later one has to win
    // across types.
    repliers.getoffice = () => ({ Table: [{ Office_Name: 'Old name', Office_Code: '1202' }, { Office_Name: 'New name', Office_Code: 1202 }] });
    repliers.Getstepdeatils = savedStep({ Status: '1', HOD_CODE: 12, OFFICE_CODE: 1202 });
    await openDepartment();
    expect(dropdown('OFFICE')).toHaveTextContent('New name');
  });

  it('of a department missing from the list gives "No Data Found" and leaves the form unchosen', async () => {
    repliers.Getstepdeatils = savedStep({ Status: '1', HOD_CODE: '99', OFFICE_CODE: '9901' });
    await openDepartment();
    expect(device.toasts.messages).toEqual(['No Data Found']);
    expect(dropdown('DEPARTMENT')).toHaveTextContent('Select Department');
    expect(server.sent('getoffice')).toHaveLength(0);
    expect(stored('Dept_Code')).toBeUndefined();
  });

  // Unlike the unlisted 99, which brings a toast, a code that is absent, null or not numeric
  // counts as nothing saved.
  it.each([
    ['no department code', { Status: '1', Message: 'Success' }],
    ['a code that is no number', { Status: '1', HOD_CODE: 'NA', OFFICE_CODE: '' }],
    ['a null code', { Status: '1', HOD_CODE: null, OFFICE_CODE: null }],
  ])('a row with %s restores nothing, quietly', async (_case, row) => {
    repliers.Getstepdeatils = savedStep(row);
    await openDepartment();
    expect(device.toasts.messages).toEqual([]);
    expect(dropdown('DEPARTMENT')).toHaveTextContent('Select Department');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an office missing from the department\'s offices leaves "Select Office", and "Next" stops there', async () => {
    // An earlier office code, there to show that a saved office which cannot be found does not
    // overwrite what is stored.
    device.preferences.values.set('Office_Code', '4711');
    repliers.Getstepdeatils = savedStep({ Status: '1', HOD_CODE: '12', OFFICE_CODE: '1299' });
    await openDepartment();
    expect(dropdown('DEPARTMENT')).toHaveTextContent('Public Works Department');
    expect(dropdown('OFFICE')).toHaveTextContent('Select Office');
    expect(stored('Office_Code')).toBe('4711');
    await next();
    // Exactly one message: the restored department passes, and only the office is missing.
    expect(screen.getAllByText('Select Option')).toHaveLength(1);
    expect(pageNames(device).at(-1)).toBe('Department');
  });

  it('answers the session-expired status with the redirect, restoring nothing', async () => {
    // The row carries a department code that is listed, so it is the status alone that keeps it
    // from being restored.
    repliers.Getstepdeatils = savedStep({ Status: '100', Message: 'Session expired', HOD_CODE: '12' });
    await openDepartment();
    expect(device.toasts.messages).toEqual(['Session expired']);
    expect(dropdown('DEPARTMENT')).toHaveTextContent('Select Department');
  });
});

describe('picking', () => {
  it('stores each code and lists the picked department\'s offices, keeping an office it also has', async () => {
    await openDepartment();
    await choose('DEPARTMENT', 'Public Works Department');
    expect(stored('Dept_Code')).toBe('12');
    expect(server.sent('getoffice')[0].body).toMatchObject({ department: '12' });
    await choose('OFFICE', 'Circle Office, Brenholt');
    expect(stored('Office_Code')).toBe('1202');
    // The same code under another label: the office is kept by its code, and the label shown comes
    // from the new department's list.
    repliers.getoffice = () => ({ Table: [{ Office_Name: 'Circle Office, Brenholt (shared)', Office_Code: '1202' }] });
    await choose('DEPARTMENT', 'Forest Department');
    expect(dropdown('OFFICE')).toHaveTextContent('Circle Office, Brenholt (shared)');
  });

  it('puts "Select Office" back when the new department has not the chosen office', async () => {
    await openDepartment();
    await choose('DEPARTMENT', 'Public Works Department');
    await choose('OFFICE', 'Circle Office, Brenholt');
    await choose('DEPARTMENT', 'Forest Department');
    expect(dropdown('OFFICE')).toHaveTextContent('Select Office');
    await user().click(dropdown('OFFICE'));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Range Office, Corrin']);
  });
});

describe('"Next"', () => {
  it('with "Select Department" shown says "Select Option" under both dropdowns and stays', async () => {
    await openDepartment();
    await next();
    expect(screen.getAllByText('Select Option')).toHaveLength(2);
    expect(pageNames(device).at(-1)).toBe('Department');
  });

  it('after picks opens the location step by the page push, sending nothing', async () => {
    await openDepartment();
    await choose('DEPARTMENT', 'Revenue Department');
    await choose('OFFICE', 'Collectorate, Aldmere');
    // Counted before the click, so that the check below looks only at requests sent from then on.
    const sentBefore = device.http.requests.length;
    await next();
    // The department page is still beneath the new one, so the step was pushed and did not replace
    // it.
    expect(pageNames(device).at(-2)).toBe('Department');
    expect(pageNames(device).at(-1)).toBe('DistrictSelect');
    expect(device.navigation.top()?.transition).toBe('instant');
    expect(device.http.requests.slice(sentBefore).map((r) => r.endpoint)).not.toContain('posttwnIdentification');
  });

  it('hands over the office its new department\'s list preselected, not the one stored before', async () => {
    device.preferences.values.set('refno', REFNO);
    device.preferences.values.set('Office_Code', '4711');
    // Department 99 is not listed, so nothing is restored at opening, yet the row's office 1202
    // still counts later: picking department 12, which has that office, preselects it. No office
    // is picked by hand, and "Next" must leave 1202 stored, not 4711.
    repliers.Getstepdeatils = savedStep({ Status: '1', HOD_CODE: '99', OFFICE_CODE: '1202' });
    await openDepartment();
    await choose('DEPARTMENT', 'Public Works Department');
    expect(dropdown('OFFICE')).toHaveTextContent('Circle Office, Brenholt');
    await next();
    expect(pageNames(device).at(-1)).toBe('DistrictSelect');
    expect([stored('Dept_Code'), stored('Office_Code')]).toEqual(['12', '1202']);
  });

  it('on a resumed application hands the restored codes over untouched', async () => {
    device.preferences.values.set('refno', REFNO);
    // These stored codes differ from the saved row's, so ending with 11 and 1101 shows that the
    // row replaced them without any pick.
    device.preferences.values.set('Dept_Code', '13');
    device.preferences.values.set('Office_Code', '1301');
    repliers.Getstepdeatils = savedStep({ Status: '1', HOD_CODE: '11', OFFICE_CODE: '1101' });
    await openDepartment();
    await next();
    expect(pageNames(device).at(-1)).toBe('DistrictSelect');
    expect([stored('Dept_Code'), stored('Office_Code')]).toEqual(['11', '1101']);
  });
});
