// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { webSha512Hex } from '../test_support/web_sha512';
import { PasswordOtp, RESET_NEXT_PAGE_DELAY_MS } from './forgot_otp';

/**
 * Both are replaced before each test, so scripted replies, toasts and recorded requests don't
 * carry over from one test to the next.
 */
let device: FakePlatform;
let server: ScriptedServer;

// The tests step time themselves, which the delay check below needs to stop one millisecond before
// the sign-in page opens.
runOnFakeClock();
beforeEach(() => {
  // The outer parentheses are required: without them the opening brace would start a block, not a
  // destructuring assignment to the two variables above.
  ({ device, server } = serverDevice({ beneath: ['ForgotPassword'] }));
});

/**
 * The reply is a list because forgotOtp reads the status from its first row; '1' leads to the
 * 'changed' outcome.
 */
const CHANGED = [{ Status: '1', Message: 'Your PIN has been changed successfully' }];

/**
 * Settling after the render lets the background captcha fetch finish; without a challenge the page
 * would send nothing.
 */
async function openPage() {
  renderApp(device, page(PasswordOtp, { mobile: '9876543210' }));
  await settle();
}

/**
 * The confirmation defaults to whatever PIN was passed, so a test that changes the PIN still gets
 * a matching pair unless it gives a third argument.
 */
async function fillAndConfirm(otp = '482913', pin = '9753', confirm = pin) {
  const u = user();
  await u.type(requiredField('Enter OTP'), otp);
  await u.type(requiredField('Enter New Pin.'), pin);
  await u.type(requiredField('Confirm New Pin'), confirm);
  await u.click(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
}

describe('PasswordOtp', () => {
  it('shows no captcha, hides both PINs, and sends "postfschangepin" key by key', async () => {
    server.reply('postfschangepin', CHANGED);
    await openPage();
    expect(screen.queryByLabelText('Enter Code*')).toBeNull();
    expect(requiredField('Enter OTP')).toHaveAttribute('type', 'text');
    expect(requiredField('Enter New Pin.')).toHaveAttribute('type', 'password');
    expect(requiredField('Confirm New Pin')).toHaveAttribute('type', 'password');
    // Five digits and a space make six characters, enough to pass validation; the request then
    // trims them to '48291', as the body check below expects.
    await fillAndConfirm('48291 ');

    const sent = onlyRequest(device, 'postfschangepin');
    // Comparing the key list as an array also fixes the order of the keys, which toMatchObject
    // would ignore.
    expect(Object.keys(sent.body)).toEqual([
      'mobile',
      'pin',
      'otp',
      'CaptchaId',
      'CaptchaText',
      'salt',
      'pass',
      'versioncode',
      'user',
      'token',
    ]);
    // The values of salt and pass are left out here; the key list above just proves they are
    // present. The expected PIN digest is computed by a separate helper, so the page's own hashing
    // is put to the test.
    expect(sent.body).toMatchObject({
      mobile: '9876543210',
      pin: await webSha512Hex('9753'),
      otp: '48291',
      CaptchaId: String(server.latest.id),
      CaptchaText: server.latest.answer,
      versioncode: 14,
      user: '',
      token: '',
    });
  });

  it('after a reset says so and opens the sign-in page with the number 1 s later, on top', async () => {
    server.reply('postfschangepin', CHANGED);
    await openPage();
    await fillAndConfirm();

    expect(device.toasts.messages).toEqual(['Your Password has been Changed']);
    // At 999 ms the stack must be unchanged; the single millisecond after it reaches 1000 and
    // opens the page.
    await elapse(RESET_NEXT_PAGE_DELAY_MS - 1);
    expect(pageNames(device)).toEqual(['ForgotPassword', 'PasswordOtp']);
    await elapse(1);
    expect(pageNames(device)).toEqual(['ForgotPassword', 'PasswordOtp', 'SignIn']);
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '9876543210' });
  });

  it('after any refusal says "Incorrect Form details", not the server message, keeps the fields and fetches anew', async () => {
    server.reply('postfschangepin', [{ Status: '0', Message: 'Invalid or expired OTP' }]);
    await openPage();
    await fillAndConfirm();

    expect(device.toasts.messages).toEqual(['Incorrect Form details']);
    expect(requiredField('Enter OTP')).toHaveValue('482913');
    expect(requiredField('Enter New Pin.')).toHaveValue('9753');
    expect(requiredField('Confirm New Pin')).toHaveValue('9753');
    // One challenge came from opening the page, the second from the refresh after the refusal.
    expect(server.challenges).toHaveLength(2);
    // Waiting out the full delay shows that a refusal sets no timer for the sign-in page.
    await elapse(RESET_NEXT_PAGE_DELAY_MS);
    expect(pageNames(device)).toEqual(['ForgotPassword', 'PasswordOtp']);
  });

  // Each row breaks one rule and keeps the rest valid. In the last one both PINs are '975', so
  // they match and the length alone is at fault.
  it.each([
    ['no code', '', '9753', '9753', 'Please enter OTP'],
    ['a five-digit code', '48291', '9753', '9753', 'Please Enter 6 Digit OTP'],
    ['a confirmation that differs', '482913', '9753', '9754', 'Pin do not match'],
    ['a PIN of three digits', '482913', '975', '975', 'Please enter 4 digit pin'],
  ])('sends nothing for %s', async (_case, otp, pin, confirm, message) => {
    await openPage();
    const u = user();
    // An empty code means the field is left untouched.
    if (otp !== '') await u.type(requiredField('Enter OTP'), otp);
    await u.type(requiredField('Enter New Pin.'), pin);
    await u.type(requiredField('Confirm New Pin'), confirm);
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(device.http.sentTo('postfschangepin')).toEqual([]);
  });

  it('sends nothing when no challenge could be fetched, and the overlay goes away', async () => {
    // This must be set before the page opens, because the challenge is fetched on opening.
    server.captchaFails = true;
    // An accepting reply is ready, so the empty request list below comes from the absent challenge
    // and not from a server that would refuse.
    server.reply('postfschangepin', CHANGED);
    await openPage();
    await fillAndConfirm();

    expect(device.http.sentTo('postfschangepin')).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(device.toasts.messages).toEqual([]);
  });
});
