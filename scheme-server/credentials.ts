import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';
import { readText } from './request';
import type { RequestBody } from './wire';

export const PASSWORD_TTL_MS = 5 * 60 * 1000;
export const APP_VERSION_CODE = 14;
export const INVALID_CREDENTIALS = 'Invalid request credentials';
export const OLD_VERSION = 'Please update the app';

/**
 * Every app request fetches a password first and spends it at once, so a few hundred cover many
 * clients at a time. A pass names no password, so a check tries each unused one: the cap bounds both
 * the memory of passwords fetched and never spent and the cost of every check.
 */
export const MAX_LIVE_PASSWORDS = 256;
const PASS_FORM = /^[0-9a-f]{128}$/;

export function passFor(salt: string, password: string): string {
  return createHash('sha512').update(salt + password, 'utf8').digest('hex');
}

/**
 * The passwords handed out by "get_password". A request proves one by sending a salt and the digest
 * of that salt followed by the password; the password is then spent.
 */
export class PasswordBook {
  // Insertion order is issue order, and every password lives equally long: the oldest come first.
  private readonly live = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  issue(): string {
    this.dropExpired();
    if (this.live.size >= MAX_LIVE_PASSWORDS) {
      const oldest = this.live.keys().next().value;
      if (oldest !== undefined) this.live.delete(oldest);
    }
    const password = randomBytes(18).toString('base64url');
    this.live.set(password, this.clock() + PASSWORD_TTL_MS);
    return password;
  }

  /** True when the pass proves a live password; that password is consumed. */
  prove(salt: string, pass: string): boolean {
    if (salt === '' || !PASS_FORM.test(pass)) return false;
    this.dropExpired();
    const claimed = Buffer.from(pass, 'hex');
    for (const password of this.live.keys()) {
      if (timingSafeEqual(Buffer.from(passFor(salt, password), 'hex'), claimed)) {
        this.live.delete(password);
        return true;
      }
    }
    return false;
  }

  private dropExpired(): void {
    const now = this.clock();
    for (const [password, expiresAt] of this.live) {
      if (expiresAt > now) break;
      this.live.delete(password);
    }
  }
}

export type CredentialsCheck = 'accepted' | 'old version' | 'invalid credentials';

export function hasAppVersion(body: RequestBody): boolean {
  return body.versioncode === APP_VERSION_CODE;
}

export function checkCredentials(body: RequestBody, passwords: PasswordBook): CredentialsCheck {
  if (!hasAppVersion(body)) return 'old version';
  const salt = readText(body, 'salt');
  const pass = readText(body, 'pass');
  if (salt === undefined || pass === undefined) return 'invalid credentials';
  return passwords.prove(salt, pass) ? 'accepted' : 'invalid credentials';
}
