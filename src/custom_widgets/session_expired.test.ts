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
  it('shows the message at once and puts the sign-in page on top 2 s later', () => {
    sessionExpiredRedirect('Session expired', () => true);
    expect(device.toasts.messages).toEqual(['Session expired']);
    vi.advanceTimersByTime(SESSION_REDIRECT_DELAY_MS - 1);
    expect(device.navigation.depth).toBe(1);
    vi.advanceTimersByTime(1);
    expect(device.navigation.top()?.page.name).toBe('SignIn');
    expect(device.navigation.top()?.page.element.props).toEqual({ mobile: '' });
    expect(device.navigation.depth).toBe(2);
  });

  it('opens nothing when the page was closed within the 2 s', () => {
    let shown = true;
    sessionExpiredRedirect('Session expired', () => shown);
    shown = false;
    vi.advanceTimersByTime(SESSION_REDIRECT_DELAY_MS);
    expect(device.navigation.depth).toBe(1);
  });
});
