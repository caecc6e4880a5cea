import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';
import { ExpiringMap } from './expiring_map';
import { readText } from './request';
import type { RequestBody } from './wire';

export const PASSWORD_TTL_MS = 5 * 60 * 1000;
export const APP_VERSION_CODE = 14;
export const INVALID_CREDENTIALS = 'Invalid request credentials';
export const OLD_VERSION = 'Please update the app';

/**
 * Every app request fetches a password first and spends it at once, so a few hundred cover many
 * clients at a time. A pass names no password, so a check tries each unused one: the cap bounds both
 * the memory of passwords fetched and never spent and the cost of every check. Once that many wait,
 * a new one pushes out the oldest rather than be refused: a password is spent within moments of its
 * fetch, so only a flood of thousands a second can take one before its request arrives, and that
 * request is then refused as one with wrong credentials.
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
  private readonly unspent: ExpiringMap<string, { expiresAt: number }>;

  constructor(private readonly clock: Clock) {
    this.unspent = new ExpiringMap(clock, MAX_LIVE_PASSWORDS);
  }

  issue(): string {
    const password = randomBytes(18).toString('base64url');
    this.unspent.setDroppingOldest(password, { expiresAt: this.clock() + PASSWORD_TTL_MS });
    return password;
  }

  /** True when the pass proves a live password; that password is consumed. */
  prove(salt: string, pass: string): boolean {
    if (salt === '' || !PASS_FORM.test(pass)) return false;
    const claimed = Buffer.from(pass, 'hex');
    for (const [password] of this.unspent.live()) {
      if (timingSafeEqual(Buffer.from(passFor(salt, password), 'hex'), claimed)) {
        this.unspent.delete(password);
        return true;
      }
    }
    return false;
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
