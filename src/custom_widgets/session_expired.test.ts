/*
 * Runs the session-expired redirect on a fake platform with fake timers, so the delay passes
 * without waiting. Each test starts with one page open, and the navigation depth then tells
 * whether the sign-in page was added. Timers are advanced first and dynamic imports awaited after,
 * because the page's code starts loading only once the delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { sessionExpiredRedirect, SESSION_REDIRECT_DELAY_MS } from './session_expired';

let device: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  device = createFakePlatform();
  installPlatform(device);
  void device.navigation.push({ name: 'UserDashboard', element: null as never }, 'instant');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sessionExpiredRedirect', () => {
  it('shows the message at once and puts the sign-in page on top 2 s later', async () => {
    sessionExpiredRedirect('Session expired', () => true);
    expect(device.toasts.messages).toEqual(['Session expired']);
    vi.advanceTimersByTime(SESSION_REDIRECT_DELAY_MS - 1);
    await vi.dynamicImportSettled();
    expect(device.navigation.depth).toBe(1);
    vi.advanceTimersByTime(1);
    await vi.dynamicImportSettled();
    expect(device.navigation.top()?.page.name).toBe('SignIn');
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '' });
    expect(device.navigation.depth).toBe(2);
  });

  it.each([
    ['within the 2 s', 0],
    ['while the sign-in page loads', SESSION_REDIRECT_DELAY_MS],
  ])('opens nothing when the page was closed %s', async (_when, closedAfter) => {
    // With 0 the page closes before the timer fires, so the timer's own check stops the redirect.
    // With 2000 the timer fires while the page is still shown, and the check passed on to openPage
    // must stop it.
    let shown = true;
    sessionExpiredRedirect('Session expired', () => shown);
    vi.advanceTimersByTime(closedAfter);
    shown = false;
    vi.advanceTimersByTime(SESSION_REDIRECT_DELAY_MS - closedAfter);
    await vi.dynamicImportSettled();
    expect(device.navigation.depth).toBe(1);
  });
});
