// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice } from '../test_support/page_tests';
import { pressBack, renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import { drawerPages } from './drawer_pages';
import { UserDashboard } from './user_dashboard';

/**
 * Both are replaced before each test by a new pair from serverDevice, so stored keys, scripted
 * replies and sent requests do not carry over. The helpers below read them at call time, so a test
 * may change either one before it opens the page.
 */
let device: FakePlatform;
let server: ScriptedServer;

/**
 * The session as it lies in the store before a test. "number" and "Token" come back as user and
 * token in the sign-out body, the name starts in lower case so that the drawer's upper-case letter
 * proves a conversion, and "intValue" is there for the back confirmation to remove. "totalKVN" is
 * left out, because loading the counters writes it.
 */
const STORED = {
  number: '9876543210',
  Token: 'token-abc',
  username: 'meera Kulkarni',
  mail: 'meera@example.org',
  refno: '2026270200000000000533',
  user_enter_type: 'Firm',
  intValue: '1',
};

const place = { District_NameEng: 'Quenmoor', tah_name_eng: 'Quenmoor Central' };
const APPROVED = [{ TWN: '2724010100001175', Date: '19-03-2024', firmType: 'Firm', ...place }];
const PENDING = [{ TWN: '2025270300000000000389', TW_STATUS: 'Pending at district officer', Date: '14-10-2025', firmType: 'NGO', ...place }];
const INCOMPLETE = [
  { TWN: '2026270200000000000533', Date: '08-12-2026', firmType: 'Firm', LastStep: 3, ...place },
  { TWN: '2026270300000000000561', firmType: 'Govt.', LastStep: 2, ...place },
];
/**
 * readDashboardLists takes the tables from Table2 to Table, so a reply without Table still fills
 * the other two, while one without Table2 would fill none.
 */
const LISTS = { Table: APPROVED, Table1: PENDING, Table2: INCOMPLETE };
const COUNTS = { Table: [{ Status: '1', Message: 'Success', Applied: 5, ApprovedTWN: 1 }] };
const EXPIRED = { Table: [{ Status: '100', Message: 'Session expired. Please login again.' }] };

// The drawer fetches its pages when an entry is tapped; loaded here once, each tap finds its page at hand.
beforeAll(async () => {
  await Promise.all(Object.values(drawerPages).map((load) => load()));
});

runOnFakeClock();
beforeEach(() => {
  ({ device, server } = serverDevice({ stored: STORED }));
});

/**
 * Gives null for a table that is not drawn, so a test can assert its absence; callers that need
 * the table add "!".
 */
const table = (name: string) => screen.queryByRole('table', { name });
const menu = () => screen.getByRole('navigation', { name: 'Dashboard menu' });
/** The value shown above a counter tile's caption. */
const tile = (caption: string) => screen.getByText(caption).previousElementSibling;

/** null leaves the endpoint unanswered. */
async function openDashboard(counts: unknown = COUNTS, lists: unknown = LISTS) {
  // Replies have to be scripted before the render below, because the dashboard sends both requests
  // as soon as it mounts. A null skips the script, and that load then ends as a failed one.
  if (counts !== null) server.reply('getdashboarddata', counts);
  if (lists !== null) server.reply('getdashboardtwnlist', lists);
  renderApp(device, page(UserDashboard, {}));
  await settle();
}

async function openMenu() {
  await user().click(screen.getByRole('button', { name: 'Open menu' }));
  await settle();
}

function bodyRows(name: string): string[][] {
  // The rows found include the title row, which slice(1) drops. The cell texts are compared as
  // they stand, so the trailing space of "No Data " counts.
  const rows = within(table(name)!).getAllByRole('row').slice(1);
  return rows.map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent ?? ''));
}

describe('UserDashboard: counters and tables', () => {
  it('shows only the Loader while the counters load, then the tiles', async () => {
    server.reply('getdashboardtwnlist', LISTS);
    // Only the counters are held back; the lists are answered at once. No table shows all the
    // same, because the page draws the Loader in place of its whole body until the counters are
    // in.
    const release = server.hold('getdashboarddata', COUNTS);
    renderApp(device, page(UserDashboard, {}));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Total Apply')).toBeNull();
    expect(table('Approved KVN')).toBeNull();

    await release();
    expect(tile('Total Apply')).toHaveTextContent('5');
    expect(tile('Total Approved')).toHaveTextContent('1');
    expect(device.preferences.values.get('totalKVN')).toBe('5');
  });

  it('shows a small progress circle under the tiles while the lists load', async () => {
    server.reply('getdashboarddata', COUNTS);
    // The opposite case: the counters are in, so the tiles stand, and only the space of the tables
    // is taken by the circle.
    const release = server.hold('getdashboardtwnlist', LISTS);
    renderApp(device, page(UserDashboard, {}));
    await settle();
    expect(tile('Total Apply')).toHaveTextContent('5');
    expect(screen.getByRole('progressbar', { name: 'Loading applications' })).toBeInTheDocument();

    await release();
    expect(screen.queryByRole('progressbar', { name: 'Loading applications' })).toBeNull();
    expect(table('Approved KVN')).not.toBeNull();
  });

  it('shows "0" in both tiles after a failed counters load, and the note', async () => {
    // "getdashboarddata" gets no reply here, so userDashboard ends in "unchanged", both counts
    // stay null and the tiles fall back to "0".
    server.reply('getdashboardtwnlist', LISTS);
    renderApp(device, page(UserDashboard, {}));
    await settle();
    expect(tile('Total Apply')).toHaveTextContent('0');
    expect(tile('Total Approved')).toHaveTextContent('0');
    expect(screen.getByText('Note: -')).toBeInTheDocument();
    expect(screen.getByText('Maximum Three KVN May Be Applied by one Mobile No.')).toBeInTheDocument();
  });

  it('shows the three tables with their titles, "No Data " for a missing date, and a scroll bar each', async () => {
    await openDashboard();
    const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    // textContent keeps the trailing space of the second heading, so it belongs to the expected
    // value, while the table's accessible name below has none.
    expect(headings).toEqual(['Approved KVN', 'Pending/Rejected KVN ', 'Incomplete KVN']);

    const titles = (name: string) => within(table(name)!).getAllByRole('columnheader').map((cell) => cell.textContent);
    expect(titles('Approved KVN')).toEqual(['KVN', 'DATE.', 'BUSINESS/FIRM.', 'ADDRESS']);
    expect(titles('Pending/Rejected KVN')).toEqual(['REF.NO.', 'STATUS.', 'DATE.', 'BUSINESS/FIRM.', 'ADDRESS']);
    expect(titles('Incomplete KVN')).toEqual(['EDIT', 'REF.NO.', 'APPLY DATE.', 'BUSINESS/FIRM.', 'ADDRESS']);

    expect(bodyRows('Approved KVN')).toEqual([['2724010100001175', '19-03-2024', 'Firm', 'QuenmoorQuenmoor Central']]);
    expect(bodyRows('Pending/Rejected KVN')).toEqual([
      ['2025270300000000000389', 'Pending at district officer', '14-10-2025', 'NGO', 'QuenmoorQuenmoor Central'],
    ]);
    const incomplete = bodyRows('Incomplete KVN');
    expect(incomplete.map((row) => row[2])).toEqual(['08-12-2026', 'No Data ']);
    expect(screen.getAllByRole('scrollbar')).toHaveLength(3);

    // Written by rememberFirstNumbers after the lists load: the first TWN of Table1 and of Table.
    // It keeps nothing of Table2.
    expect(device.preferences.values.get('pendingTWNno')).toBe('2025270300000000000389');
    expect(device.preferences.values.get('approvedTWNno')).toBe('2724010100001175');
  });

  // What a tap on the icon resumes is tested with the resume.
  it('shows an edit icon on each unfinished row', async () => {
    await openDashboard();
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(2);
  });

  it.each([
    ['three empty tables', { Table: [], Table1: [], Table2: [] }, []],
    ['no "Table": the unfinished and pending tables only', { Table1: PENDING, Table2: INCOMPLETE }, ['Pending/Rejected KVN ', 'Incomplete KVN']],
    ['a failed load', null, []],
  ])('after %s', async (_case, lists, headings) => {
    // In the second case Table2 and Table1 are read before the missing Table stops the loop, so
    // approved stays empty and its heading is not drawn. A null reply is a failed load, which
    // leaves the three empty starting lists. The tile shows that the counters are not touched.
    await openDashboard(COUNTS, lists);
    expect(screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(headings);
    expect(tile('Total Apply')).toHaveTextContent('5');
  });

  it.each([
    ['the counters', EXPIRED, LISTS],
    ['the lists', COUNTS, EXPIRED],
  ])('a "100" reply to %s shows the message and opens the sign-in page 2 s later over the dashboard', async (_case, counts, lists) => {
    await openDashboard(counts, lists);
    expect(device.toasts.messages).toEqual(['Session expired. Please login again.']);
    // The two waits pin the moment: 1 ms before the delay ends the dashboard is still on top, and
    // the last millisecond opens sign-in. A redirect that came early would fail the first check, a
    // late one the second.
    await elapse(SESSION_REDIRECT_DELAY_MS - 1);
    expect(pageNames(device)).toEqual(['UserDashboard']);
    await elapse(1);
    expect(pageNames(device)).toEqual(['UserDashboard', 'SignIn']);
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '' });
  });

  it('opens no sign-in page when the dashboard was closed within the 2 s', async () => {
    void device.navigation.push({ name: 'Beneath', element: <></> }, 'instant');
    await openDashboard(COUNTS, EXPIRED);
    // Closing unmounts the dashboard, whose effect cleanup turns the check given to
    // sessionExpiredRedirect to false; when the delay runs out no page may open.
    device.navigation.pop();
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device)).toEqual(['Beneath']);
  });

  it('loads each dashboard on the stack on its own', async () => {
    await openDashboard();
    await openMenu();
    await user().click(within(menu()).getByRole('button', { name: 'Dashboard' }));
    await settle();
    expect(pageNames(device)).toEqual(['UserDashboard', 'UserDashboard']);
    expect(device.http.sentTo('getdashboarddata')).toHaveLength(2);
    expect(device.http.sentTo('getdashboardtwnlist')).toHaveLength(2);
  });
});

describe('UserDashboard: drawer', () => {
  it('shows the stored name, its first letter in upper case, and the number', async () => {
    await openDashboard();
    await openMenu();
    expect(within(menu()).getByTestId('drawer-user-name')).toHaveTextContent('meera Kulkarni');
    expect(within(menu()).getByTestId('drawer-number')).toHaveTextContent('9876543210');
    // The anchored pattern demands exactly one letter; a plain "M" would pass on any text that
    // contains it.
    expect(within(menu()).getByTestId('drawer-avatar')).toHaveTextContent(/^M$/);
  });

  it('shows an empty first line and no letter without a stored name', async () => {
    device.preferences.values.delete('username');
    await openDashboard();
    await openMenu();
    expect(within(menu()).getByTestId('drawer-user-name')).toHaveTextContent(/^$/);
    expect(within(menu()).getByTestId('drawer-avatar')).toHaveTextContent(/^$/);
  });

  it.each([
    ['Dashboard', 'UserDashboard'],
    ['Apply KVN', 'ApplyInst'],
    ['Add KVN', 'addKRN'],
    ['Download KVN', 'KvnDownload'],
    ['KVN History', 'KvnHistory'],
    ['Change PIN', 'ChangePassword'],
    ['Delete Account', 'DeleteAccount'],
  ])('"%s" opens %s with no transition, and the drawer is still open on return', async (entry, name) => {
    await openDashboard();
    await openMenu();
    await user().click(within(menu()).getByRole('button', { name: entry }));
    await settle();
    expect(pageNames(device)).toEqual(['UserDashboard', name]);
    expect(device.navigation.top()?.transition).toBe('instant');

    device.navigation.pop();
    await settle();
    // The entries push a page without touching drawerOpen, and the dashboard stays mounted
    // beneath, so its drawer is found open after the pop.
    expect(within(menu()).getByRole('button', { name: entry })).toBeVisible();
  });

  it('does nothing on "Setting"', async () => {
    await openDashboard();
    await openMenu();
    await user().click(within(menu()).getByText('Setting'));
    await settle();
    expect(pageNames(device)).toEqual(['UserDashboard']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the drawer on a tap beside the words "Log Out"', async () => {
    await openDashboard();
    await openMenu();
    // The tap lands on the row and not on the "Log Out" button, so the drawer closes and no
    // sign-out question appears.
    await user().click(screen.getByTestId('log-out-entry'));
    await elapse(500);
    expect(screen.queryByRole('navigation', { name: 'Dashboard menu' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('UserDashboard: sign-out', () => {
  // The public shell that opens afterwards shows messages of its own.
  const signOutToasts = () =>
    device.toasts.messages.filter((message) =>
      ['Logout successfully', 'Not signed in', 'Session expired. Please login again.'].includes(message),
    );

  async function logOut(answer: 'Yes' | 'No') {
    await openMenu();
    await user().click(within(menu()).getByRole('button', { name: 'Log Out' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'LogOut' });
    expect(dialog).toHaveTextContent('Do you want to LogOut');
    await user().click(within(dialog).getByRole('button', { name: answer }));
    await settle();
  }

  it.each([
    ['accepted', [{ Status: '1', Message: 'Logout successfully' }], []],
    ['refused', [{ Status: '0', Message: 'Not signed in' }], ['Not signed in']],
    ['unanswered', undefined, []],
  ])('tells the server, clears the whole store and opens the public shell when the sign-out is %s', async (_case, reply, toasts) => {
    await openDashboard();
    // An undefined reply leaves "logout" without an answer, so Logout ends in "failed": no message
    // shows and the sign-out goes on. The accepted reply carries a message too, but the
    // "signedOut" outcome drops it, which is why its toast list is empty.
    if (reply !== undefined) server.reply('logout', reply);
    await logOut('Yes');

    const sent = onlyRequest(device, 'logout');
    // Compares the order of the keys as well; unlike the load requests, this body has no "mobile".
    expect(Object.keys(sent.body)).toEqual(['salt', 'versioncode', 'pass', 'user', 'token']);
    expect(sent.body).toMatchObject({ user: '9876543210', token: 'token-abc' });
    // An empty store covers the keys written during the load too, such as "totalKVN" and
    // "pendingTWNno", and not just the seeded ones.
    expect([...device.preferences.values.keys()]).toEqual([]);
    expect(pageNames(device)).toEqual(['UserDashboard', 'DashboardWidget']);
    expect(signOutToasts()).toEqual(toasts);
  });

  it('on "100", shows the message, opens the shell, and the sign-in page on top 2 s later', async () => {
    await openDashboard();
    server.reply('logout', [{ Status: '100', Message: 'Session expired. Please login again.' }]);
    await logOut('Yes');
    expect(pageNames(device)).toEqual(['UserDashboard', 'DashboardWidget']);
    expect(signOutToasts()).toEqual(['Session expired. Please login again.']);
    // The dashboard is still mounted beneath the shell, so the mounted check passed to the
    // redirect holds and sign-in opens on top of both.
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device)).toEqual(['UserDashboard', 'DashboardWidget', 'SignIn']);
  });

  it('keeps everything on "No"', async () => {
    await openDashboard();
    await logOut('No');
    expect(device.http.sentTo('logout')).toHaveLength(0);
    expect(device.preferences.values.get('Token')).toBe('token-abc');
    expect(pageNames(device)).toEqual(['UserDashboard']);
  });
});

describe('UserDashboard: back confirmation', () => {
  async function back(answer: 'Yes' | 'No' | 'outside') {
    await pressBack(device);
    const dialog = screen.getByRole('dialog', { name: 'Confirm Exit' });
    expect(dialog).toHaveTextContent('Do you want to Exit?');
    // Closes the dialog without a button, which gives no answer; confirm treats that like "No".
    if (answer === 'outside') device.dialogs.open.get()[0].dismiss();
    else await user().click(within(dialog).getByRole('button', { name: answer }));
    await settle();
  }

  it('"Yes" removes only "intValue", "totalKVN" and "number" and puts the public shell over the dashboard', async () => {
    await openDashboard();
    // The seed has no "totalKVN", so this makes sure there is something to remove.
    expect(device.preferences.values.get('totalKVN')).toBe('5');
    await back('Yes');
    const kept = Object.fromEntries(device.preferences.values);
    // Seven keys were seeded and the load added three; taking away the three leaves these seven.
    // toEqual also fails on a key too many.
    expect(kept).toEqual({
      Token: 'token-abc',
      username: 'meera Kulkarni',
      mail: 'meera@example.org',
      refno: '2026270200000000000533',
      user_enter_type: 'Firm',
      pendingTWNno: '2025270300000000000389',
      approvedTWNno: '2724010100001175',
    });
    expect(pageNames(device)).toEqual(['UserDashboard', 'DashboardWidget']);
  });

  it.each(['No', 'outside'] as const)('"%s" keeps the dashboard and the store', async (answer) => {
    await openDashboard();
    // The copy is taken after the load, which itself writes three keys; taken earlier, it would
    // differ from the store whatever the answer.
    const before = Object.fromEntries(device.preferences.values);
    await back(answer);
    expect(Object.fromEntries(device.preferences.values)).toEqual(before);
    expect(pageNames(device)).toEqual(['UserDashboard']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
