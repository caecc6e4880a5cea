// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { serverDevice } from '../test_support/page_tests';
import { pressBack, renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { webSha512Hex } from '../test_support/web_sha512';
import { SignIn } from './login_screen';

// The dashboard is another page's subject (and loads its own data); a stand-in keeps these tests on the sign-in.
vi.mock('../users_screen/user_dashboard', () => ({ UserDashboard: function UserDashboard() { return null; } }));

let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  ({ device, server } = serverDevice());
});

/**
 * One row with a status other than "0" and all four session fields, which a sign-in needs
 * together.
 */
const SIGNED_IN = {
  Table: [
    {
      Status: '1',
      Message: 'Login successful',
      authToken: 'token-abc',
      Mobile: '9876543210',
      Email: 'meera@example.org',
      UserName: 'Meera Kulkarni',
    },
  ],
};
/**
 * Carries no session fields: a "0" status is answered with the message before those fields are
 * read.
 */
const REFUSED = { Table: [{ Status: '0', Message: 'Invalid mobile number or PIN' }] };

/**
 * Settles after rendering so that the page's first challenge has arrived; fillAndLogIn reads its
 * answer from the server.
 */
async function openSignIn(mobile = '') {
  renderApp(device, page(SignIn, { mobile }));
  await settle();
}

/**
 * The default code is evaluated at each call, so a second attempt types the answer to the newest
 * challenge. A null mobile leaves that field alone; typing would append to the number already in
 * it.
 */
async function fillAndLogIn(mobile: string | null, pin: string, code = server.latest.answer) {
  const u = user();
  if (mobile !== null) await u.type(screen.getByLabelText('Mobile No*'), mobile);
  await u.type(screen.getByLabelText('Pin*'), pin);
  await u.type(screen.getByLabelText('Enter Code*'), code);
  await u.click(screen.getByRole('button', { name: 'Log In' }));
  await settle();
}

const topPage = () => device.navigation.top()?.page.name;

describe('SignIn', () => {
  it.each([
    ['the shell and the session-expired redirect', '', ''],
    ['the PIN reset and the change of PIN', '9876543210', '9876543210'],
  ])('opened by %s shows the mobile field as "%s"', async (_by, mobile, shown) => {
    await openSignIn(mobile);
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(screen.getByLabelText('Mobile No*')).toHaveValue(shown);
    expect(screen.getByLabelText('Pin*')).toHaveAttribute('type', 'password');
    expect(screen.getByText('Exact 4 digit pin')).toBeInTheDocument();
  });

  it('signs in with the salted PIN digest, stores the session and opens the dashboard on top', async () => {
    server.reply('login', SIGNED_IN);
    await openSignIn();
    await fillAndLogIn('9876543210', '2580');
    // Waits for pending dynamic imports, which advancing the fake clock alone does not cover; the
    // settle() after it lets the opened page render.
    await vi.dynamicImportSettled();
    await settle();

    const sent = onlyRequest(device, 'login');
    // The key order is checked apart, because toEqual on the body ignores it.
    expect(Object.keys(sent.body)).toEqual([
      'pin',
      'salt',
      'pass',
      'versioncode',
      'mobile',
      'CaptchaId',
      'CaptchaText',
      'deviceid',
      'user',
      'token',
    ]);
    // The salt is new for each request, so it is taken from the body and the expected digests are
    // worked out from it. The pattern allows eight digits with no leading zero, 10000000 to
    // 99999999.
    const salt = sent.body.salt as string;
    expect(salt).toMatch(/^[1-9][0-9]{7}$/);
    // The PIN is hashed twice: first alone, then its hex digest with the salt in front. The
    // password is hashed once, behind the same salt.
    expect(sent.body).toEqual({
      pin: await webSha512Hex(salt + (await webSha512Hex('2580'))),
      salt,
      pass: await webSha512Hex(salt + 'test-password'),
      versioncode: 14,
      mobile: '9876543210',
      CaptchaId: server.latest.id,
      CaptchaText: server.latest.answer,
      deviceid: '',
      user: '',
      token: '',
    });
    expect(sent.json).not.toContain('2580');

    // Compares the whole store, so an extra key fails the test as much as a missing one. These key
    // names are the ones writeSession sets.
    expect(Object.fromEntries(device.preferences.values)).toEqual({
      Token: 'token-abc',
      number: '9876543210',
      mail: 'meera@example.org',
      username: 'Meera Kulkarni',
    });
    expect(topPage()).toBe('UserDashboard');
    // The sign-in page stays in the stack beneath the dashboard; it is not replaced.
    expect(device.navigation.entries.get().map((e) => e.page.name)).toEqual(['SignIn', 'UserDashboard']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('covers the page with the busy overlay while the sign-in runs', async () => {
    // The reply is held back until answer() is called, which leaves time to see the overlay while
    // the request is pending.
    const answer = server.hold('login', SIGNED_IN);
    await openSignIn();
    await fillAndLogIn('9876543210', '2580');
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();

    await answer();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('after a refusal keeps the mobile, empties PIN and code, fetches a new challenge and shows "Alert"', async () => {
    server.reply('login', REFUSED);
    await openSignIn();
    await fillAndLogIn('9876543210', '1111');

    expect(screen.getByLabelText('Mobile No*')).toHaveValue('9876543210');
    expect(screen.getByLabelText('Pin*')).toHaveValue('');
    expect(screen.getByLabelText('Enter Code*')).toHaveValue('');
    // One challenge from opening the page and one fetched after the refusal.
    expect(server.challenges).toHaveLength(2);
    const alert = screen.getByRole('dialog', { name: 'Alert' });
    expect(within(alert).getByText('Invalid mobile number or PIN')).toBeInTheDocument();
    // A refusal carries no session, so nothing may reach the store.
    expect(device.preferences.values.size).toBe(0);
    expect(topPage()).toBe('SignIn');

    await user().click(within(alert).getByRole('button', { name: 'OK' }));
    expect(device.dialogs.open.get()).toEqual([]);
  });

  it('sends a different "pin" for the same PIN on each sign-in, the salt being new each time', async () => {
    server.reply('login', REFUSED);
    await openSignIn();
    await fillAndLogIn('9876543210', '2580');
    // The alert is closed before the second attempt. The refusal has kept the mobile number but
    // emptied the PIN and code, so only those two are typed again.
    await user().click(screen.getByRole('button', { name: 'OK' }));
    await fillAndLogIn(null, '2580');

    const [first, second] = device.http.sentTo('login').map((r) => r.body);
    expect(first.salt).not.toBe(second.salt);
    expect(first.pin).not.toBe(second.pin);
    for (const body of [first, second]) {
      // Each digest is recomputed from its own salt, which shows that the two differ through the
      // salt alone and not through the PIN.
      expect(body.pin).toBe(await webSha512Hex(`${body.salt as string}${await webSha512Hex('2580')}`));
    }
  });

  it('stores nothing and stays, without a message, when the success row lacks "Email"', async () => {
    // A copy of the row, so that the delete leaves the shared SIGNED_IN whole for the other tests.
    const withoutEmail: Record<string, string> = { ...SIGNED_IN.Table[0] };
    delete withoutEmail.Email;
    server.reply('login', { Table: [withoutEmail] });
    await openSignIn();
    await fillAndLogIn('9876543210', '2580');

    // The session is assembled from all four fields before anything is written, so one absent
    // field must not leave a token or number behind.
    expect(device.preferences.values.size).toBe(0);
    expect(topPage()).toBe('SignIn');
    expect(device.dialogs.open.get()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('sends no "login" when the request credentials could not be fetched', async () => {
    server.reply('login', SIGNED_IN);
    await openSignIn();
    // Set only after the page has opened, so that the failure strikes the credentials fetched for
    // the sign-in itself.
    server.passwordFails = true;
    await fillAndLogIn('9876543210', '2580');

    expect(device.http.sentTo('login')).toEqual([]);
    // Exactly one toast: userLogin gives back a failed outcome without adding a message of its
    // own.
    expect(device.toasts.messages).toEqual(['An error occurred while fetching data']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(topPage()).toBe('SignIn');
  });

  // The replies are wrapped in functions because this table is built while the tests are
  // collected, before beforeEach has assigned the server.
  it.each([
    ['a reply that is not JSON', () => server.raw('login', { status: 200, body: '"not json"' })],
    ['a server error', () => server.raw('login', { status: 500, body: '' })],
    ['a list reply', () => server.reply('login', [{ Status: '1' }])],
    ['a table with no row', () => server.reply('login', { Table: [] })],
    ['a token that is a number', () => server.reply('login', { Table: [{ ...SIGNED_IN.Table[0], authToken: 7 }] })],
  ])('after %s removes the overlay, keeps the fields and stores nothing', async (_case, answer) => {
    answer();
    await openSignIn();
    await fillAndLogIn('9876543210', '2580');

    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Unlike a refusal, a failed attempt leaves the PIN in place, so the user need not type it
    // again.
    expect(screen.getByLabelText('Pin*')).toHaveValue('2580');
    expect(device.preferences.values.size).toBe(0);
    expect(topPage()).toBe('SignIn');
    expect(device.dialogs.open.get()).toEqual([]);
  });

  it('checks every field before sending anything', async () => {
    server.reply('login', SIGNED_IN);
    await openSignIn();
    // Nothing has been typed, so all three messages must appear from a single press; the check
    // does not stop at the first empty field.
    await user().click(screen.getByRole('button', { name: 'Log In' }));
    await settle();

    expect(screen.getByText('Please enter mobile number')).toBeInTheDocument();
    expect(screen.getByText('Please enter pin')).toBeInTheDocument();
    expect(screen.getByText('Please enter captcha text.')).toBeInTheDocument();
    expect(device.http.sentTo('login')).toEqual([]);
  });

  // Both ways back must end in the same stack, so they share one body. The steps are functions
  // because the page and device exist only once the test runs.
  it.each([
    ['the app-bar arrow', async () => user().click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', async () => pressBack(device)],
  ])('%s opens the public shell and keeps the sign-in page beneath it', async (_case, back) => {
    await openSignIn();
    await back();
    await settle();
    // Going back pushes the shell over the sign-in page where a pop might be expected, so the
    // stack grows from one entry to two.
    expect(device.navigation.entries.get().map((e) => e.page.name)).toEqual(['SignIn', 'DashboardWidget']);
    expect(device.navigation.top()?.transition).toBe('instant');
  });

  it.each([
    ['Forgot Password', 'ForgotPassword'],
    ['Sign up', 'Signup'],
  ])('"%s" opens %s with no transition', async (link, next) => {
    await openSignIn();
    await user().click(screen.getByRole('button', { name: link }));
    await settle();
    expect(topPage()).toBe(next);
    // The name alone would not tell an instant opening from an animated one, so the transition
    // recorded on the stack entry is checked as well.
    expect(device.navigation.top()?.transition).toBe('instant');
  });
});
