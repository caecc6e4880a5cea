// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PROBE_DELAY_MS } from '../custom_validation/check_connection_page';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { serverDevice } from '../test_support/page_tests';
import { pressBack, renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { COUNTER_REFRESH_MS, Home } from './dashboard_screen';
import { CAROUSEL_STEP_MS } from './feedback_carousel';
import { DashboardWidget } from './navigation_screen';

let device: FakePlatform;
let server: ScriptedServer;

/**
 * One text holds all the counters, separated by hyphens. The first part is today's number and the
 * third the total; the last four are Firm 10, NGO 20, Government 30 and Autonomous 40, which is
 * not the order in which the first test checks the tiles.
 */
const COUNTERS = { Table: [{ Column1: '12-0-1234567-10-20-30-40' }] };
/**
 * Three entries are the fewest that show the direction of the carousel: with two, a step back and
 * a step forward lead to the same slide.
 */
const FEEDBACK = {
  Table: [
    { Name: 'Ila Marsh', City: 'Aldmere', Message: 'First message' },
    { Name: 'Oren Pike', City: 'Brennick', Message: 'Second message' },
    { Name: 'Tamsin Vale', City: 'Saltmarsh', Message: 'Third message' },
  ],
};

// The refresh and carousel periods below pass on a fake clock, moved on by elapse, so no test
// waits 50 real seconds.
runOnFakeClock();
beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as an assignment. Device and server come from one call and belong together.
  ({ device, server } = serverDevice());
  // These three replies are the defaults for opening Home. A test that needs another first answer
  // must set it before it renders the page.
  server.reply('tw_counter', COUNTERS);
  server.reply('feedback_list', FEEDBACK);
  server.reply('get_version', { Table: [{ Status: '1', APP_VERSION: '0.0.13' }] });
});

const busy = () => screen.queryByTestId('busy-overlay') !== null;
const counterCard = () => screen.getByLabelText('KVN counters');
const tile = (label: string) => screen.getByLabelText(label);

/**
 * Rendering starts the requests, and settle lets their replies reach the page, except those a test
 * holds back.
 */
async function openHome(): Promise<void> {
  renderApp(device, page(Home, {}));
  await settle();
}

/**
 * Requires exactly one slide on the page and returns its label, such as "1 of 3". It fails on an
 * empty carousel, so the tests for that case count the groups themselves.
 */
function slide(): string {
  const slides = screen.getAllByRole('group');
  expect(slides).toHaveLength(1);
  return slides[0].getAttribute('aria-label') ?? '';
}

describe('Home', () => {
  it('shows the counters, the tiles and the first feedback', async () => {
    await openHome();
    // 1234567 is grouped in the Indian manner, the last three digits and then pairs: 12,34,567.
    // The labels and numbers run together because the text is read without the layout between
    // them.
    expect(counterCard()).toHaveTextContent("Today's KVN12Total KVN12,34,567");
    expect(tile('Firm')).toHaveTextContent('Firm10');
    expect(tile('Government')).toHaveTextContent('Government30');
    expect(tile('NGO')).toHaveTextContent('NGO20');
    expect(tile('Autonomous')).toHaveTextContent('Autonomous40');
    expect(screen.getByRole('group')).toHaveTextContent('First messageIla Marsh[Aldmere]');
    expect(busy()).toBe(false);
  });

  it('sends the public counter and feedback bodies without "user" or "token"', async () => {
    await openHome();
    // The two bodies spell one key differently, "Action" for the counters and "action" for the
    // feedback, and the comparison is case-sensitive.
    expect(server.keys('tw_counter')).toEqual(['salt', 'pass', 'versioncode', 'Action']);
    expect(server.sent('tw_counter')[0].body).toMatchObject({ versioncode: 14, Action: 'HOME' });
    expect(server.keys('feedback_list')).toEqual(['salt', 'pass', 'versioncode', 'action']);
    expect(server.sent('feedback_list')[0].body).toMatchObject({ versioncode: 14, action: 'SELECT10' });
  });

  it('keeps "0" and "-" and says "Failed to load data" when the counters fail', async () => {
    server.raw('tw_counter', { status: 500, body: '' });
    await openHome();
    expect(counterCard()).toHaveTextContent("Today's KVN0Total KVN0");
    for (const label of ['Firm', 'Government', 'NGO', 'Autonomous']) expect(tile(label)).toHaveTextContent(`${label}-`);
    // Two messages, in this order, for a request that fails. A reply that arrives in the wrong
    // shape gives the second alone, as the next test shows.
    expect(device.toasts.messages).toEqual(['Something went wrong', 'Failed to load data']);
    expect(busy()).toBe(false);
  });

  it('keeps the last counters when a refresh brings a list instead of an object', async () => {
    await openHome();
    // Changed after opening, so the first load succeeds and the refresh meets the list. Its text
    // would give a total of 2, so an unchanged 12,34,567 proves that it was not used.
    server.reply('tw_counter', [{ Column1: '1-0-2-3-4-5-6' }]);
    await elapse(COUNTER_REFRESH_MS);
    expect(server.sent('tw_counter')).toHaveLength(2);
    expect(counterCard()).toHaveTextContent('Total KVN12,34,567');
    expect(device.toasts.messages).toEqual(['Failed to load data']);
  });

  it('refreshes the counters every 50 s, under the busy overlay', async () => {
    await openHome();
    // Held after Home has opened, so the first load is already done and this affects the refresh.
    // The returned function delivers the reply.
    const release = server.hold('tw_counter', { Table: [{ Column1: '13-0-1234568-10-20-30-40' }] });
    // One millisecond short of the period there must still be just the opening request; the next
    // millisecond brings the second.
    await elapse(COUNTER_REFRESH_MS - 1);
    expect(server.sent('tw_counter')).toHaveLength(1);
    await elapse(1);
    expect(server.sent('tw_counter')).toHaveLength(2);
    expect(busy()).toBe(true);
    await release();
    expect(busy()).toBe(false);
    expect(counterCard()).toHaveTextContent("Today's KVN13Total KVN12,34,568");
  });

  it('shares one busy flag: the version answer lifts the overlay while the counters still load', async () => {
    // Both replies must be held before Home opens, so that the test decides which one arrives
    // first.
    const releaseCounters = server.hold('tw_counter', COUNTERS);
    const releaseVersion = server.hold('get_version', { Table: [{ APP_VERSION: '0.0.13' }] });
    await openHome();
    expect(busy()).toBe(true);
    await releaseVersion();
    expect(busy()).toBe(false);
    // The total is still the starting 0 here, which proves that the overlay went away before the
    // counters were in.
    expect(counterCard()).toHaveTextContent('Total KVN0');
    await releaseCounters();
    expect(counterCard()).toHaveTextContent('Total KVN12,34,567');
  });

  // nextCarouselIndex takes index 0 to 2, then 1, then 0. The labels count from one, which gives
  // 1, 3, 2, 1.
  it('turns the carousel backwards every 7 s: 1, 3, 2, 1 of 3', async () => {
    await openHome();
    const seen = [slide()];
    for (let step = 0; step < 3; step += 1) {
      await elapse(CAROUSEL_STEP_MS);
      seen.push(slide());
    }
    expect(seen).toEqual(['1 of 3', '3 of 3', '2 of 3', '1 of 3']);
  });

  // In the second case one row has a number as its city, and the three good rows before it are not
  // shown either. Unlike the counters, the feedback fails without a message.
  it.each([
    ['no feedback', { Table: [] }],
    ['an unreadable row', { Table: [...FEEDBACK.Table, { Name: 'Nobody', City: 3, Message: 'x' }] }],
    ['no "Table"', { Status: '0' }],
  ])('with %s the carousel stays empty and nothing is said', async (_case, reply) => {
    server.reply('feedback_list', reply);
    await openHome();
    // A step must do no harm to an empty carousel: nextCarouselIndex(0, 0) is max(-1, 0) = 0, not
    // a negative index.
    await elapse(CAROUSEL_STEP_MS);
    expect(screen.queryAllByRole('group')).toEqual([]);
    expect(device.toasts.messages).toEqual([]);
  });

  it('stays on the only feedback', async () => {
    server.reply('feedback_list', { Table: [FEEDBACK.Table[1]] });
    await openHome();
    // With one entry the step from index 0 is max(1 - 1, 0) = 0, so the same slide stays through
    // both steps.
    await elapse(CAROUSEL_STEP_MS * 2);
    expect(slide()).toBe('1 of 1');
    expect(screen.getByRole('group')).toHaveTextContent('Second message');
  });

  it('covers the page while offline', async () => {
    device.connectivity.probeResult = 'none';
    await openHome();
    // The cover depends on a probe that answers after a delay, so the clock has to move on before
    // the text can be expected.
    await elapse(PROBE_DELAY_MS);
    expect(screen.getByText('Oops, No Internet Connection')).toBeInTheDocument();
    // The result is changed before the change is reported, so that the probe that follows finds a
    // connection.
    device.connectivity.probeResult = 'found';
    device.connectivity.change();
    await elapse(PROBE_DELAY_MS);
    expect(screen.queryByText('Oops, No Internet Connection')).toBeNull();
  });

  // The second value is the name of the page on the stack, which often differs from the caption:
  // "FAQ" opens HomePage and "Feedback" opens Review.
  it.each([
    ['About', 'about_Page'],
    ['Check Status', 'CheckStatus'],
    ['Feedback', 'Review'],
    ['FAQ', 'HomePage'],
    ['Circulars', 'Circular'],
    ['Activity Code', 'ActivityPage'],
  ])('"%s" opens %s on top, and back returns home', async (caption, pageName) => {
    await openHome();
    await user().click(screen.getByRole('button', { name: caption }));
    // The page need not be on the stack right after the click, so the check is repeated until it
    // is. act covers the redraws that happen during this wait.
    await act(() => vi.waitFor(() => expect(device.navigation.top()?.page.name).toBe(pageName)));
    expect(device.navigation.depth).toBe(2);
    expect(device.navigation.top()?.transition).toBe('instant');
    await pressBack(device);
    await settle();
    expect(device.navigation.top()?.page.name).toBe('Home');
  });

  // Uses the whole shell, because the tabs belong to it and not to Home.
  it('keeps no timer of a Home tab that was left', async () => {
    renderApp(device, page(DashboardWidget, {}));
    await settle();
    expect(server.sent('tw_counter')).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: 'Contact' }));
    await settle();
    // Three periods pass on the other tab. A timer that outlived Home would have sent three more
    // counter requests.
    await elapse(COUNTER_REFRESH_MS * 3);
    expect(server.sent('tw_counter')).toHaveLength(1);

    // Coming back builds Home anew: it asks for the counters and the version again, and the
    // carousel starts at its first slide.
    await user().click(screen.getByRole('button', { name: 'Home' }));
    await settle();
    expect(server.sent('tw_counter')).toHaveLength(2);
    expect(server.sent('get_version')).toHaveLength(2);
    expect(slide()).toBe('1 of 3');
  });
});
