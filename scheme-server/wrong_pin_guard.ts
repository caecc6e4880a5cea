import type { Clock } from './clock';
import { setNewest } from './expiring_map';

/** Wrong PINs in a row for one number before what they were tried on is refused for a while. */
export const WRONG_PIN_LIMIT = 5;
/** How long a number stays refused, and how long a wrong PIN counts towards the limit. */
export const LOCKOUT_MS = 15 * 60 * 1000;
const MAX_TALLIES = 5000;

// `expiresAt` is when the tally is forgotten: LOCKOUT_MS after the last wrong PIN, which is also
// when a lockout that PIN began ends.
type Tally = { wrong: number; locked: boolean; expiresAt: number };

/**
 * Counts wrong PINs per mobile number. The captcha cannot stop a script, as its answer travels to the
 * client, so this is what keeps a four-digit PIN from being tried through. The sign-in and the change
 * of PIN each count in a guard of their own, so that whoever holds a session cannot lock the number's
 * owner out of signing in by trying old PINs.
 */
export class WrongPinGuard {
  private readonly byMobile = new Map<string, Tally>();

  constructor(private readonly clock: Clock) {}

  isLockedOut(mobile: string): boolean {
    const tally = this.byMobile.get(mobile);
    return tally !== undefined && tally.locked && tally.expiresAt > this.clock();
  }

  /** Counts a wrong PIN; true when it was the one that locks the number out. */
  recordWrongPin(mobile: string): boolean {
    const now = this.clock();
    const earlier = this.byMobile.get(mobile);
    const wrong = (earlier !== undefined && earlier.expiresAt > now ? earlier.wrong : 0) + 1;
    const locked = wrong >= WRONG_PIN_LIMIT;
    setNewest(this.byMobile, mobile, { wrong, locked, expiresAt: now + LOCKOUT_MS }, now, MAX_TALLIES);
    return locked;
  }

  /** A right PIN starts the count afresh. */
  clear(mobile: string): void {
    this.byMobile.delete(mobile);
  }
}
