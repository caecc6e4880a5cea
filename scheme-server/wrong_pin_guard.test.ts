/*
 * Runs WrongPinGuard on a clock moved by hand, to fix its time limits and what it does when its
 * table is full.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOCKOUT_MS, WrongPinGuard, WRONG_PIN_LIMIT } from './wrong_pin_guard';

const wrongPin = () => false;
const rightPin = () => true;

describe('WrongPinGuard', () => {
  it('counts wrong PINs that come within 15 minutes of each other, and forgets them 15 minutes after the last', () => {
    let now = 0;
    const guard = new WrongPinGuard(() => now);
    // Four wrong PINs, each 1 ms short of the limit after the last: every one renews the expiry,
    // so the count survives.
    for (let i = 1; i < WRONG_PIN_LIMIT; i += 1) {
      expect(guard.attempt('9876543210', wrongPin)).toBe('wrong');
      now += LOCKOUT_MS - 1;
    }
    // Each wrong PIN came within 15 minutes of the one before, so the next one locks.
    expect(guard.attempt('9876543210', wrongPin)).toBe('now locked');
    expect(guard.attempt('9876543210', rightPin)).toBe('locked');
    // At exactly LOCKOUT_MS the lockout is over and counting starts again from one.
    now += LOCKOUT_MS;
    expect(guard.attempt('9876543210', wrongPin)).toBe('wrong');
    expect(guard.attempt('9876543210', rightPin)).toBe('right');
  });

  it('leaves a PIN untried while its table holds as many other numbers as it may, keeping their counts', () => {
    let now = 0;
    const guard = new WrongPinGuard(() => now, 2);
    for (let i = 0; i < WRONG_PIN_LIMIT; i += 1) guard.attempt('9876543210', wrongPin);
    now += 60_000;
    guard.attempt('9123456780', wrongPin);

    const pinMatches = vi.fn(rightPin);
    // The older tally expires first: 900,000 - 60,000 leaves 840,000 ms until there is room.
    expect(guard.attempt('7012345678', pinMatches)).toEqual({ roomInMs: LOCKOUT_MS - 60_000 });
    expect(pinMatches).not.toHaveBeenCalled();
    expect(guard.attempt('9876543210', rightPin)).toBe('locked');
    // A right PIN deletes its tally, which makes room for the third number.
    expect(guard.attempt('9123456780', rightPin)).toBe('right');
    expect(guard.attempt('7012345678', rightPin)).toBe('right');
  });
});
