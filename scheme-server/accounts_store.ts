import { createHash, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';
import { OneTimeCodes, type CodeRefused } from './one_time_codes';
import { SEEDED_OTHER_HOLDER, SEEDED_REGISTRANT, type SeedRegistrant } from './seed';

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

export function sha512Hex(text: string): string {
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

export function isPinDigest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST_FORM.test(value);
}

function sameDigest(expected: string, claimed: string): boolean {
  return DIGEST_FORM.test(claimed) && timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(claimed, 'hex'));
}

/** The registrants' accounts, keyed by mobile number, and the one-time codes sent to numbers. */
export class Accounts {
  private readonly byMobile = new Map<string, Account>();
  private readonly codes: OneTimeCodes<SignupDetails>;

  /** `capacity` bounds the codes waiting at once and the numbers their rate counts. */
  constructor(
    clock: Clock,
    capacity?: number,
    seeds: readonly SeedRegistrant[] = [SEEDED_REGISTRANT, SEEDED_OTHER_HOLDER],
  ) {
    this.codes = new OneTimeCodes(clock, capacity);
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
    this.codes.withdraw(`signup:${mobile}`);
    this.codes.withdraw(`reset:${mobile}`);
    return this.byMobile.delete(mobile);
  }

  /**
   * True when the claimed digest is SHA-512 of the salt followed by the stored PIN digest: what the
   * app sends for a PIN the server already holds.
   */
  saltedPinMatches(account: Account, salt: string, claimed: string): boolean {
    return sameDigest(sha512Hex(salt + account.pinDigest), claimed);
  }

  /**
   * A new code for the number, replacing any earlier one of the same purpose; refused once the
   * number has had as many codes of the purpose as the rate allows for now.
   */
  issueCode(purpose: CodePurpose, mobile: string, details?: SignupDetails): string | CodeRefused {
    return this.codes.issue(`${purpose}:${mobile}`, mobile, details);
  }

  /**
   * Spends the number's code when the typed one is it and it has not expired; returns what it was
   * issued with. A wrong code costs one of its tries.
   */
  useCode(purpose: CodePurpose, mobile: string, typed: string): { details: SignupDetails | undefined } | undefined {
    return this.codes.use(`${purpose}:${mobile}`, typed);
  }

  /** Development aid: the last code issued for the number, spent or not. */
  lastCode(mobile: string): string | undefined {
    return this.codes.lastFor(mobile);
  }
}
