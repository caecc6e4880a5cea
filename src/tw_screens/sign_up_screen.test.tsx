// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { SIGNUP_NEXT_PAGE_DELAY_MS, Signup } from './sign_up_screen';

/**
 * Both are assigned in beforeEach, so code that runs while the tests are being collected must not
 * read them directly.
 */
let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  // Beneath it, as when the sign-in page's link opened it.
  ({ device, server } = serverDevice({ beneath: ['SignIn'] }));
});

/**
 * The bare list is the reply shape that sign-up accepts; the same rows wrapped in a Table object
 * are treated as a failure further down.
 */
const CODE_SENT = [{ Status: '1', Message: 'OTP has been sent to your mobile number' }];

/**
 * Settling after the render lets the challenge, which is requested as the page opens, arrive
 * before the form is used.
 */
async function openSignup() {
  renderApp(device, page(Signup, {}));
  await settle();
}

/**
 * Types through the real inputs, so formatters and length limits apply, then waits for the reply
 * without moving on to the next page.
 */
async function fillAndSignUp(name: string, mobile: string, email: string) {
  const u = user();
  await u.type(requiredField('Full Name'), name);
  await u.type(requiredField('Mobile NO.'), mobile);
  await u.type(requiredField('Email'), email);
  await u.click(screen.getByRole('button', { name: 'Sign Up' }));
  await settle();
}

describe('Signup', () => {
  it.each([
    ['Full Name', 'name', 'text'],
    ['Mobile NO.', 'tel-national', 'numeric'],
    ['Email', 'email', 'text'],
  ])('says what "%s" holds (%s) and keeps its %s keyboard', async (label, purpose, inputMode) => {
    await openSignup();
    expect(requiredField(label)).toHaveAttribute('autocomplete', purpose);
    expect(requiredField(label)).toHaveAttribute('inputmode', inputMode);
  });

  it('sends "reg_user" key by key with the texts trimmed, the e-mail in lower case and the unseen challenge', async () => {
    server.reply('reg_user', CODE_SENT);
    await openSignup();
    await fillAndSignUp('  Asha Verma ', '7012345678', 'Asha.Verma@Example.ORG');

    const sent = onlyRequest(device, 'reg_user');
    // toEqual on the key list checks the order as well as the names, so moving a field in the
    // request body fails here.
    expect(Object.keys(sent.body)).toEqual([
      'salt',
      'pass',
      'versioncode',
      'name',
      'mobile',
      'email',
      'CaptchaId',
      'CaptchaText',
      'user',
      'token',
    ]);
    // Two different places shape these texts: the request trims them, while the lower case comes
    // from the e-mail field's formatter during typing.
    expect(sent.body).toMatchObject({
      versioncode: 14,
      name: 'Asha Verma',
      mobile: '7012345678',
      email: 'asha.verma@example.org',
      CaptchaId: server.latest.id,
      CaptchaText: server.latest.answer,
      user: '',
      token: '',
    });
    // The salt is checked by its form, eight digits, rather than against a fixed value.
    expect(sent.body.salt).toMatch(/^[0-9]{8}$/);
  });

  it('opens the confirmation 1 s after the reply with the texts as they were sent, whatever is typed meanwhile', async () => {
    server.reply('reg_user', CODE_SENT);
    await openSignup();
    await fillAndSignUp('  Asha Verma ', '7012345678', 'asha@example.org');
    // The overlay goes as soon as the reply is handled, not when the next page opens, so the
    // fields can be edited during the delay.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    await user().clear(requiredField('Mobile NO.'));
    await user().type(requiredField('Mobile NO.'), '9999999999');
    await user().type(requiredField('Full Name'), 'xyz');
    // One millisecond short of the delay, at 999, nothing may have opened; the single step that
    // follows completes the 1000.
    await elapse(SIGNUP_NEXT_PAGE_DELAY_MS - 1);
    expect(pageNames(device)).toEqual(['SignIn', 'Signup']);

    await elapse(1);
    expect(pageNames(device)).toEqual(['SignIn', 'Signup', 'SignupOtp']);
    expect(device.navigation.top()?.transition).toBe('instant');
    // The name keeps its outer spaces, because trimming happens only while the request body is
    // built. The later "9999999999" and "xyz" are missing, because the texts were captured before
    // the request.
    expect(device.navigation.top()?.page.element.props).toEqual({
      name: '  Asha Verma ',
      mobile: '7012345678',
      email: 'asha@example.org',
    });
  });

  it('opens nothing when the page is closed within that second', async () => {
    server.reply('reg_user', CODE_SENT);
    await openSignup();
    await fillAndSignUp('Asha Verma', '7012345678', 'asha@example.org');
    await user().click(screen.getByRole('button', { name: 'Back' }));
    // Runs past the moment at which the confirmation would have opened, to show that the pending
    // step has no effect once the page is closed.
    await elapse(SIGNUP_NEXT_PAGE_DELAY_MS);
    expect(pageNames(device)).toEqual(['SignIn']);
  });

  it('after a refusal shows the server message, empties all three fields and fetches a new challenge', async () => {
    server.reply('reg_user', [{ Status: '0', Message: 'This mobile number is already registered' }]);
    await openSignup();
    await fillAndSignUp('Asha Verma', '7012345678', 'asha@example.org');

    expect(device.toasts.messages).toEqual(['This mobile number is already registered']);
    for (const label of ['Full Name', 'Mobile NO.', 'Email']) expect(requiredField(label)).toHaveValue('');
    // One challenge was fetched when the page opened and one after the refusal.
    expect(server.challenges).toHaveLength(2);
    // A refusal must not schedule the next page either, so the full delay is run before the stack
    // is checked.
    await elapse(SIGNUP_NEXT_PAGE_DELAY_MS);
    expect(pageNames(device)).toEqual(['SignIn', 'Signup']);
  });

  it('sends nothing and shows the three messages for an empty form', async () => {
    await openSignup();
    await user().click(screen.getByRole('button', { name: 'Sign Up' }));
    await settle();
    // All three messages together show that validation does not stop at the first invalid field.
    expect(screen.getByText('Enter your full name')).toBeInTheDocument();
    expect(screen.getByText('Please enter mobile number')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid email address')).toBeInTheDocument();
    expect(device.http.sentTo('reg_user')).toEqual([]);
  });

  it('sends nothing, silently, when no challenge could be fetched', async () => {
    // Set before the page opens, since that is when the challenge is requested.
    server.captchaFails = true;
    server.reply('reg_user', CODE_SENT);
    await openSignup();
    await fillAndSignUp('Asha Verma', '7012345678', 'asha@example.org');

    expect(device.http.sentTo('reg_user')).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The failed outcome has no branch of its own on the page, so the overlay is removed and no
    // message appears.
    expect(device.toasts.messages).toEqual([]);
  });

  it('still sends the request, with null "salt" and "pass", after a failed credentials fetch', async () => {
    server.reply('reg_user', CODE_SENT);
    await openSignup();
    // Set only after the page has opened, so its opening requests succeed and the failure strikes
    // the credentials fetch made by sign-up itself.
    server.passwordFails = true;
    await fillAndSignUp('Asha Verma', '7012345678', 'asha@example.org');

    expect(onlyRequest(device, 'reg_user').body).toMatchObject({ salt: null, pass: null });
  });

  // The replies are wrapped in functions because this table is built before beforeEach has
  // assigned server; each is called inside its own test.
  it.each([
    ['a table reply', () => server.reply('reg_user', { Table: CODE_SENT })],
    ['an empty list', () => server.reply('reg_user', [])],
    ['a server error', () => server.raw('reg_user', { status: 500, body: '' })],
  ])('after %s removes the overlay and keeps the fields', async (_case, answer) => {
    answer();
    await openSignup();
    await fillAndSignUp('Asha Verma', '7012345678', 'asha@example.org');
    await elapse(SIGNUP_NEXT_PAGE_DELAY_MS);

    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Unlike a refusal, a failure leaves what was typed, so the user can try again without filling
    // in the form anew.
    expect(requiredField('Full Name')).toHaveValue('Asha Verma');
    expect(pageNames(device)).toEqual(['SignIn', 'Signup']);
  });

  it('"Already Register?" closes the page', async () => {
    await openSignup();
    await user().click(screen.getByRole('button', { name: 'Already Register?' }));
    expect(pageNames(device)).toEqual(['SignIn']);
  });
});
