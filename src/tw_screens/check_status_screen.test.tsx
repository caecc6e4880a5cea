// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { serveLookups, type Replier } from '../test_support/lookup_server';
import { letRepliesArrive } from '../test_support/page_tests';
import { fakeDevice, renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { CheckStatus } from './check_status_screen';

/**
 * Every helper below reads this variable when it is called, so it must be set before a page is
 * rendered; beforeEach gives it a new value for each test.
 */
let device: FakePlatform;

beforeEach(() => {
  device = fakeDevice();
});

/**
 * 16 characters here and 22 in REF_NO, the two lengths that isCheckable accepts. With another
 * length the button would not appear and check() would have nothing to click.
 */
const KVN = '2724010100001175';
const REF_NO = '2024270100000000000117';

/**
 * The values are what the page should print. Status and Message have no entry in STATUS_LINES, so
 * a page showing this row has six lines, not eight.
 */
const registration = {
  Status: '1',
  Message: 'Success',
  TWN: KVN,
  TW_STATUS: 'Approved',
  BO_Name: 'KULKARNI PRECISION TOOLS',
  IDProofName: 'PAN Card',
  APR_REJ_DATE: '19-03-2024',
  CREATE_DATE: '04-03-2024',
};

/**
 * The replier gets the request body, so a test can answer by the number sent. CheckStatus asks for
 * a status when its button is tapped, not on opening, which is why nothing is awaited here. The
 * server is returned for tests that hold replies back.
 */
function openCheckStatus(reply: Replier): ScriptedServer {
  const server = serveLookups(device, { get_status: reply });
  renderApp(device, page(CheckStatus, {}));
  return server;
}

const field = () => screen.getByLabelText('Enter KVN/Ref.No');
/**
 * Null when the button is absent, so its absence can be asserted; field() throws instead, because
 * the field should be there at all times.
 */
const button = () => screen.queryByRole('button', { name: 'Check status' });
/**
 * Typography draws a p element by default, one for each line of the result. Without a result area
 * the list is empty rather than an error.
 */
const lines = () => [...(screen.queryByLabelText('Status')?.querySelectorAll('p') ?? [])].map((line) => line.textContent);

/**
 * The number must have 16 or 22 characters, or there is no button to click. Clearing first matters
 * in a second check: typed after the 16 characters of KVN, REF_NO would be cut off when the field
 * reaches 22, and a mix of both numbers would be sent.
 */
async function check(user: ReturnType<typeof userEvent.setup>, number: string) {
  await user.clear(field());
  await user.type(field(), number);
  await user.click(button()!);
  await letRepliesArrive();
}

describe('CheckStatus', () => {
  it('asks the user for a KVN or a reference number', () => {
    openCheckStatus(() => ({ Table: [] }));
    expect(screen.getByText('Please enter 16 digit KVN or 22 digit Reference number')).toBeInTheDocument();
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  // The lengths lie on both sides of each accepted one. 17 and 21 show that the rule is two exact
  // lengths and not a range from 16 to 22.
  it.each([
    [15, false],
    [16, true],
    [17, false],
    [21, false],
    [22, true],
  ])('with %i characters typed shows the button: %s', async (length, shown) => {
    openCheckStatus(() => ({ Table: [] }));
    await userEvent.setup().type(field(), '1'.repeat(length));
    expect(button() !== null).toBe(shown);
  });

  it('takes at most 22 characters and sends the text as typed, not only digits', async () => {
    openCheckStatus(() => ({ Table: [] }));
    const user = userEvent.setup();
    // 25 characters are typed and the first 22 stay, so the final "345" is lost. The letters and
    // the hyphen survive, although the field asks for a number keyboard.
    await user.type(field(), 'AB-4567890123456789012345');
    expect(field()).toHaveValue('AB-4567890123456789012');
    await user.click(button()!);
    await letRepliesArrive();
    expect(device.http.sentTo('get_status')[0].body.twn).toBe('AB-4567890123456789012');
  });

  it('sends its keys in order', async () => {
    openCheckStatus(() => ({ Table: [registration] }));
    await check(userEvent.setup(), KVN);
    const [request] = device.http.sentTo('get_status');
    // Object.keys gives the keys in the order they were written, and comparing arrays checks that
    // order. Comparing the two objects would not, since toEqual and toMatchObject ignore key
    // order.
    expect(Object.keys(request.body)).toEqual(['versioncode', 'appStatus', 'twn', 'salt', 'pass', 'user', 'token']);
    expect(request.body).toMatchObject({ versioncode: 14, appStatus: 1, twn: KVN, user: '', token: '' });
  });

  it('shows the six lines of a known registration, the dates under their labels as they stand', async () => {
    openCheckStatus(() => ({ Table: [registration] }));
    await check(userEvent.setup(), KVN);
    expect(lines()).toEqual([
      `KVN: ${KVN}`,
      'Status: Approved',
      'BO Name:KULKARNI PRECISION TOOLS',
      'ID Proof: PAN Card',
      'Application Date:19-03-2024',
      'Approve Date:04-03-2024',
    ]);
  });

  it('shows a missing or null value as nothing after its label', async () => {
    // TWN comes as a number this time. 2724010100001175 is below 2^53, so no digit is lost and the
    // line reads the same as with a text.
    openCheckStatus(() => ({ Table: [{ ...registration, BO_Name: undefined, CREATE_DATE: null, TWN: 2724010100001175 }] }));
    await check(userEvent.setup(), KVN);
    expect(lines()).toEqual([`KVN: ${KVN}`, 'Status: Approved', 'BO Name:', 'ID Proof: PAN Card', 'Application Date:19-03-2024', 'Approve Date:']);
  });

  // checkStatus turns all four cases into null, so the page cannot tell them apart and shows the
  // same words. The second and third do carry a good row, but not in the place where it is looked
  // for.
  it.each<[string, Replier]>([
    ['an empty "Table"', () => ({ Table: [] })],
    ['a reply without "Table"', () => ({ Table1: [registration] })],
    ['a list reply', () => [registration]],
    ['a failed request', () => undefined],
  ])('shows "No Data Found", with no toast and the field kept, after %s', async (_case, reply) => {
    openCheckStatus(reply);
    await check(userEvent.setup(), REF_NO);
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    expect(lines()).toEqual([]);
    expect(field()).toHaveValue(REF_NO);
    expect(device.toasts.messages).toEqual([]);
  });

  it('hides the earlier result behind the progress indicator while a second check runs', async () => {
    const server = openCheckStatus((body) => (body.twn === KVN ? { Table: [registration] } : { Table: [] }));
    const user = userEvent.setup();
    await check(user, KVN);
    // Set after the first check has been answered, so that the first result is on the page and the
    // second request is the one held.
    server.holding = true;
    await check(user, REF_NO);
    expect(screen.getByRole('progressbar', { name: 'Checking' })).toBeInTheDocument();
    // The first row is still stored in the page's state at this point; the busy state takes
    // precedence over it.
    expect(lines()).toEqual([]);
    server.holding = false;
    // The first check was answered before holding began, so the second request is at index 0.
    server.held[0].release();
    await letRepliesArrive();
    expect(screen.queryByRole('progressbar', { name: 'Checking' })).toBeNull();
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
  });
});
