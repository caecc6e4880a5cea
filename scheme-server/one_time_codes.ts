import { randomInt } from 'node:crypto';
import type { Clock } from './clock';
import { CodeRate, tooManyCodesMessage } from './code_rate';
import { ExpiringMap, TABLE_CAPACITY, tableFullMessage } from './expiring_map';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries a one-time code survives before it is withdrawn. */
export const CODE_ATTEMPTS = 5;
const CODE_DIGITS = 6;
export const WRONG_CODE_MESSAGE = 'Invalid or expired OTP';

type LiveCode<Details> = { code: string; expiresAt: number; attemptsLeft: number; details: Details | undefined };
type LastCode = { code: string; expiresAt: number };

/** A code not sent: the message for the app, and a fixed note for the log line. */
export type CodeRefused = { refusal: string; note: string };

function sixDigits(): string {
  return String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/**
 * Six-digit codes, each waiting under a key of its owner's choosing: good for ten minutes, a few
 * wrong tries and one use, and sent under each key no faster than the code rate allows. A code may
 * carry details that its use hands back.
 */
export class OneTimeCodes<Details = never> {
  private readonly live: ExpiringMap<string, LiveCode<Details>>;
  private readonly lastByNumber: ExpiringMap<string, LastCode>;
  private readonly rate: CodeRate;

  /** `capacity` bounds the codes waiting at once and the keys the rate counts. */
  constructor(
    private readonly clock: Clock,
    capacity = TABLE_CAPACITY,
  ) {
    this.live = new ExpiringMap(clock, capacity);
    this.lastByNumber = new ExpiringMap(clock, capacity);
    this.rate = new CodeRate(clock, capacity);
  }

  /**
   * A new code under the key, replacing any earlier one; `number` is what the development route
   * knows it by. Refused while the rate allows the key no code, or while the tables are full.
   */
  issue(key: string, number: string, details?: Details): string | CodeRefused {
    const wait = this.rate.waitFor(key);
    if (wait > 0) return { refusal: tooManyCodesMessage(wait), note: 'too many codes for now' };
    // Every code waiting, and every number's last code, has a tally under its key that outlives it:
    // room for the tally is room for them too.
    const full = this.rate.count(key);
    if (full !== undefined) return { refusal: tableFullMessage(full), note: 'code table full' };
    const expiresAt = this.clock() + CODE_TTL_MS;
    const code = sixDigits();
    this.live.set(key, { code, expiresAt, attemptsLeft: CODE_ATTEMPTS, details });
    this.lastByNumber.set(number, { code, expiresAt });
    return code;
  }

  /**
   * Spends the key's code when the typed one is it and it has not expired; returns what it was issued
   * with. A wrong code costs one of its tries.
   */
  use(key: string, typed: string): { details: Details | undefined } | undefined {
    const issued = this.live.get(key);
    if (issued === undefined) return undefined;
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
    return this.lastByNumber.get(number)?.code;
  }
}

/**
 * Development aid of the stand-in, not the scheme's: the code goes to the log (a real server would send
 * it by SMS to the number's holder), so that a developer can type it. No other secret is logged.
 */
export function announceCode(note: (detail: string) => void, holder: string, code: string): void {
  note(`[development aid: one-time code for ${holder} is ${code}]`);
}
