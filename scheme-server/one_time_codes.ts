import { randomInt } from 'node:crypto';
import type { Clock } from './clock';
import { setNewest } from './expiring_map';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries a one-time code survives before it is withdrawn. */
export const CODE_ATTEMPTS = 5;
const CODE_DIGITS = 6;
/** Codes waiting at once, unless the owner asks for fewer: a flood of requests cannot grow the map past it. */
export const MAX_WAITING_CODES = 5000;

export const WRONG_CODE_MESSAGE = 'Invalid or expired OTP';

type LiveCode<Details> = { code: string; expiresAt: number; attemptsLeft: number; details: Details | undefined };
type LastCode = { code: string; expiresAt: number };

function sixDigits(): string {
  return String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/**
 * Six-digit codes, each waiting under a key of its owner's choosing: good for ten minutes, a few
 * wrong tries and one use. A code may carry details that its use hands back.
 */
export class OneTimeCodes<Details = never> {
  private readonly live = new Map<string, LiveCode<Details>>();
  private readonly lastByNumber = new Map<string, LastCode>();

  /** The oldest waiting code gives way once `maxLive` wait, after the expired ones. */
  constructor(
    private readonly clock: Clock,
    private readonly maxLive = MAX_WAITING_CODES,
  ) {}

  /** A new code under the key, replacing any earlier one; `number` is what the development route knows it by. */
  issue(key: string, number: string, details?: Details): string {
    const now = this.clock();
    const expiresAt = now + CODE_TTL_MS;
    const code = sixDigits();
    setNewest(this.live, key, { code, expiresAt, attemptsLeft: CODE_ATTEMPTS, details }, now, this.maxLive);
    setNewest(this.lastByNumber, number, { code, expiresAt }, now, this.maxLive);
    return code;
  }

  /**
   * Spends the key's code when the typed one is it and it has not expired; returns what it was issued
   * with. A wrong code costs one of its tries.
   */
  use(key: string, typed: string): { details: Details | undefined } | undefined {
    const issued = this.live.get(key);
    if (issued === undefined) return undefined;
    if (issued.expiresAt <= this.clock()) {
      this.live.delete(key);
      return undefined;
    }
    if (issued.code !== typed) {
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) this.live.delete(key);
      return undefined;
    }
    this.live.delete(key);
    return { details: issued.details };
  }

  withdraw(key: string): void {
    this.live.delete(key);
  }

  /** Development aid: the last code issued for the number, spent or not, until it would have expired. */
  lastFor(number: string): string | undefined {
    const last = this.lastByNumber.get(number);
    return last !== undefined && last.expiresAt > this.clock() ? last.code : undefined;
  }
}

/**
 * Development aid of the stand-in, not the scheme's: the code goes to the log (a real server would send
 * it by SMS to the number's holder), so that a developer can type it. No other secret is logged.
 */
export function announceCode(note: (detail: string) => void, holder: string, code: string): void {
  note(`[development aid: one-time code for ${holder} is ${code}]`);
}
