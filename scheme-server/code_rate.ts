import type { Clock } from './clock';
import { ExpiringMap, TABLE_CAPACITY, type TableFull } from './expiring_map';
import { tryAgainIn } from './wait_text';

/**
 * How many codes one key may have sent within each window, as an SMS gateway allows: one a minute
 * and five an hour.
 */
export const CODE_RATE = [
  { windowMs: 60 * 1000, most: 1 },
  { windowMs: 60 * 60 * 1000, most: 5 },
] as const;
const LONGEST_WINDOW_MS = Math.max(...CODE_RATE.map(({ windowMs }) => windowMs));

/** The refusal of a code the rate does not allow yet, with the time until it does. */
export function tooManyCodesMessage(waitMs: number): string {
  return `Too many OTP requests. ${tryAgainIn(waitMs)}`;
}

// `expiresAt` is when the last code sent leaves the longest window, and the tally with it.
type Tally = { sentAt: number[]; expiresAt: number };

/**
 * Counts the codes sent under each key (a kind of code and the number it goes to), so that a
 * script cannot have a flood of codes sent to one number, each with its own wrong tries.
 */
export class CodeRate {
  private readonly byKey: ExpiringMap<string, Tally>;

  constructor(
    private readonly clock: Clock,
    capacity = TABLE_CAPACITY,
  ) {
    this.byKey = new ExpiringMap(clock, capacity);
  }

  /** How long the key waits before the rate allows it another code: 0 when it allows one now. */
  waitFor(key: string): number {
    const now = this.clock();
    const sentAt = this.byKey.get(key)?.sentAt ?? [];
    let wait = 0;
    for (const { windowMs, most } of CODE_RATE) {
      const within = sentAt.filter((at) => now - at < windowMs);
      // The window takes another code once enough of these have left it; they stand oldest first.
      if (within.length >= most) wait = Math.max(wait, within[within.length - most] + windowMs - now);
    }
    return wait;
  }

  /** Counts a code sent under the key; refused, with nothing counted, while the table has no room. */
  count(key: string): TableFull | undefined {
    const now = this.clock();
    const recent = (this.byKey.get(key)?.sentAt ?? []).filter((at) => now - at < LONGEST_WINDOW_MS);
    return this.byKey.set(key, { sentAt: [...recent, now], expiresAt: now + LONGEST_WINDOW_MS });
  }
}
