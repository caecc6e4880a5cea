// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { webSha512Hex } from '../test_support/web_sha512';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import { ChangePassword, CHANGE_NEXT_PAGE_DELAY_MS } from './change_pw';

let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  // The device starts signed in with one page beneath, so the expected page lists begin with
  // "UserDashboard". The parentheses make this an assignment to the outer variables and not a
  // block.
  ({ device, server } = serverDevice({ stored: SIGNED_IN, beneath: ['UserDashboard'] }));
});

const FIELDS = ['Old Pin', 'New Pin', 'Confirm Pin', 'Enter Code'];

async function openPage() {
  renderApp(device, page(ChangePassword, {}));
  await settle();
}

/**
 * The defaults make a valid change, so a test names just what it wants wrong:
 * `fillAndConfirm('1111')` alters the old PIN alone, and the confirmation follows `newPin` unless
 * given. The code's default is worked out at each call and takes the newest challenge, so the page
 * must be open first.
 */
async function fillAndConfirm(oldPin = '2580', newPin = '4680', confirm = newPin, code = server.latest.answer) {
  const u = user();
  await u.type(requiredField('Old Pin'), oldPin);
  await u.type(requiredField('New Pin'), newPin);
  await u.type(requiredField('Confirm Pin'), confirm);
  await u.type(requiredField('Enter Code'), code);
  await u.click(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
}

describe('ChangePassword', () => {
  it('hides the old PIN like the new ones, each with its eye, and offers the text keyboard for the code', async () => {
    await openPage();
    await user().type(requiredField('Old Pin'), '2580');
    for (const label of ['Old Pin', 'New Pin', 'Confirm Pin']) {
      expect(requiredField(label)).toHaveAttribute('type', 'password');
    }
    // Three eyes for the three PIN fields; the code field has none.
    expect(screen.getAllByRole('button', { name: 'Show text' })).toHaveLength(3);
    expect(requiredField('Enter Code')).toHaveAttribute('inputmode', 'text');

    // The buttons come in page order, so the first belongs to "Old Pin". The typed value must
    // survive the change of type.
    await user().click(screen.getAllByRole('button', { name: 'Show text' })[0]);
    expect(requiredField('Old Pin')).toHaveAttribute('type', 'text');
    expect(requiredField('Old Pin')).toHaveValue('2580');
  });

  it('sends "changepass" key by key: the old PIN salted, the new one plain, as the stored user', async () => {
    server.reply('changepass', [{ Status: '1', Message: 'Your PIN has been changed successfully' }]);
    await openPage();
    // Kept from before the form is sent, since `server.latest` moves on when a new challenge is
    // fetched.
    const challenge = server.latest;
    await fillAndConfirm();

    const sent = onlyRequest(device, 'changepass');
    // Compares the keys as an array because the `toEqual` on the body below ignores their order.
    expect(Object.keys(sent.body)).toEqual([
      'mobile',
      'opin',
      'npin',
      'deviceid',
      'CaptchaId',
      'CaptchaText',
      'salt',
      'pass',
      'versioncode',
      'user',
      'token',
    ]);
    // Taken from the request itself, since the test can't know it beforehand; the expected hashes
    // are then worked out from it.
    const salt = sent.body.salt as string;
    // The old PIN is hashed twice: SHA-512 of "2580" in hex, put behind the salt and hashed again.
    // The new one is hashed once without the salt, which is what "plain" in the title means; the
    // digits themselves are not in the body. `pass` uses the same salt in front of the test
    // password.
    expect(sent.body).toEqual({
      mobile: '9876543210',
      opin: await webSha512Hex(salt + (await webSha512Hex('2580'))),
      npin: await webSha512Hex('4680'),
      deviceid: '',
      CaptchaId: challenge.id,
      CaptchaText: challenge.answer,
      salt,
      pass: await webSha512Hex(`${salt}test-password`),
      versioncode: 14,
      user: '9876543210',
      token: 'token-abc',
    });
  });

  it('after a change shows the message and opens the sign-in page with the stored number 1 s later', async () => {
    server.reply('changepass', [{ Status: '1', Message: 'Your PIN has been changed successfully' }]);
    await openPage();
    await fillAndConfirm();

    expect(device.toasts.messages).toEqual(['Your PIN has been changed successfully']);
    // Stops one millisecond short of the delay to show that the page does not move early; the
    // single millisecond after it must then bring the sign-in page.
    await elapse(CHANGE_NEXT_PAGE_DELAY_MS - 1);
    expect(pageNames(device)).toEqual(['UserDashboard', 'ChangePassword']);
    await elapse(1);
    expect(pageNames(device)).toEqual(['UserDashboard', 'ChangePassword', 'SignIn']);
    // The number is handed on here, unlike after an expired session, where the sign-in page gets
    // an empty one.
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '9876543210' });
    // The change itself leaves the stored token in place.
    expect(device.preferences.values.get('Token')).toBe('token-abc');
  });

  it('after a refusal shows the message, empties all four fields and fetches a new challenge', async () => {
    server.reply('changepass', [{ Status: '0', Message: 'Old PIN is incorrect' }]);
    await openPage();
    await fillAndConfirm('1111');

    expect(device.toasts.messages).toEqual(['Old PIN is incorrect']);
    for (const label of FIELDS) expect(requiredField(label)).toHaveValue('');
    // One challenge was fetched on opening and the second after the refusal.
    expect(server.challenges).toHaveLength(2);
  });

  it('answers "100" with the session-expired redirect', async () => {
    server.reply('changepass', [{ Status: '100', Message: 'Session expired. Please login again.' }]);
    await openPage();
    await fillAndConfirm();

    expect(device.toasts.messages).toEqual(['Session expired. Please login again.']);
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(device.navigation.top()?.page.name).toBe('SignIn');
    // Tells this way to the sign-in page from the one after a successful change, which carries the
    // stored number.
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '' });
  });

  it('sends no "changepass" when the request credentials could not be fetched, and keeps the fields', async () => {
    server.reply('changepass', [{ Status: '1', Message: 'changed' }]);
    await openPage();
    // Set after the page has opened, so the challenge arrives as usual and the failure falls on
    // the credentials fetched for "Confirm".
    server.passwordFails = true;
    await fillAndConfirm();

    expect(device.http.sentTo('changepass')).toEqual([]);
    // The overlay must go on this path too, or the page would stay covered with its fields out of
    // reach.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(requiredField('Old Pin')).toHaveValue('2580');
  });

  // The code is right in both rows, so the PIN checks alone stop the request. In the first row the
  // confirmation is off by one digit, 4681 against 4680; in the second the new PINs agree and the
  // letters in the old one are at fault.
  it.each([
    ['a confirmation that differs', '2580', '4680', '4681', 'Pin do not match'],
    ['an old PIN of letters', 'abcd', '4680', '4680', 'Pin should contain only numbers'],
  ])('sends nothing for %s', async (_case, oldPin, newPin, confirm, message) => {
    await openPage();
    await fillAndConfirm(oldPin, newPin, confirm);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(device.http.sentTo('changepass')).toEqual([]);
  });

  // Each row brings its own fault as a function, which runs once the page is open. The first gives
  // an object with a `Table` where the page expects a bare array; the second cuts the connection.
  it.each([
    ['a table reply', () => server.reply('changepass', { Table: [{ Status: '1', Message: 'x' }] })],
    ['no connectivity', () => (device.connectivity.connected = false)],
  ])('after %s removes the overlay and keeps the fields', async (_case, arrange) => {
    // A good reply to begin with: the connectivity case keeps it, so the lost connection is its
    // sole fault, while the table case overwrites it.
    server.reply('changepass', [{ Status: '1', Message: 'x' }]);
    await openPage();
    arrange();
    await fillAndConfirm();
    // Moves the clock on by 30 s, so waits started by the failed request have time to run out
    // before the page is examined.
    await elapse(30_000);

    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(requiredField('Old Pin')).toHaveValue('2580');
    // The success reply's move to the sign-in page must not have happened, even this long after
    // the tap.
    expect(pageNames(device)).toEqual(['UserDashboard', 'ChangePassword']);
  });
});
