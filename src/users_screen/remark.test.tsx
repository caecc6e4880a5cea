// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import type { PlatformKind } from '../platform/types';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { Remark } from './remark';

/**
 * The page keeps its own unexported copy of this sentence. The checkbox is looked up by it as its
 * accessible name, so the two texts must stay equal to the letter.
 */
const DECLARATION =
  'I hereby declare that, all information given in this application are true and correct to the best of my knowledge and belief. I have/will submit application for registration to concerning registering authorities.';
/**
 * Title of the dialog for a table-shape success. A list-shape success opens under "Alert" instead,
 * so finding a dialog by this title also proves which branch ran.
 */
const SUBMITTED_TITLE = 'Your Form has been submitted and your Reference No is -';
/**
 * Kept as text because it has more digits than a JavaScript number can hold exactly.
 */
const REFNO = '2026270200000000000533';
/**
 * The preferences the page starts from: "refno" goes out as "twn", and "user_enter_type" shows up
 * in the title "Apply for(Firm)". One test also compares the preferences with this object after a
 * submission.
 */
const STORED = { ...SIGNED_IN, refno: REFNO, user_enter_type: 'Firm' };
/**
 * The stack under the page, bottom first. It already holds a dashboard, so a pushed dashboard
 * shows up as a second "UserDashboard" at the end.
 */
const BENEATH = ['UserDashboard', 'ApplyInst', 'Application', 'ActDetails'];

/**
 * This and the table below carry the same row, so any difference between their tests comes from
 * the shape alone.
 */
const LIST_DONE = [{ Status: '1', Message: 'Saved', REFNO }];
const TABLE_DONE = { Table: [{ Status: '1', Message: 'Saved', REFNO }] };
const EXPIRED = { Status: '100', Message: 'Session expired. Please login again.' };
/**
 * Any status other than "1" and "100" is read as a refusal; "0" is one example.
 */
const REFUSED = { Status: '0', Message: 'Application is not complete' };

/**
 * Both are replaced before each test, so the helpers below read them when called instead of
 * capturing them once.
 */
let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  ({ device, server } = serverDevice({ stored: STORED, beneath: BENEATH }));
});

/**
 * Settling after the render lets the first captcha challenge arrive. Without it there is no answer
 * for declareAndSubmit to type.
 */
async function open() {
  renderApp(device, page(Remark, {}));
  await settle();
}

const declaration = () => screen.getByRole('checkbox', { name: DECLARATION });
/**
 * A query that may return null, because several tests assert that the button is absent. Where it
 * is clicked, the "!" relies on the declaration having been ticked first.
 */
const submitButton = () => screen.queryByRole('button', { name: 'Submit' });
const codeField = () => requiredField('ENTER CODE');
const dialog = (title: string) => screen.getByRole('dialog', { name: title });

/**
 * The default code is worked out at each call, so it is the answer to the newest challenge and
 * open() must have run before. The click on the declaration is a toggle: a second call on the same
 * page would untick the box and take "Submit" away.
 */
async function declareAndSubmit({ remark = '', code = server.latest.answer } = {}) {
  const u = user();
  if (remark !== '') await u.type(screen.getByLabelText('Remark'), remark);
  await u.click(declaration());
  await u.type(codeField(), code);
  await u.click(submitButton()!);
  await settle();
}

describe('Remark: the form', () => {
  it('shows the title, a remark without the required mark, the declaration and "ENTER CODE" with the challenge', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for(Firm)');
    expect(screen.getByLabelText('Remark')).toHaveValue('');
    expect(screen.queryByLabelText('Remark*')).toBeNull();
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('img', { name: 'Captcha' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Back' })[0]).toBeInTheDocument();
    expect(server.challenges).toHaveLength(1);
  });

  // The sentence names the box through aria-labelledby, which, unlike a label element, passes no
  // clicks on. That is why tapping the text leaves the box unticked.
  it('offers "Submit" only while declared, and only the box ticks it, not its text', async () => {
    await open();
    expect(submitButton()).toBeNull();
    await user().click(screen.getByText(DECLARATION));
    expect(declaration()).toHaveAttribute('aria-checked', 'false');
    expect(submitButton()).toBeNull();

    await user().click(declaration());
    expect(declaration()).toHaveAttribute('aria-checked', 'true');
    expect(submitButton()).toBeInTheDocument();

    await user().click(declaration());
    expect(submitButton()).toBeNull();
  });

  // The last column is the number of challenges fetched in total, the opening one included. A
  // six-character answer is compared and, when wrong, costs the challenge, giving 2; an answer of
  // five characters or none is turned down for its length, so the count stays 1.
  it.each([
    ['a wrong answer of 6 characters replaces the challenge', 'AAAAAA', 'Incorrect Captcha.', 2],
    ['a shorter answer keeps it', 'AAAAA', 'Captcha must be of length 6.', 1],
    ['an empty answer keeps it', '', 'Please enter captcha text.', 1],
  ])('%s and sends nothing', async (_case, code, message, challenges) => {
    await open();
    await user().click(declaration());
    if (code !== '') await user().type(codeField(), code);
    await user().click(submitButton()!);
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(server.challenges).toHaveLength(challenges);
    // A failed validation makes submit return before it reaches the post.
    expect(server.sent('posttwnRemarks')).toEqual([]);
  });
});

describe('Remark: "posttwnRemarks"', () => {
  // The last two columns are the expected "os" and the remark as sent. Outer spaces are trimmed,
  // an empty remark still goes out as an empty text, and "web" gets the fallback sentence for its
  // "os".
  it.each<[PlatformKind, string, string, string]>([
    ['android', '  More than thousand workers  ', 'Android', 'More than thousand workers'],
    ['ios', '', 'iOS', ''],
    ['web', 'Owner code others: a trust', 'Running on an unsupported platform', 'Owner code others: a trust'],
  ])('on %s sends the keys in order; the remark %j goes with "os" %j', async (kind, remark, os, sent) => {
    device.device.platformKind = kind;
    server.reply('posttwnRemarks', LIST_DONE);
    await open();
    await declareAndSubmit({ remark });

    // The order needs its own check, because toEqual on the body below ignores the order of keys.
    expect(server.keys('posttwnRemarks')).toEqual(['salt', 'pass', 'versioncode', 'twn', 'os', 'Mobile', 'remarks', 'user', 'token']);
    const { body } = onlyRequest(device, 'posttwnRemarks');
    // toEqual also fails on an extra key, so this shows that the captcha answer is not sent. The
    // phone number appears twice, as "Mobile" and as "user".
    expect(body).toEqual({
      salt: expect.any(String),
      pass: expect.any(String),
      versioncode: 14,
      twn: REFNO,
      os,
      Mobile: SIGNED_IN.number,
      remarks: sent,
      user: SIGNED_IN.number,
      token: SIGNED_IN.Token,
    });
  });

  it('lays the Loader over the form while the post runs, and a second tap on "Submit" sends nothing', async () => {
    // The reply is held back until release() is called, which keeps the page in its busy state for
    // the checks in between.
    const release = server.hold('posttwnRemarks', LIST_DONE);
    await open();
    await declareAndSubmit();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The form beneath stays usable.
    await user().type(screen.getByLabelText('Remark'), 'x');
    expect(screen.getByLabelText('Remark')).toHaveValue('x');
    // The form is still filled in and declared, so it is the step's guard, and not an emptied
    // field or a missing button, that stops this second tap.
    await user().click(submitButton()!);
    await settle();
    expect(server.sent('posttwnRemarks')).toHaveLength(1);

    await release();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // A second post would have brought a second success dialog.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('Remark: the reply', () => {
  it('a list-shape success shows "Alert" with only the reference number; "OK" pushes the dashboard', async () => {
    server.reply('posttwnRemarks', LIST_DONE);
    await open();
    await declareAndSubmit();

    const alert = dialog('Alert');
    expect(within(alert).getByRole('heading')).toHaveTextContent('Alert');
    // An exact comparison: the server's "Saved" must not appear beside the number.
    expect(alert.querySelector('.MuiDialogContent-root')?.textContent).toBe(REFNO);
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);

    await user().click(within(alert).getByRole('button', { name: 'OK' }));
    await settle();
    // The dashboard is pushed, not swapped in, so the submitted page stays beneath it and the
    // first dashboard stays at the bottom.
    expect(pageNames(device)).toEqual([...BENEATH, 'Remark', 'UserDashboard']);
    expect(device.navigation.top()?.transition).toBe('instant');
    // Submitting writes and clears no preference; the reference number is still stored afterwards.
    expect(Object.fromEntries(device.preferences.values)).toEqual(STORED);
  });

  it('a table-shape success shows the reference number with its copy button; "OK" pushes the dashboard', async () => {
    server.reply('posttwnRemarks', TABLE_DONE);
    await open();
    await declareAndSubmit();

    const done = dialog(SUBMITTED_TITLE);
    // The text runs together from the number and the word "Copy" under it; the copy button itself
    // adds no text.
    expect(done.querySelector('.MuiDialogContent-root')?.textContent).toBe(`${REFNO}Copy`);
    // The copy button is named by its aria-label and "OK" by its text, so each is read from
    // whichever it has.
    expect(within(done).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Copy', 'OK']);

    await user().click(within(done).getByRole('button', { name: 'Copy' }));
    await settle();
    expect(device.clipboard.text).toBe(REFNO);
    expect(device.toasts.snacks).toEqual([{ message: 'Copied to clipboard', durationMs: 4000 }]);
    // Copying leaves the dialog open, so "OK" can still be tapped in the same element below.
    expect(screen.getByRole('dialog', { name: SUBMITTED_TITLE })).toBeInTheDocument();

    await user().click(within(done).getByRole('button', { name: 'OK' }));
    await settle();
    expect(pageNames(device)).toEqual([...BENEATH, 'Remark', 'UserDashboard']);
  });

  it('a tap outside the success dialog closes it and leaves the page with "Submit"', async () => {
    server.reply('posttwnRemarks', TABLE_DONE);
    await open();
    await declareAndSubmit();
    // Dismissing ends the dialog with an answer other than true, and only true opens the
    // dashboard. The call comes from outside React, hence act.
    await act(async () => device.dialogs.open.get()[0].dismiss());
    await settle();

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageNames(device)).toEqual([...BENEATH, 'Remark']);
    expect(submitButton()).toBeInTheDocument();
  });

  // An expired session is handled alike in both shapes, unlike a success or a refusal.
  it.each([
    ['list', [EXPIRED]],
    ['table', { Table: [EXPIRED] }],
  ])('"100" in the %s shape gives the session-expired redirect', async (_shape, reply) => {
    server.reply('posttwnRemarks', reply);
    await open();
    await declareAndSubmit();

    expect(device.toasts.messages).toEqual([EXPIRED.Message]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The message shows at once, but the sign-in page is pushed only after this delay, which the
    // fake clock steps over.
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device)).toEqual([...BENEATH, 'Remark', 'SignIn']);
  });

  it('a table-shape refusal empties the code, fetches a new challenge, and shows "Alert" and a toast', async () => {
    server.reply('posttwnRemarks', { Table: [REFUSED] });
    await open();
    // Taken before submitting, because the refusal fetches a new challenge and server.latest then
    // moves on to it.
    const old = server.latest.answer;
    await declareAndSubmit({ remark: 'Kept' });

    expect(codeField()).toHaveValue('');
    expect(server.challenges).toHaveLength(2);
    expect(device.toasts.messages).toEqual([REFUSED.Message]);
    const alert = dialog('Alert');
    expect(alert).toHaveTextContent(REFUSED.Message);
    await user().click(within(alert).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageNames(device).at(-1)).toBe('Remark');
    expect(screen.getByLabelText('Remark')).toHaveValue('Kept');

    // The old answer no longer matches the challenge now held.
    await user().type(codeField(), old);
    // The box is still ticked after the refusal, so "Submit" can be tapped without declaring
    // again.
    await user().click(submitButton()!);
    await settle();
    expect(screen.getByText('Incorrect Captcha.')).toBeInTheDocument();
    // Still the one request from before: the second attempt ended in validation.
    expect(server.sent('posttwnRemarks')).toHaveLength(1);
  });

  // Same row as in the table refusal above, but as a bare list it opens no dialog and costs no
  // challenge, so the code in the field stays usable.
  it('a list-shape refusal shows only a toast and keeps the code and its challenge', async () => {
    server.reply('posttwnRemarks', [REFUSED]);
    await open();
    const code = server.latest.answer;
    await declareAndSubmit();

    expect(device.toasts.messages).toEqual([REFUSED.Message]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(codeField()).toHaveValue(code);
    expect(server.challenges).toHaveLength(1);
  });

  // All three are read as "unchanged". The middle one has Status "1" at its top level, yet it is
  // no success, since a status counts only inside a first row.
  it.each([
    ['a list without rows', []],
    ['a map without "Table"', { Status: '1', REFNO }],
    ['a table without rows', { Table: [] }],
  ])('%s changes nothing', async (_case, reply) => {
    server.reply('posttwnRemarks', reply);
    await open();
    await declareAndSubmit();

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(device.toasts.messages).toEqual([]);
    // The Loader must go even though the outcome gives the page nothing to do.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(submitButton()).toBeInTheDocument();
  });
});
