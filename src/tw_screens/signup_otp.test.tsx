// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice } from '../test_support/page_tests';
import { pressBack, renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { webSha512Hex } from '../test_support/web_sha512';
import { SignupOtp } from './signup_otp';

let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  // SignIn and Signup already lie on the stack, so SignupOtp opens as the third page; the stack
  // assertions below rest on that depth.
  ({ device, server } = serverDevice({ beneath: ['SignIn', 'Signup'] }));
});

// As the sign-up page passes them: untrimmed.
const REGISTRANT = { name: ' Asha Verma ', mobile: '7012345678', email: 'asha@example.org ' };
const CREATED = [{ Status: '1', Message: 'Your account has been created successfully.' }];

/**
 * Settling after the render matters to the callers: fillAndContinue types the answer of the latest
 * captcha challenge, so a challenge must have arrived before it runs.
 */
async function openPage() {
  renderApp(device, page(SignupOtp, REGISTRANT));
  await settle();
}

interface Typed {
  otp?: string;
  pin?: string;
  confirm?: string;
  code?: string;
}

/**
 * Called without arguments it fills in a valid form. The confirmation defaults to whatever PIN was
 * given, so a case has to set it to get a mismatch. The captcha code has no default here because
 * the answer is known only once the server has issued a challenge; it is looked up at typing time.
 */
async function fillAndContinue({ otp = '482913', pin = '1357', confirm = pin, code }: Typed = {}) {
  const u = user();
  // An empty code stands for a field the user never touched, so nothing is typed into it.
  if (otp !== '') await u.type(requiredField('Enter OTP'), otp);
  await u.type(requiredField('Pin'), pin);
  await u.type(requiredField('Confirm Pin'), confirm);
  await u.type(requiredField('Enter Code'), code ?? server.latest.answer);
  await u.click(screen.getByRole('button', { name: 'Continue' }));
  await settle();
}

describe('SignupOtp', () => {
  it('sends "register" key by key: the sign-up texts unchanged, the typed code and the unsalted PIN digest', async () => {
    server.reply('register', CREATED);
    await openPage();
    await fillAndContinue();

    const sent = onlyRequest(device, 'register');
    // Comparing the key list with toEqual pins the order of the keys as well as their presence;
    // toMatchObject below would accept them in a different order.
    expect(Object.keys(sent.body)).toEqual([
      'salt',
      'pass',
      'versioncode',
      'name',
      'mobile',
      'email',
      'CaptchaId',
      'CaptchaText',
      'pin',
      'otp',
      'status',
      'deviceid',
      'user',
      'token',
    ]);
    // Only the listed keys are compared, which leaves "salt" and "pass" open. The spread
    // registrant still carries its outer blanks, so trimming ' Asha Verma ' anywhere on the way
    // would fail here.
    expect(sent.body).toMatchObject({
      versioncode: 14,
      ...REGISTRANT,
      CaptchaId: server.latest.id,
      CaptchaText: server.latest.answer,
      pin: await webSha512Hex('1357'),
      otp: '482913',
      status: 1,
      deviceid: '',
      user: '',
      token: '',
    });
  });

  // Each row departs from the valid defaults in one respect, so the message can be put down to one
  // rule: '48291' has 5 characters where 6 are needed, and '1358' differs from '1357' in its last
  // digit.
  it.each([
    ['no code', { otp: '' }, 'Please enter OTP'],
    ['a five-digit code', { otp: '48291' }, 'Please enter 6 digit OTP'],
    ['a confirmation that differs', { pin: '1357', confirm: '1358' }, 'Pin do not match'],
  ])('refuses %s with "%s" and sends nothing', async (_case, typed: Typed, message) => {
    await openPage();
    await fillAndContinue(typed);
    expect(screen.getByText(message)).toBeInTheDocument();
    // A failed validation returns before the request is built, so not even a rejected attempt
    // reaches the server.
    expect(device.http.sentTo('register')).toEqual([]);
  });

  it('after success and "OK" leaves the sign-in page alone on the stack, with the number filled in', async () => {
    server.reply('register', CREATED);
    await openPage();
    await fillAndContinue();

    const dialog = screen.getByRole('dialog', { name: 'Your Account Has Been Created' });
    expect(within(dialog).getByText('Your account has been created successfully.')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();

    // The three pages of the starting stack give way to a single one, which is what tells this
    // route from the plain push of the "Already Register?" button.
    expect(pageNames(device)).toEqual(['SignIn']);
    expect(device.navigation.top()?.transition).toBe('standard');
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '7012345678' });
    // Nothing of the sign-up remains beneath: back brings the sign-in page's own answer, the shell.
    await pressBack(device);
    expect(pageNames(device)).toEqual(['SignIn', 'DashboardWidget']);
  });

  it('stays on the page when the success dialog is closed by a tap outside', async () => {
    server.reply('register', CREATED);
    await openPage();
    await fillAndContinue();
    // Escape closes the dialog without the 'ok' answer, and only that answer leads on to the
    // sign-in page.
    await user().keyboard('{Escape}');
    await elapse(300);

    expect(device.dialogs.open.get()).toEqual([]);
    expect(pageNames(device)).toEqual(['SignIn', 'Signup', 'SignupOtp']);
  });

  it('after a refusal keeps the code and both PINs, empties the captcha code, fetches anew and shows "Alert"', async () => {
    server.reply('register', [{ Status: '0', Message: 'Invalid or expired OTP' }]);
    await openPage();
    await fillAndContinue();

    const alert = screen.getByRole('dialog', { name: 'Alert' });
    expect(within(alert).getByText('Invalid or expired OTP')).toBeInTheDocument();
    expect(requiredField('Enter OTP')).toHaveValue('482913');
    expect(requiredField('Pin')).toHaveValue('1357');
    expect(requiredField('Confirm Pin')).toHaveValue('1357');
    expect(requiredField('Enter Code')).toHaveValue('');
    // One challenge came with the opening of the page, the second from the refresh that follows a
    // refusal.
    expect(server.challenges).toHaveLength(2);
    // The overlay goes while the alert is still open, because the page does not wait for the alert
    // to be answered.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('still sends "register", with null "salt" and "pass", after a failed credentials fetch', async () => {
    server.reply('register', CREATED);
    await openPage();
    // Set only after the page has opened, so the captcha answer is there to be typed and the
    // failure falls on the fetch made by the submission.
    server.passwordFails = true;
    await fillAndContinue();
    expect(onlyRequest(device, 'register').body).toMatchObject({ salt: null, pass: null });
  });

  // Both replies end in the 'failed' outcome, for which the page does nothing but drop the
  // overlay. The first holds the same row as a success, but wrapped in "Table" where a bare list
  // is expected.
  it.each([
    ['a table reply', () => server.reply('register', { Table: CREATED })],
    ['a reply that is not JSON', () => server.raw('register', { status: 200, body: '"{"' })],
  ])('after %s shows no dialog, removes the overlay and keeps the fields', async (_case, answer) => {
    answer();
    await openPage();
    await fillAndContinue();
    expect(device.dialogs.open.get()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The typed code still matches the latest challenge, so the field was not cleared and no new
    // captcha replaced the old one.
    expect(requiredField('Enter Code')).toHaveValue(server.latest.answer);
  });

  it('"Already Register? Sign In" opens the sign-in page with an empty number', async () => {
    await openPage();
    await user().click(screen.getByRole('button', { name: 'Already Register? Sign In' }));
    await settle();
    expect(device.navigation.top()?.page.name).toBe('SignIn');
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '' });
    // The sign-in page is pushed on top of the three already there, 3 + 1 = 4, so the user can
    // still go back to the sign-up.
    expect(pageNames(device)).toHaveLength(4);
  });
});
