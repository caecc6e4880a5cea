import type { Clock } from './clock';
import { setNewest } from './expiring_map';

/**
 * How many codes one key may have sent within each window, as an SMS gateway allows: one a minute
 * and five an hour.
 */
export const CODE_RATE = [
  { windowMs: 60 * 1000, most: 1 },
  { windowMs: 60 * 60 * 1000, most: 5 },
] as const;
const LONGEST_WINDOW_MS = Math.max(...CODE_RATE.map(({ windowMs }) => windowMs));
const MAX_TALLIES = 5000;

export const TOO_MANY_CODES_MESSAGE = 'Too many OTP requests. Please try again after some time.';

// `expiresAt` is when the last code sent leaves the longest window, and the tally with it.
type Tally = { sentAt: number[]; expiresAt: number };

/**
 * Counts the codes sent under each key (a kind of code and the number it goes to), so that a
 * script cannot have a flood of codes sent to one number, each with its own wrong tries.
 */
export class CodeRate {
  private readonly byKey = new Map<string, Tally>();

  constructor(private readonly clock: Clock) {}

  /** Counts one more code under the key when the rate allows it; false, and nothing counted, when not. */
  take(key: string): boolean {
    const now = this.clock();
    const recent = (this.byKey.get(key)?.sentAt ?? []).filter((sentAt) => now - sentAt < LONGEST_WINDOW_MS);
    const full = CODE_RATE.some(
      ({ windowMs, most }) => recent.filter((sentAt) => now - sentAt < windowMs).length >= most,
    );
    if (full) return false;
    setNewest(this.byKey, key, { sentAt: [...recent, now], expiresAt: now + LONGEST_WINDOW_MS }, now, MAX_TALLIES);
    return true;
  }
}
