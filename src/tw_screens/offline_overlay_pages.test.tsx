// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { internetChecker, PROBE_DELAY_MS } from '../custom_validation/check_connection_page';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { nicRepliers, serveLookups } from '../test_support/lookup_server';
import { fakeDevice, renderApp } from '../test_support/render_app';
import { about_Page } from './about_screen';
import { ActivityPage } from './activity_screen';
import { CheckStatus } from './check_status_screen';
import { Circular } from './circular_screen';
import { Contact } from './contact_screen';
import { HomePage } from './faq_screen';
import { Twe } from './twe_screen';

/**
 * Rebuilt for each case, so listeners and replies of one page do not carry over to the next.
 */
let device: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  device = fakeDevice();
  // Makes the connectivity probe report no network. The lookups below still answer, so a page can
  // fill itself normally and the overlay depends on the probe alone.
  device.connectivity.probeResult = 'none';
  serveLookups(device, {
    ...nicRepliers,
    // Empty but well-formed replies, each in the shape set for that endpoint: a Table object for
    // this one and the contact, a bare list for the circulars.
    twe_list: () => ({ Table: [] }),
    get_contact: () => ({ Table: [] }),
    circular_list: () => [],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Yields null when the overlay is absent, which the uncovered pages rely on.
 */
const panel = () => screen.queryByText('Oops, No Internet Connection');

describe('the offline overlay on the public pages', () => {
  it.each<[string, boolean, ComponentType]>([
    ['the activity-code lookup', true, ActivityPage],
    ['the registration centres', true, Twe],
    ['the about page', true, about_Page],
    ['the status check', true, CheckStatus],
    ['the questions and answers', false, HomePage],
    ['the circulars', false, Circular],
    ['the contact page', false, Contact],
  ])('covers %s while offline: %s', async (_case, covered, Page) => {
    const view = renderApp(device, page(Page, {}));
    // The page's first answers, then the watcher's probe.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The async variant lets promises settle as the clock moves, so the probe's result has been
    // delivered and drawn by the time the panel is looked for.
    await act(() => vi.advanceTimersByTimeAsync(PROBE_DELAY_MS));
    // The table's flag is compared both ways: pages marked false must stay without the panel even
    // though the device is just as offline.
    expect(panel() !== null).toBe(covered);
    view.unmount();
    // A page that watches the connection must remove its listener on unmounting; one left behind
    // would keep this count above zero.
    expect(internetChecker().internetStatus.listenerCount).toBe(0);
  });

});
