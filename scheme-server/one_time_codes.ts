import { randomInt } from 'node:crypto';
import type { Clock } from './clock';
import type { GetRoute } from './get_routes';
import type { Store } from './store';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries a one-time code survives before it is withdrawn. */
export const CODE_ATTEMPTS = 5;
const CODE_DIGITS = 6;

export const WRONG_CODE_MESSAGE = 'Invalid or expired OTP';

type LiveCode<Details> = { code: string; expiresAt: number; attemptsLeft: number; details: Details | undefined };

function sixDigits(): string {
  return String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/**
 * Six-digit codes, each waiting under a key of its owner's choosing: good for ten minutes, a few
 * wrong tries and one use. A code may carry details that its use hands back.
 */
export class OneTimeCodes<Details = never> {
  private readonly live = new Map<string, LiveCode<Details>>();
  private readonly lastByNumber = new Map<string, string>();

  /** With `maxLive`, the oldest waiting code gives way once that many wait, after the expired ones. */
  constructor(
    private readonly clock: Clock,
    private readonly maxLive = Number.POSITIVE_INFINITY,
  ) {}

  /** A new code under the key, replacing any earlier one; `number` is what the development route knows it by. */
  issue(key: string, number: string, details?: Details): string {
    if (this.live.size >= this.maxLive) this.dropExpired();
    if (this.live.size >= this.maxLive) {
      const oldest = this.live.keys().next().value;
      if (oldest !== undefined) this.live.delete(oldest);
    }
    const code = sixDigits();
    this.live.set(key, { code, expiresAt: this.clock() + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS, details });
    this.lastByNumber.set(number, code);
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

  /** Development aid: the last code issued for the number, spent or not. */
  lastFor(number: string): string | undefined {
    return this.lastByNumber.get(number);
  }

  private dropExpired(): void {
    const now = this.clock();
    for (const [key, issued] of this.live) {
      if (issued.expiresAt <= now) this.live.delete(key);
    }
  }
}

/**
 * Development aid of the stand-in, not the scheme's: the code goes to the log (a real server would send
 * it by SMS to the number's holder), so that a developer can type it. No other secret is logged.
 */
export function announceCode(note: (detail: string) => void, holder: string, code: string): void {
  note(`[development aid: one-time code for ${holder} is ${code}]`);
}

/**
 * Development aid of the stand-in, never part of the app: GET <path>?<key>=<number> answers the last
 * one-time code issued for the number, so that end-to-end tests can type it.
 */
export function devCodeRoute(
  path: string,
  key: string,
  form: RegExp,
  lastCode: (store: Store, number: string) => string | undefined,
): GetRoute {
  return {
    path,
    handle(_pathname, response, { query, store }) {
      const number = query.get(key) ?? '';
      const code = form.test(number) ? lastCode(store, number) : undefined;
      const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
      if (code === undefined) {
        response.writeHead(404, headers).end(JSON.stringify({ error: 'No code has been issued for this number' }));
        return;
      }
      response.writeHead(200, headers).end(JSON.stringify({ [key]: number, otp: code }));
    },
  };
}
