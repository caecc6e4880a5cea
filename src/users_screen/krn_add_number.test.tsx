// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import { addKRN } from './krn_ref-no';
import { ADDED_NEXT_PAGE_DELAY_MS, RefOTP } from './krn_ref_otp';

/**
 * Both are replaced before each test, so request counts, toasts and the page stack start afresh.
 */
let device: FakePlatform;
let server: ScriptedServer;

/**
 * Sixteen digits, the length the page accepts; dropping the first one gives the 15-digit case
 * below.
 */
const KVN = '2723040400000789';
const CODE_SENT = { Table: [{ Status: '1', Message: 'OTP has been sent to the mobile number registered with this KVN' }] };

// The delay tests step the clock to an exact millisecond, which needs fake time.
runOnFakeClock();
beforeEach(() => {
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // The dashboard placed beneath is why each expected page list starts with 'UserDashboard'.
  ({ device, server } = serverDevice({
    stored: { ...SIGNED_IN, username: 'Meera Kulkarni' },
    beneath: ['UserDashboard'],
  }));
});

describe('addKRN', () => {
  async function openPage() {
    renderApp(device, page(addKRN, {}));
    await settle();
  }

  // Settling after the tap lets the request and the page change finish, unless a test holds the
  // reply back.
  async function continueWith(number: string) {
    await user().type(screen.getByLabelText('Enter KVN*'), number);
    await user().click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
  }

  it('shows neither a captcha picture nor a code field, and fetches a challenge in the background', async () => {
    await openPage();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByLabelText(/Code/)).toBeNull();
    // The number field has to be the only text box, which also catches a code field under some
    // other label.
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(device.http.sentTo('get_captcha')).toHaveLength(1);
  });

  it.each([
    ['15 digits', KVN.slice(1), 'Please enter a 16-digit number'],
    ['nothing', '', 'Please enter KVN'],
    ['letters', '27230404000007AB', 'Please enter a valid number'],
  ])('refuses %s before sending anything', async (_case, number, message) => {
    await openPage();
    // With nothing to type, the empty case goes straight to the button.
    if (number === '') await user().click(screen.getByRole('button', { name: 'Continue' }));
    else await continueWith(number);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The message alone would not prove that the request was stopped, so the count is checked too.
    expect(device.http.sentTo('getuserdetailbytwn')).toHaveLength(0);
  });

  it('sends the number with the challenge\'s identifier as text and opens the code page without a transition', async () => {
    server.reply('getuserdetailbytwn', CODE_SENT);
    await openPage();
    // Taken before the number is sent, so the body is compared with the challenge the page already
    // held.
    const challenge = server.latest;
    await continueWith(KVN);

    const sent = onlyRequest(device, 'getuserdetailbytwn').body;
    // The identifier is compared as a string because `getCaptcha` converts it, whether it came as
    // a number or as text.
    expect(sent).toMatchObject({ CaptchaId: String(challenge.id), CaptchaText: challenge.answer, twn: KVN });
    expect(pageNames(device)).toEqual(['UserDashboard', 'addKRN', 'RefOTP']);
    expect(device.navigation.top()?.transition).toBe('instant');
    // The code page is handed the number as a prop, since its own request has to name it again.
    expect(device.navigation.top()?.page.element.props).toEqual({ number: KVN });

    await user().click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The page stayed mounted under the code page, and its text controller outlives the field that
    // the Loader replaced, so the number is still there.
    expect(screen.getByLabelText('Enter KVN*')).toHaveValue(KVN);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('on a refusal shows the message, empties the field and fetches a new challenge', async () => {
    server.reply('getuserdetailbytwn', { Table: [{ Status: '0', Message: 'No approved KVN found with this number' }] });
    await openPage();
    await continueWith(KVN);
    expect(device.toasts.messages).toEqual(['No approved KVN found with this number']);
    expect(screen.getByLabelText('Enter KVN*')).toHaveValue('');
    // One fetch came from opening the page and the second from the refusal.
    expect(device.http.sentTo('get_captcha')).toHaveLength(2);
    expect(pageNames(device)).toEqual(['UserDashboard', 'addKRN']);
  });

  it('gives the session-expired redirect on "100"', async () => {
    server.reply('getuserdetailbytwn', { Table: [{ Status: '100', Message: 'Session expired. Please login again.' }] });
    await openPage();
    await continueWith(KVN);
    expect(device.toasts.messages).toEqual(['Session expired. Please login again.']);
    // The message shows at once, but the sign-in page is pushed only after the delay, so the stack
    // is read after it has passed.
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device)).toEqual(['UserDashboard', 'addKRN', 'SignIn']);
  });

  it('shows only the Loader while the number request runs, and the form after a failure', async () => {
    await openPage();
    // `hold` keeps the reply back until `release` is called. The text cannot be read as a reply,
    // so the outcome is 'failed'.
    const release = server.hold('getuserdetailbytwn', 'not a reply');
    await continueWith(KVN);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Enter KVN*')).toBeNull();
    await release();
    // Unlike a refusal, a failure keeps the typed number and shows no toast, so the user can
    // simply tap again.
    expect(screen.getByLabelText('Enter KVN*')).toHaveValue(KVN);
    expect(device.toasts.messages).toEqual([]);
  });

  it('sends the number once, even when the background challenge shows the form again meanwhile', async () => {
    // The promise's executor runs at once, so this placeholder is replaced before anything can
    // call it.
    let challengeArrives = () => {};
    const challengeHeld = new Promise<void>((resolve) => {
      challengeArrives = resolve;
    });
    // The existing handler is kept so that the wrapper can pass requests on to it; only the
    // challenge waits first.
    const answer = server.handle;
    device.http.server = async (endpoint) => {
      if (endpoint === 'get_captcha') await challengeHeld;
      return answer(endpoint);
    };
    const release = server.hold('getuserdetailbytwn', CODE_SENT);
    await openPage();
    await continueWith(KVN);
    // Sent before any challenge arrived: with the empty identifier and answer, as they stand.
    expect(onlyRequest(device, 'getuserdetailbytwn').body).toMatchObject({ CaptchaId: '', CaptchaText: '' });

    // The challenge's arrival clears the busy state while the number request is still held, so the
    // form and its button come back. The number is still valid, which leaves `requestRunning` as
    // the only thing stopping the second tap.
    challengeArrives();
    await settle();
    await user().click(screen.getByRole('button', { name: 'Continue' }));
    await release();
    // A second request would show here as a count of 2, after both the extra tap and the release.
    expect(device.http.sentTo('getuserdetailbytwn')).toHaveLength(1);
    expect(pageNames(device)).toEqual(['UserDashboard', 'addKRN', 'RefOTP']);
  });
});

describe('RefOTP', () => {
  async function openPage() {
    renderApp(device, page(RefOTP, { number: KVN }));
    await settle();
  }

  // A function rather than a stored element, so each use looks the field up in the current page.
  const codeField = () => screen.getByLabelText('Enter OTP*');

  it('refuses a code of five digits and sends nothing', async () => {
    await openPage();
    await user().type(codeField(), '12345');
    await user().click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(screen.getByText('Please Enter 6 Digit OTP')).toBeInTheDocument();
    expect(device.http.sentTo('posttwnbyuser')).toHaveLength(0);
  });

  it('ignores "Add" while its request runs, then empties the field and opens a fresh dashboard 1 s later', async () => {
    await openPage();
    // Held back so that all three taps fall within the first request.
    const release = server.hold('posttwnbyuser', [{ Status: '1', Message: 'KVN added to your account successfully' }]);
    await user().type(codeField(), '123456');
    // The button stays in place during the request, so the taps do reach the handler, which drops
    // the second and third.
    for (let tap = 0; tap < 3; tap += 1) await user().click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(device.http.sentTo('posttwnbyuser')).toHaveLength(1);
    expect(onlyRequest(device, 'posttwnbyuser').body).toMatchObject({ twn: KVN, otp: '123456' });

    await release();
    expect(codeField()).toHaveValue('');
    // One millisecond short of the delay nothing may have opened yet; the next one completes the
    // 1000 ms.
    await elapse(ADDED_NEXT_PAGE_DELAY_MS - 1);
    expect(pageNames(device)).toEqual(['UserDashboard', 'RefOTP']);
    await elapse(1);
    // The dashboard is pushed as a new page on top, not reached by going back to the one beneath.
    expect(pageNames(device)).toEqual(['UserDashboard', 'RefOTP', 'UserDashboard']);
    expect(device.navigation.top()?.transition).toBe('instant');
  });

  // Each row gives the scripted reply and the toasts expected from it; null leaves the endpoint
  // without a scripted reply, and then no toast appears.
  it.each([
    ['a refusal', [{ Status: '0', Message: 'Invalid or expired OTP' }], ['Invalid or expired OTP']],
    ['"100", with no redirect', [{ Status: '100', Message: 'Session expired. Please login again.' }], ['Session expired. Please login again.']],
    ['no reply', null, []],
  ])('after %s keeps the code and the page, and a corrected code can be sent', async (_case, reply, toasts) => {
    await openPage();
    if (reply !== null) server.reply('posttwnbyuser', reply);
    await user().type(codeField(), '123456');
    await user().click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(device.toasts.messages).toEqual(toasts);
    expect(codeField()).toHaveValue('123456');
    // Waiting out the redirect delay is what gives the "100" case its meaning: before then a
    // pending redirect would not show in the stack.
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device)).toEqual(['UserDashboard', 'RefOTP']);

    await user().click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    // The second request proves that the page lets go of its lock after an outcome other than
    // success.
    expect(device.http.sentTo('posttwnbyuser')).toHaveLength(2);
  });
});
