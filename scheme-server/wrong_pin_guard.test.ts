import { describe, expect, it } from 'vitest';
import { LOCKOUT_MS, WrongPinGuard, WRONG_PIN_LIMIT } from './wrong_pin_guard';

describe('WrongPinGuard', () => {
  it('counts wrong PINs that come within 15 minutes of each other, and forgets them 15 minutes after the last', () => {
    let now = 0;
    const guard = new WrongPinGuard(() => now);
    for (let i = 1; i < WRONG_PIN_LIMIT; i += 1) {
      guard.recordWrongPin('9876543210');
      now += LOCKOUT_MS - 1;
    }
    // Each wrong PIN came within 15 minutes of the one before, so the next one locks.
    expect(guard.recordWrongPin('9876543210')).toBe(true);
    expect(guard.isLockedOut('9876543210')).toBe(true);
    now += LOCKOUT_MS;
    expect(guard.isLockedOut('9876543210')).toBe(false);
    expect(guard.recordWrongPin('9876543210')).toBe(false);
  });
});
