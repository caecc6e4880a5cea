// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { renderApp } from '../test_support/render_app';
import { Review } from './feedback_screen';
import { validateCity, validateFeedbackMessage } from './feedback_rules';
import { elapse as wait, settle } from '../test_support/fake_clock';
import { serverDevice } from '../test_support/page_tests';
import type { ScriptedServer } from '../test_support/scripted_server';

/**
 * Both come from the same `serverDevice` call: the page runs on `device`, and `server` scripts the
 * answers and records what was sent.
 */
let device: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  // The fake clock is installed before the device is made and the page rendered, so timers they
  // start are under the tests' control.
  vi.useFakeTimers();
  ({ device, server } = serverDevice());
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event waits between its actions by timers. Handing it the fake clock's advance function
 * lets those waits pass; without it a click or typed text would hang.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Matches part of a label, so extra text in the label does not matter, and restricts the result to
 * `input` elements.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false, selector: 'input' });
/**
 * Gives null when the dialog is absent, so it serves for checks that it did not appear as well.
 */
const thankYou = () => screen.queryByRole('dialog', { name: 'Thank you' });

async function openReview(): Promise<void> {
  renderApp(device, page(Review, {}));
  await settle();
}

interface Entry {
  name: string;
  city: string;
  mobile: string;
  email: string;
  message: string;
  /**
   * When left out, `fill` types the answer of the latest challenge.
   */
  code?: string;
}

/**
 * Meets all the form's rules, so a test can spread it and spoil or vary just the field it is
 * about.
 */
const GOOD: Entry = {
  name: 'Ila Marsh',
  city: 'Aldmere',
  mobile: '9876501234',
  email: 'ila.marsh@example.org',
  message: 'The registration went smoothly.',
};

/**
 * Call it after `openReview`. Unless the entry brings its own code, the answer is read from the
 * server's latest challenge at this moment. The texts must not contain `{` or `[`, which
 * user-event reads as the start of a key name.
 */
async function fill(entry: Entry): Promise<void> {
  const typist = user();
  const pairs: [string, string][] = [
    ['Full Name', entry.name],
    ['City', entry.city],
    ['Mobile NO.', entry.mobile],
    ['Email', entry.email],
    ['Message', entry.message],
    ['Enter Code', entry.code ?? server.latest.answer],
  ];
  for (const [label, text] of pairs) {
    await typist.clear(field(label));
    // An empty text leaves the field cleared by the line before.
    if (text !== '') await typist.type(field(label), text);
  }
}

async function submit(): Promise<void> {
  await user().click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

describe('feedback rules', () => {
  // The rows sit on the edges: 4 letters fail, 50 pass and 51 fail. "Ald3" is too short as well,
  // but the letter check comes before the length check and decides the message.
  it.each([
    ['', 'Enter the city name'],
    ['Aldm', 'Word count must be between 5 and 50.'],
    ['Ald3', 'Only alphabets are allowed.'],
    ['Salt-marsh', 'Only alphabets are allowed.'],
    ['Aldmere', null],
    ['New Aldmere', null],
    ['A'.repeat(50), null],
    ['A'.repeat(51), 'Word count must be between 5 and 50.'],
  ])('city %j: %j', (text, expected) => {
    expect(validateCity(text)).toBe(expected);
  });

  // Lengths of 120 and 200 pass although the message speaks of 50. The title uses the row number
  // (`%#`) for the case and prints the text beside it.
  it.each([
    ['', 'Enter the feedback'],
    ['Good', 'Word count must be between 5 and 50.'],
    ['Great', null],
    ['x'.repeat(120), null],
    ['x'.repeat(200), null],
    ['x'.repeat(201), 'Word count must be between 5 and 50.'],
  ])('message of %#: %j', (text, expected) => {
    expect(validateFeedbackMessage(text)).toBe(expected);
  });
});

describe('Review', () => {
  it('shows the challenge picture and its refresh below the code field, above "Submit"', async () => {
    await openReview();
    const inOrder = [
      field('Enter Code'),
      screen.getByRole('img', { name: 'Captcha' }),
      screen.getByRole('button', { name: 'Refresh' }),
      screen.getByRole('button', { name: 'Submit' }),
    ];
    for (let i = 1; i < inOrder.length; i += 1) {
      // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the second
      // element comes later in the document. Checking neighbours in the list is enough to fix the
      // whole order.
      expect(inOrder[i - 1].compareDocumentPosition(inOrder[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('sends the trimmed fields, the code as typed, every key in order', async () => {
    server.reply('insert_feedback', [{ Status: '1', Message: 'Saved' }]);
    await openReview();
    // The blanks around name, city and message must be gone in the body checked below.
    await fill({ ...GOOD, name: ' Ila Marsh ', city: 'Aldmere ', message: ' The registration went smoothly. ' });
    await submit();
    // Compares an array, so a reordered, added or dropped key fails the test.
    expect(server.keys('insert_feedback')).toEqual([
      'city',
      'mobile',
      'name',
      'email',
      'msg',
      'landline',
      'ip',
      'status',
      'CaptchaText',
      'versioncode',
      'appStatus',
      'CaptchaID',
      'salt',
      'pass',
      'user',
      'token',
    ]);
    // A partial match: `salt` and `pass` are not listed, and their presence is covered by the key
    // check above. The types count too: `versioncode` and `appStatus` are numbers, `ip` and
    // `status` strings.
    expect(server.sent('insert_feedback')[0].body).toMatchObject({
      city: 'Aldmere',
      mobile: '9876501234',
      name: 'Ila Marsh',
      email: 'ila.marsh@example.org',
      msg: 'The registration went smoothly.',
      landline: '',
      ip: '0',
      status: '0',
      CaptchaText: server.latest.answer,
      versioncode: 14,
      appStatus: 1,
      CaptchaID: String(server.latest.id),
      user: '',
      token: '',
    });
  });

  it('thanks the user, clears the form, and "OK" opens a new shell above the page', async () => {
    server.reply('insert_feedback', [{ Status: '1', Message: 'Saved' }]);
    await openReview();
    await fill(GOOD);
    await submit();
    const dialog = thankYou();
    expect(dialog).toHaveTextContent('Your Feedback has been successfully submitted');
    for (const label of ['Full Name', 'City', 'Mobile NO.', 'Email', 'Message', 'Enter Code']) {
      expect(field(label)).toHaveValue('');
    }
    await user().click(within(dialog!).getByRole('button', { name: 'OK' }));
    await settle();
    // Depth 2 means that the feedback page is still on the stack, with the shell pushed on top of
    // it.
    expect(device.navigation.top()?.page.name).toBe('DashboardWidget');
    expect(device.navigation.depth).toBe(2);
    expect(device.navigation.top()?.transition).toBe('instant');
  });

  // Both replies have a first row whose status is not the accepted one, so they end as "refused"
  // rather than "failed".
  it.each([
    ['status "0"', [{ Status: '0', Message: 'Invalid mobile' }]],
    ['a row without "Status"', [{ Message: 'x' }]],
  ])('answers %s with "Captcha Incorrect" and a new challenge, keeping the fields', async (_case, reply) => {
    server.reply('insert_feedback', reply);
    await openReview();
    await fill(GOOD);
    await submit();
    await settle();
    expect(device.toasts.messages).toEqual(['Captcha Incorrect']);
    // One challenge was fetched on opening and the second after the refusal.
    expect(server.challenges).toHaveLength(2);
    expect(field('Full Name')).toHaveValue('Ila Marsh');
    expect(thankYou()).toBeNull();
  });

  // The replies are wrapped in functions because this table is built before `beforeEach` has
  // assigned `server`. The three cases are a table in place of a list, a list without a first row,
  // and a body that is not complete JSON despite status 200.
  it.each([
    ['a table reply', () => server.reply('insert_feedback', { Table: [{ Status: '1' }] })],
    ['an empty list', () => server.reply('insert_feedback', [])],
    ['a failed request', () => server.raw('insert_feedback', { status: 200, body: '{' })],
  ])('after %s shows nothing and keeps the fields', async (_case, arrange) => {
    arrange();
    await openReview();
    await fill(GOOD);
    await submit();
    expect(device.toasts.messages).toEqual([]);
    expect(thankYou()).toBeNull();
    expect(field('Message')).toHaveValue('The registration went smoothly.');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('shows the busy overlay while sending', async () => {
    // The reply is held back until `release` is called, which leaves time to see the overlay
    // between sending and answering.
    const release = server.hold('insert_feedback', [{ Status: '1' }]);
    await openReview();
    await fill(GOOD);
    await submit();
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    await release();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('sends nothing with a wrong code: a new challenge and "Incorrect Captcha."', async () => {
    await openReview();
    // Six characters, so the code passes the length rule and fails only the comparison with the
    // challenge.
    await fill({ ...GOOD, code: 'AAAAAA' });
    await submit();
    expect(screen.getByText('Incorrect Captcha.')).toBeInTheDocument();
    expect(server.challenges).toHaveLength(2);
    expect(server.sent('insert_feedback')).toEqual([]);
  });

  it('shows each field\'s error and sends nothing', async () => {
    await openReview();
    // Each of the six values breaks its own field's rule, so all six messages must appear together
    // after one submit.
    await fill({ name: 'Ila', city: 'Ald3', mobile: '12345', email: 'ila@', message: 'ok', code: '12' });
    await submit();
    for (const text of [
      'Name should be at least 5 characters long',
      'Only alphabets are allowed.',
      'Please enter a 10-digit mobile number',
      'Please enter a valid email address',
      'Word count must be between 5 and 50.',
      'Captcha must be of length 6.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(server.sent('insert_feedback')).toEqual([]);
  });

  it('keeps the input limits: 50 for the name, 10 for the mobile, lower case for the e-mail', async () => {
    await openReview();
    // Overlong input is cut while typing: 55 letters leave 50, and 12 digits leave the first 10.
    await fill({ ...GOOD, name: 'N'.repeat(55), mobile: '987650123456', email: 'Ila.MARSH@Example.org' });
    expect(field('Full Name')).toHaveValue('N'.repeat(50));
    expect(field('Mobile NO.')).toHaveValue('9876501234');
    expect(field('Email')).toHaveValue('ila.marsh@example.org');
  });

  it('cannot send before a challenge arrives', async () => {
    server.raw('get_captcha', { status: 500, body: '' });
    await openReview();
    await wait(10);
    expect(screen.queryByRole('img', { name: 'Captcha' })).toBeNull();
    // The code is given explicitly, because no challenge has arrived whose answer `fill` could
    // type. The other fields are valid, so only the missing challenge can hold the form back.
    await fill({ ...GOOD, code: 'Kp4mZ7' });
    await submit();
    expect(server.sent('insert_feedback')).toEqual([]);
  });
});
