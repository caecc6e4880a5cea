// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { ForgotPassword } from './forgot_pw_screen';

/**
 * Assigned anew before each test, so the challenge count and the toasts start from zero.
 */
let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  // SignIn lies beneath the page under test, which is why it comes first in the stack checks.
  ({ device, server } = serverDevice({ beneath: ['SignIn'] }));
});

/**
 * Status '1' in the first row is what forgotpass maps to 'codeSent'.
 */
const CODE_SENT = [{ Status: '1', Message: 'OTP has been sent to your registered mobile number' }];

/**
 * The captcha has been fetched, or has failed, by the time this returns, so server.latest can be
 * read afterwards.
 */
async function openPage() {
  renderApp(device, page(ForgotPassword, {}));
  await settle();
}

/**
 * The default code is evaluated at each call, not when the function is defined, so it is the
 * answer to the challenge on show at that moment.
 */
async function fillAndConfirm(mobile = '9876543210', code = server.latest.answer) {
  const u = user();
  await u.type(requiredField('Enter Mobile No.'), mobile);
  await u.type(requiredField('Enter Code'), code);
  await u.click(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
}

describe('ForgotPassword', () => {
  it('offers the number keyboard for both fields', async () => {
    await openPage();
    // The numeric input mode brings up a digit keypad on a phone while the field itself still
    // accepts text.
    expect(requiredField('Enter Mobile No.')).toHaveAttribute('inputmode', 'numeric');
    expect(requiredField('Enter Code')).toHaveAttribute('inputmode', 'numeric');
  });

  it('sends "sendfsotp" key by key with the typed code', async () => {
    server.reply('sendfsotp', CODE_SENT);
    await openPage();
    // Kept before submitting, so the comparison uses the challenge that was on show even if a
    // later one were fetched.
    const challenge = server.latest;
    await fillAndConfirm();

    const sent = onlyRequest(device, 'sendfsotp');
    // As an array comparison this pins the order of the keys too, with the credentials first.
    expect(Object.keys(sent.body)).toEqual([
      'salt',
      'pass',
      'versioncode',
      'mobile',
      'CaptchaId',
      'CaptchaText',
      'user',
      'token',
    ]);
    // The challenge id is expected as it came, whereas the PIN reset request sends it as a string.
    expect(sent.body).toMatchObject({
      versioncode: 14,
      mobile: '9876543210',
      CaptchaId: challenge.id,
      CaptchaText: challenge.answer,
      user: '',
      token: '',
    });
  });

  it('then opens the PIN reset page for the number at the next turn, the code field emptied for the way back', async () => {
    server.reply('sendfsotp', CODE_SENT);
    await openPage();
    await fillAndConfirm();
    // The next page is opened from a zero-delay timer, so the clock has to run that timer before
    // the stack changes.
    await elapse(0);

    expect(pageNames(device)).toEqual(['SignIn', 'ForgotPassword', 'PasswordOtp']);
    expect(device.navigation.top()?.transition).toBe('instant');
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '9876543210' });
    // The page stays rendered beneath the new one, so its emptied field can still be found.
    expect(requiredField('Enter Code')).toHaveValue('');
  });

  it('after a refusal shows the server message, empties the code, keeps the number and fetches a new challenge', async () => {
    server.reply('sendfsotp', [{ Status: '0', Message: 'This mobile number is not registered' }]);
    await openPage();
    await fillAndConfirm('6000000000');
    await elapse(0);

    expect(device.toasts.messages).toEqual(['This mobile number is not registered']);
    expect(requiredField('Enter Mobile No.')).toHaveValue('6000000000');
    expect(requiredField('Enter Code')).toHaveValue('');
    // The first challenge belongs to the opening of the page, the second to the refusal.
    expect(server.challenges).toHaveLength(2);
    expect(pageNames(device)).toEqual(['SignIn', 'ForgotPassword']);
  });

  it('shows the Loader where the picture goes after a failed first fetch, and Refresh tries again', async () => {
    // Set ahead of the opening, so that the very first fetch is the one that fails.
    server.captchaFails = true;
    await openPage();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Captcha' })).toBeNull();

    // The server recovers before the tap, so the picture can come from nothing but the new fetch.
    server.captchaFails = false;
    await user().click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByRole('img', { name: 'Captcha' })).toBeInTheDocument();
  });

  // The code column holds functions because this table is built before beforeEach has assigned a
  // server; each is called inside its test, once a challenge exists.
  it.each([
    ['an invalid number', '12345', server => server.latest.answer, 'Please enter a 10-digit mobile number'],
    ['a wrong code', '9876543210', () => 'AAAAAA', 'Incorrect Captcha.'],
  ] satisfies [string, string, (s: ScriptedServer) => string, string][])(
    'sends nothing for %s',
    async (_case, mobile, code, message) => {
      // A reply that would succeed is scripted, so an empty request list shows that validation
      // stopped the form.
      server.reply('sendfsotp', CODE_SENT);
      await openPage();
      await fillAndConfirm(mobile, code(server));
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(device.http.sentTo('sendfsotp')).toEqual([]);
    },
  );

  it('after a server failure removes the overlay and keeps both fields', async () => {
    // A 500 ends as 'failed', not 'refused', so no new challenge is fetched.
    server.raw('sendfsotp', { status: 500, body: '' });
    await openPage();
    await fillAndConfirm();
    await elapse(0);

    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(requiredField('Enter Mobile No.')).toHaveValue('9876543210');
    // The code is kept here, unlike after a refusal: the same challenge is still current and the
    // visitor can simply confirm again.
    expect(requiredField('Enter Code')).toHaveValue(server.latest.answer);
    expect(pageNames(device)).toEqual(['SignIn', 'ForgotPassword']);
  });
});
