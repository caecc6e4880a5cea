import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';
import { ExpiringMap, TABLE_CAPACITY, type TableFull } from './expiring_map';

export const SESSION_EXPIRED = 'Session expired. Please login again.';

/** Sessions one account holds at once: a further sign-in ends its oldest. */
export const SESSIONS_PER_ACCOUNT = 5;

export type TokenCheck = 'valid' | 'invalid';

type Session = { token: string; expiresAt: number };
// An account's sessions, oldest first; the entry lives as long as the newest of them.
type AccountSessions = { sessions: Session[]; expiresAt: number };

/**
 * Sign-in tokens, kept for each mobile number they were issued for. However often one account signs
 * in, it holds a few sessions, so only as many accounts as the table holds can fill it.
 */
export class Sessions {
  private readonly byMobile: ExpiringMap<string, AccountSessions>;

  constructor(
    private readonly ttlMs: number,
    private readonly clock: Clock,
    signedInAccounts = TABLE_CAPACITY,
  ) {
    this.byMobile = new ExpiringMap(clock, signedInAccounts);
  }

  /** A new token for the number; refused while the table holds as many other signed-in accounts as it may. */
  issueToken(mobile: string): string | TableFull {
    const now = this.clock();
    const earlier = this.liveSessions(mobile, now);
    const kept = earlier.slice(Math.max(0, earlier.length - (SESSIONS_PER_ACCOUNT - 1)));
    const session = { token: randomBytes(24).toString('base64url'), expiresAt: now + this.ttlMs };
    const full = this.byMobile.set(mobile, { sessions: [...kept, session], expiresAt: session.expiresAt });
    return full ?? session.token;
  }

  checkToken(user: string | undefined, token: string | undefined): TokenCheck {
    if (user === undefined || token === undefined) return 'invalid';
    const valid = this.liveSessions(user, this.clock()).some((session) => session.token === token);
    return valid ? 'valid' : 'invalid';
  }

  /** Ends every session of the number, so that none of its tokens is accepted again. */
  endSessionsOf(mobile: string): void {
    this.byMobile.delete(mobile);
  }

  private liveSessions(mobile: string, now: number): Session[] {
    return (this.byMobile.get(mobile)?.sessions ?? []).filter((session) => session.expiresAt > now);
  }
}
