// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { fakeDevice, pressBack, renderApp } from '../test_support/render_app';
import { DashboardWidget, EXIT_HINT_MS } from './navigation_screen';

/**
 * Replaced before each test, so snack bars, exits and navigation depth start from nothing in every
 * case.
 */
let device: FakePlatform;

beforeEach(() => {
  // The fake clock also governs Date.now(), which the double-back check reads, so advancing the
  // timers moves both together.
  vi.useFakeTimers();
  device = fakeDevice();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event waits on timers between its steps. With the clock faked those waits would not end
 * unless it is given a way to advance the timers itself.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Reads the selected tab from the class name that MUI puts on it; the result is undefined when no
 * tab carries that class.
 */
const selectedTab = () => document.querySelector('.MuiBottomNavigationAction-root.Mui-selected')?.textContent;
/**
 * The query form returns null instead of throwing, which lets tests assert that the dialog is
 * absent.
 */
const exitDialog = () => screen.queryByRole('dialog', { name: 'Exit Confirmation' });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function openShell() {
  renderApp(device, page(DashboardWidget, {}));
}

describe('DashboardWidget', () => {
  it('shows five labelled tabs, starting on "Home"', () => {
    openShell();
    const nav = screen.getByRole('navigation');
    for (const label of ['Home', 'Statistics', 'KVEC', 'Contact', 'Login']) {
      expect(within(nav).getByRole('button', { name: label })).toBeInTheDocument();
    }
    expect(selectedTab()).toBe('Home');
  });

  it.each(['Statistics', 'KVEC', 'Contact', 'Login'])('back on "%s" selects "Home" without a snack bar', async (label) => {
    openShell();
    await user().click(screen.getByRole('button', { name: label }));
    expect(selectedTab()).toBe(label);
    await pressBack(device);
    expect(selectedTab()).toBe('Home');
    expect(device.toasts.snacks).toEqual([]);
    // Depth 1 shows that back changed the tab inside the shell and neither popped the shell nor
    // pushed another page.
    expect(device.navigation.depth).toBe(1);
  });

  // The rows sit around the 2000 ms window: 1900 and exactly 2000 still count as a double press,
  // 2100 does not.
  it.each([
    [1900, true],
    [2000, true],
    [2100, false],
  ])('on "Home", a second back %i ms after the first shows the exit dialog: %s', async (gap, dialog) => {
    openShell();
    await pressBack(device);
    expect(device.toasts.snacks).toEqual([{ message: 'Press back again to exit', durationMs: EXIT_HINT_MS }]);
    await wait(gap);
    await pressBack(device);
    expect(exitDialog() !== null).toBe(dialog);
    // A press that opens the dialog adds no hint, so one snack bar remains. At 2100 ms the press
    // counts as a first one again and shows the hint a second time.
    expect(device.toasts.snacks).toHaveLength(dialog ? 1 : 2);
  });

  it('"No" closes the dialog; a back within the first press window shows it again', async () => {
    openShell();
    await pressBack(device);
    await wait(500);
    await pressBack(device);
    await user().click(within(exitDialog()!).getByRole('button', { name: 'No' }));
    // Gives the dialog time to finish closing before its absence is checked.
    await wait(300);
    expect(exitDialog()).toBeNull();
    await wait(500);
    // This press comes 500 + 300 + 500 = 1300 ms after the first. The press that opened the dialog
    // did not restart the window, so 1300 is still measured from the first press and falls within
    // 2000.
    await pressBack(device);
    expect(exitDialog()).not.toBeNull();
    expect(device.appExit.exits).toBe(0);
  });

  it('a system back while the dialog is open closes the dialog and leaves the shell', async () => {
    openShell();
    await pressBack(device);
    await pressBack(device);
    // The first back shows the hint, the second opens the dialog, and this third one must be taken
    // by the dialog. Had it reached the shell, still within the window, it would have asked again.
    await pressBack(device);
    await wait(300);
    expect(exitDialog()).toBeNull();
    expect(device.navigation.depth).toBe(1);
    expect(device.appExit.exits).toBe(0);
  });

  it('"Yes" asks the platform to leave the app', async () => {
    openShell();
    await pressBack(device);
    await pressBack(device);
    await user().click(within(exitDialog()!).getByRole('button', { name: 'Yes' }));
    expect(device.appExit.exits).toBe(1);
  });
});
