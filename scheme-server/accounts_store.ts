import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';
import { SEEDED_OTHER_HOLDER, SEEDED_REGISTRANT, type SeedRegistrant } from './seed';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries a one-time code survives before it is withdrawn. */
export const CODE_ATTEMPTS = 5;
const CODE_DIGITS = 6;
const DIGEST_FORM = /^[0-9a-f]{128}$/;

export type Account = {
  mobile: string;
  name: string;
  email: string;
  /** Lower-case hexadecimal SHA-512 of the PIN; the PIN itself is never kept. */
  pinDigest: string;
};

/** Sign-up codes go to a number with no account yet; reset codes to a registered one. */
export type CodePurpose = 'signup' | 'reset';

/** What a sign-up code was asked for with; the confirmation must name the same person. */
export type SignupDetails = { name: string; email: string };

type IssuedCode = {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
  details: SignupDetails | undefined;
};

export function sha512Hex(text: string): string {
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

export function isPinDigest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST_FORM.test(value);
}

function sameDigest(expected: string, claimed: string): boolean {
  return DIGEST_FORM.test(claimed) && timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(claimed, 'hex'));
}

function sixDigits(): string {
  return String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/** The registrants' accounts, keyed by mobile number, and the one-time codes sent to numbers. */
export class Accounts {
  private readonly byMobile = new Map<string, Account>();
  private readonly codes = new Map<string, IssuedCode>();
  private readonly lastIssued = new Map<string, string>();

  constructor(
    private readonly clock: Clock,
    seeds: readonly SeedRegistrant[] = [SEEDED_REGISTRANT, SEEDED_OTHER_HOLDER],
  ) {
    for (const { mobile, name, email, pin } of seeds) this.create({ mobile, name, email, pinDigest: sha512Hex(pin) });
  }

  find(mobile: string): Account | undefined {
    return this.byMobile.get(mobile);
  }

  create(account: Account): void {
    this.byMobile.set(account.mobile, { ...account });
  }

  setPinDigest(mobile: string, pinDigest: string): void {
    const account = this.byMobile.get(mobile);
    if (account !== undefined) account.pinDigest = pinDigest;
  }

  /** Removes the account and any code waiting for its number; false when there was none. */
  remove(mobile: string): boolean {
    this.codes.delete(`signup:${mobile}`);
    this.codes.delete(`reset:${mobile}`);
    return this.byMobile.delete(mobile);
  }

  /**
   * True when the claimed digest is SHA-512 of the salt followed by the stored PIN digest: what the
   * app sends for a PIN the server already holds.
   */
  saltedPinMatches(account: Account, salt: string, claimed: string): boolean {
    return sameDigest(sha512Hex(salt + account.pinDigest), claimed);
  }

  /** A new code for the number, replacing any earlier one of the same purpose. */
  issueCode(purpose: CodePurpose, mobile: string, details?: SignupDetails): string {
    const code = sixDigits();
    this.codes.set(`${purpose}:${mobile}`, {
      code,
      expiresAt: this.clock() + CODE_TTL_MS,
      attemptsLeft: CODE_ATTEMPTS,
      details,
    });
    this.lastIssued.set(mobile, code);
    return code;
  }

  /**
   * Spends the number's code when the typed one is it and it has not expired; returns what it was
   * issued with. A wrong code costs one of its tries.
   */
  useCode(purpose: CodePurpose, mobile: string, typed: string): { details: SignupDetails | undefined } | undefined {
    const key = `${purpose}:${mobile}`;
    const issued = this.codes.get(key);
    if (issued === undefined) return undefined;
    if (issued.expiresAt <= this.clock()) {
      this.codes.delete(key);
      return undefined;
    }
    if (issued.code !== typed) {
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) this.codes.delete(key);
      return undefined;
    }
    this.codes.delete(key);
    return { details: issued.details };
  }

  /** Development aid: the last code issued for the number, spent or not. */
  lastCode(mobile: string): string | undefined {
    return this.lastIssued.get(mobile);
  }
}
