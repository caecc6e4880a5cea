/*
 * Checks the connection watcher and the notifier built on it against a fake platform and fake
 * timers. A test sets the result of the next look-up, moves the clock past the probe delay and
 * reads what the status stream published. Both the platform and the clock are renewed for each
 * test, and as watchers are kept per platform, `internetChecker` hands each test a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { CheckInternetConnection, ConnectionStatus, internetChecker, PROBE_DELAY_MS } from './check_connection_page';
import { ConnectionStatusValueNotifier } from './internet_value_notifier';

let device: FakePlatform;

beforeEach(() => {
  // Must come before any watcher is made, because the constructor starts its 3 s timer at once.
  vi.useFakeTimers();
  device = createFakePlatform();
  installPlatform(device);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Listening replays the current status first, so the list opens with the stream's initial `online`
 * before any probe has run.
 */
function statuses(watcher: CheckInternetConnection): ConnectionStatus[] {
  const seen: ConnectionStatus[] = [];
  watcher.internetStatus.listen((status) => seen.push(status));
  return seen;
}

describe('CheckInternetConnection', () => {
  it('probes once at start, 3 s later, and publishes what the look-up found', async () => {
    device.connectivity.probeResult = 'none';
    const watcher = new CheckInternetConnection(device);
    const seen = statuses(watcher);
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS - 1);
    expect(device.connectivity.probes).toBe(0);
    // The last millisecond fires the timer, and the async variant also lets the awaited probe
    // settle before the assertion.
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([ConnectionStatus.online, ConnectionStatus.offline]);
  });

  it.each([
    ['an address found', 'found', ConnectionStatus.online],
    ['no address', 'none', ConnectionStatus.offline],
  ] as const)('a change followed by %s publishes %s', async (_case, result, expected) => {
    const watcher = new CheckInternetConnection(device);
    const seen = statuses(watcher);
    // Lets the start-up probe finish first, so that the change causes the second one and the count
    // of 2 is exact.
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    device.connectivity.probeResult = result;
    device.connectivity.change();
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    expect(seen.at(-1)).toBe(expected);
    expect(device.connectivity.probes).toBe(2);
  });

  it('keeps the status when the look-up fails in another way', async () => {
    device.connectivity.probeResult = 'none';
    const watcher = new CheckInternetConnection(device);
    const seen = statuses(watcher);
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    device.connectivity.probeResult = 'failed';
    device.connectivity.change();
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    // A third entry would mean that the failed look-up had been published as a status.
    expect(seen).toEqual([ConnectionStatus.online, ConnectionStatus.offline]);
  });

  it('replays the latest status to a listener that comes late', async () => {
    device.connectivity.probeResult = 'none';
    const watcher = new CheckInternetConnection(device);
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    const late = vi.fn();
    watcher.internetStatus.listen(late);
    expect(late).toHaveBeenCalledExactlyOnceWith(ConnectionStatus.offline);
  });

  it('follows connectivity changes only from the first use of the stream, once', () => {
    const watcher = new CheckInternetConnection(device);
    expect(device.connectivity.listenerCount).toBe(0);
    // Reading the getter is what subscribes; the second read must not add another listener.
    void watcher.internetStatus;
    void watcher.internetStatus;
    expect(device.connectivity.listenerCount).toBe(1);
  });

  it('is one watcher for the run', () => {
    expect(internetChecker()).toBe(internetChecker());
  });
});

describe('ConnectionStatusValueNotifier', () => {
  it('takes the watcher latest status at once and leaves no listener behind when disposed', async () => {
    device.connectivity.probeResult = 'none';
    // Using the stream creates the watcher for this test's platform, and the notifiers then share
    // it, which is why its listener count can show whether they all let go.
    const stream = internetChecker().internetStatus;
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    const notifiers = Array.from({ length: 5 }, () => new ConnectionStatusValueNotifier());
    expect(notifiers.map((n) => n.value)).toEqual(Array(5).fill(ConnectionStatus.offline));
    for (const notifier of notifiers) notifier.dispose();
    expect(stream.listenerCount).toBe(0);
  });
});
