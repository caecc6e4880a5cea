import type { Clock } from './clock';
import { ExpiringMap, TABLE_CAPACITY, type TableFull } from './expiring_map';

/** Wrong PINs in a row for one number before what they were tried on is refused for a while. */
export const WRONG_PIN_LIMIT = 5;
/** How long a number stays refused, and how long a wrong PIN counts towards the limit. */
export const LOCKOUT_MS = 15 * 60 * 1000;

// `expiresAt` is when the tally is forgotten: LOCKOUT_MS after the last wrong PIN, which is also
// when a lockout that PIN began ends.
type Tally = { wrong: number; locked: boolean; expiresAt: number };

/** What came of a PIN tried under the guard; a full table leaves it untried. */
export type PinAttempt = 'right' | 'wrong' | 'now locked' | 'locked' | TableFull;

/**
 * Counts wrong PINs per mobile number. The captcha cannot stop a script, as its answer travels to the
 * client, so this is what keeps a four-digit PIN from being tried through. The sign-in and the change
 * of PIN each count in a guard of their own, so that whoever holds a session cannot lock the number's
 * owner out of signing in by trying old PINs.
 */
export class WrongPinGuard {
  private readonly byMobile: ExpiringMap<string, Tally>;

  constructor(
    private readonly clock: Clock,
    capacity = TABLE_CAPACITY,
  ) {
    this.byMobile = new ExpiringMap(clock, capacity);
  }

  /**
   * Tries the PIN for the number: untried while the number is locked out, and while the guard could
   * not count it if it were wrong (else a flood of tallies would let PINs be tried uncounted); a
   * wrong one is counted, a right one starts the count afresh.
   */
  attempt(mobile: string, pinMatches: () => boolean): PinAttempt {
    const earlier = this.byMobile.get(mobile);
    if (earlier?.locked === true) return 'locked';
    const full = this.byMobile.roomFor(mobile);
    if (full !== undefined) return full;
    if (pinMatches()) {
      this.byMobile.delete(mobile);
      return 'right';
    }
    const wrong = (earlier?.wrong ?? 0) + 1;
    const locked = wrong >= WRONG_PIN_LIMIT;
    // Room was asked for above.
    this.byMobile.set(mobile, { wrong, locked, expiresAt: this.clock() + LOCKOUT_MS });
    return locked ? 'now locked' : 'wrong';
  }
}
