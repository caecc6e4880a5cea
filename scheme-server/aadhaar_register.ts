import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { decodeBase64Text } from './request';

/** An Aadhaar holder: the twelve-digit number and the name on record. */
export type AadhaarRecord = { number: string; name: string };

// Made-up numbers in the real format (twelve digits, the first from 2 to 9). None carries the check
// digit a real number ends in, so none can be anyone's own number.
export const SEEDED_AADHAARS: readonly AadhaarRecord[] = [
  { number: '234567890124', name: 'ROHAN MEHTA' },
  { number: '387412956031', name: 'ANITA SHARMA' },
  { number: '456123789018', name: 'IMRAN RASHID' },
  { number: '598274163502', name: 'KAVYA NAIR' },
  { number: '745610238947', name: 'DEV MALHOTRA' },
];

const HOLDERS = new Map(SEEDED_AADHAARS.map((record) => [record.number, record]));

export const AADHAAR_FORM = /^[2-9][0-9]{11}$/;

export function findAadhaar(number: string): AadhaarRecord | undefined {
  return HOLDERS.get(number);
}

/** Each random end of the app's transport form: base64 of 8 upper-case hexadecimal digits. */
const END_LENGTH = 12;
const HEX_END = /^[0-9A-F]{8}$/;

/**
 * The number inside the app's transport form: base64 of 8 random hexadecimal digits, of the number,
 * and of 8 more. It is a wrapping, not a cipher; anything not in exactly that layout is undefined.
 */
export function unwrapAadhaar(encoded: string): string | undefined {
  if (encoded.length <= 2 * END_LENGTH) return undefined;
  const ends = [encoded.slice(0, END_LENGTH), encoded.slice(-END_LENGTH)];
  if (!ends.every((end) => HEX_END.test(decodeBase64Text(end) ?? ''))) return undefined;
  return decodeBase64Text(encoded.slice(END_LENGTH, -END_LENGTH));
}

// The verifications this stand-in has made are not stored: each one's token is a keyed digest of its
// identifier and the number, so a post can show that the number it carries was verified under that
// identifier. The key lives as long as the process.
const SECRET = randomBytes(32);

function digest(...parts: string[]): string {
  return createHmac('sha256', SECRET).update(parts.join('\u0000')).digest('base64');
}

export type AadhaarVerification = {
  /** "CKUUID". */
  identifier: string;
  /** "CKUIDToken". */
  token: string;
  /** "CKAADHAAR_ENCR": the number in the server's own form, which the app only hands back. */
  serverForm: string;
};

export function issueVerification(number: string): AadhaarVerification {
  const identifier = randomUUID().replaceAll('-', '').toUpperCase();
  return { identifier, token: digest('token', identifier, number), serverForm: digest('number', number) };
}

/** True when the token was issued by this process for the identifier and the number. */
export function isVerification(number: string, identifier: string, token: string): boolean {
  return identifier !== '' && token === digest('token', identifier, number);
}
