// The fake clock the page tests run on: time moves only when a test moves it, and the user's typing
// and taps move it as far as they need.
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';

/** Every test of the file runs on fake timers; call it before the file's own `beforeEach`. */
export function runOnFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** A user whose typing and taps let the fake clock run as they go. */
export function user() {
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/**
 * Lets every pending promise chain run (requests, replies, redraws, the lazy loads of pages being
 * opened) without moving the clock.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
  });
}

/** Moves the fake clock on, running what falls due (pages it opens included) and redrawing. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.dynamicImportSettled();
  });
}
