import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';
import { setNewest } from './expiring_map';

export const SESSION_EXPIRED = 'Session expired. Please login again.';

export type TokenCheck = 'valid' | 'invalid';

type Session = { mobile: string; expiresAt: number };

// Sign-ins beyond this many live sessions end the oldest, so a flood of them cannot grow the map.
export const MAX_SESSIONS = 5000;

/** Sign-in tokens, each bound to the mobile number it was issued for. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly clock: Clock,
  ) {}

  issueToken(mobile: string): string {
    const now = this.clock();
    const token = randomBytes(24).toString('base64url');
    setNewest(this.byToken, token, { mobile, expiresAt: now + this.ttlMs }, now, MAX_SESSIONS);
    return token;
  }

  checkToken(user: string | undefined, token: string | undefined): TokenCheck {
    if (user === undefined || token === undefined) return 'invalid';
    const session = this.byToken.get(token);
    if (session === undefined) return 'invalid';
    if (session.expiresAt <= this.clock()) {
      this.byToken.delete(token);
      return 'invalid';
    }
    return session.mobile === user ? 'valid' : 'invalid';
  }

  /** Ends every session of the number, so that none of its tokens is accepted again. */
  endSessionsOf(mobile: string): void {
    for (const [token, session] of this.byToken) {
      if (session.mobile === mobile) this.byToken.delete(token);
    }
  }
}
