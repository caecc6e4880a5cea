// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { internetChecker, PROBE_DELAY_MS } from './check_connection_page';
import { NoInternetWidget } from './no_internet';

let device: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  device = createFakePlatform();
  installPlatform(device);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, and act applies the state updates
 * they cause before the test goes on.
 */
const probe = () => act(() => vi.advanceTimersByTimeAsync(PROBE_DELAY_MS));
/**
 * The query form gives null for a missing panel where a get query would throw, so one helper
 * serves both outcomes.
 */
const panel = () => screen.queryByText('Oops, No Internet Connection');

describe('NoInternetWidget', () => {
  it('covers the page about 3 s after the network goes, and leaves when it is back', async () => {
    render(<NoInternetWidget />);
    await probe();
    expect(panel()).toBeNull();
    // Set before the change is announced, so that the probe that follows finds the new result.
    device.connectivity.probeResult = 'none';
    act(() => device.connectivity.change());
    await probe();
    expect(panel()).toBeInTheDocument();
    expect(screen.getByText('Please check your internet connection and try again')).toBeInTheDocument();
    device.connectivity.probeResult = 'found';
    act(() => device.connectivity.change());
    await probe();
    expect(panel()).toBeNull();
  });

  it('shows the panel at once on a page opened while offline, and leaves no listener behind', async () => {
    device.connectivity.probeResult = 'none';
    // The widget is gone before the delay has passed, so the status turns offline with none on
    // screen. The mounts below must then show the panel without another probe.
    render(<NoInternetWidget />).unmount();
    await probe();
    for (let i = 0; i < 5; i += 1) {
      const view = render(<NoInternetWidget />);
      expect(panel()).toBeInTheDocument();
      view.unmount();
    }
    expect(internetChecker().internetStatus.listenerCount).toBe(0);
  });
});
