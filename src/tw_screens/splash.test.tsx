// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { SHA } from '../service/SHA';
import { letPagesLoad } from '../test_support/page_tests';
import { fakeDevice, renderApp } from '../test_support/render_app';
import { SPLASH_TICK_MS } from './splash';

let device: FakePlatform;

beforeEach(() => {
  // The fake clock must be in place before the render, or the splash would schedule its first tick
  // on the real one.
  vi.useFakeTimers();
  device = fakeDevice();
  // The credentials are held on SHA itself and outlive a test; emptying them lets the assertions
  // below see only what the current test fetched.
  SHA.saltData = {};
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock by exactly one tick. Each tick schedules the next as it runs, and act flushes
 * the redraw before the test goes on.
 */
const tick = () => act(() => vi.advanceTimersByTime(SPLASH_TICK_MS));

describe('start-up', () => {
  it('shows the splash for 100 ticks with a full bar on the last, and the shell on the 101st', async () => {
    renderApp(device);
    expect(screen.getByText('Kelvora')).toBeInTheDocument();
    expect(screen.getByText('Quenmoor Government of Veldaria')).toBeInTheDocument();
    // After 100 steps of 0.01 the progress is about 1, and the bar shows 100. The shell opens only
    // when the next tick finds the total reached, hence one more tick below.
    for (let i = 0; i < 100; i += 1) await tick();
    expect(device.navigation.top()?.page.name).toBe('Splash');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await tick();
    await letPagesLoad();
    expect(device.navigation.top()?.page.name).toBe('DashboardWidget');
    // A depth of 1 shows that the shell replaced the splash, so back cannot return to it.
    expect(device.navigation.depth).toBe(1);
  });

  it('locks the orientation and fills the first request credentials', async () => {
    renderApp(device);
    await act(async () => {
      // Advancing by 0 ms lets pending promises finish without a splash tick passing.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(device.orientation.locks).toBeGreaterThan(0);
    expect(device.http.sentTo('get_password')).toHaveLength(1);
    expect(SHA.saltData.salt).toMatch(/^[1-9]\d{7}$/);
  });

  it('leaves the credentials empty when the first fetch fails, and still opens the shell', async () => {
    device.http.server = () => {
      // A TypeError is what fetch rejects with when the network fails.
      throw new TypeError('Failed to fetch');
    };
    renderApp(device);
    for (let i = 0; i < 101; i += 1) await tick();
    await letPagesLoad();
    expect(SHA.saltData).toEqual({});
    expect(device.navigation.top()?.page.name).toBe('DashboardWidget');
  });

  it('stops ticking once the splash has left the screen', async () => {
    const { unmount } = renderApp(device);
    await tick();
    unmount();
    // 200 ticks are well over the 101 that open the shell, so a chain that survived the unmount
    // would show.
    await act(() => vi.advanceTimersByTime(SPLASH_TICK_MS * 200));
    expect(device.navigation.top()?.page.name).toBe('Splash');
  });
});
