// The Aadhaar number's rule, its masked display, and the form in which the server expects it.
//
// The transport form is a wrapping, not a cipher: the number sits in base64 between two runs of
// random characters, there is no key, and anyone who knows the layout reads the number back. The
// server expects exactly this layout, so it stays as it is; what keeps the number from other eyes on
// the wire is the server client's encrypted transport.
import { base64ToUtf8, utf8ToBase64 } from './base64';

/** The verification status of a verified number. */
export const AADHAAR_VERIFIED = '1';

const AADHAAR_NUMBER = /^[2-9]{1}[0-9]{3}[0-9]{4}[0-9]{4}$/;
const MASK = '********';
/** Each random end is 8 hexadecimal characters, which base64 writes in 12. */
const END_LENGTH = 12;
const HEX_PER_END = 8;
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The AADHAAR NO. field's rule. A masked text ("*" first) stands in the field only once the number
 * has been verified, and passes only then: typed by hand into an open field it is no number at all.
 * No trimming: blanks fail the pattern.
 */
export function validateAadhaar(text: string | null | undefined, lockedAsVerified: boolean): string | null {
  if (text === null || text === undefined || text === '') return 'Please enter Aadhaar Card number';
  if (text.startsWith('*') && lockedAsVerified) return null;
  return AADHAAR_NUMBER.test(text) ? null : 'Please enter valid Aadhaar Card number';
}

/** Eight asterisks and the text from its ninth character on; a text shorter than 8 is shown as it is. */
export function maskAadhaarNumber(text: string): string {
  return text.length < HEX_PER_END ? text : MASK + text.slice(HEX_PER_END);
}

/** A source of uniform values from 0 (included) to 1 (excluded); plain, not cryptographic. */
export type RandomSource = () => number;

/** Random identifiers in the layout of a version-4 UUID, written as 32 upper-case hexadecimal digits. */
export class Uuid {
  constructor(private readonly random: RandomSource = Math.random) {}

  v4(): string {
    const bytes = Array.from({ length: 16 }, () => Math.floor(this.random() * 256) & 0xff);
    // The version and variant bits of RFC 4122.
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    return this.format(bytes);
  }

  format(bytes: readonly number[]): string {
    return bytes
      .map((byte) => byte.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
  }
}

/** Standard base64, with its trailing "=", of the text's UTF-8 bytes. */
export function getBase64String(text: string): string {
  return utf8ToBase64(text);
}

/**
 * The transport form of a number text: base64 of 8 random hexadecimal digits, of the number, and of
 * 8 more random digits, joined. A twelve-digit number gives 12 + 16 + 12 = 40 characters. The base64
 * written here has no line breaks, so the joined text has none to remove. The empty text on any
 * failure.
 */
export function encryptUID(number: string, random: RandomSource = Math.random): string {
  try {
    // The identifiers carry no dashes: their first 8 digits come from their first 4 random bytes.
    const prefix = new Uuid(random).v4().slice(0, HEX_PER_END);
    const suffix = new Uuid(random).v4().slice(0, HEX_PER_END);
    return getBase64String(prefix) + getBase64String(number) + getBase64String(suffix);
  } catch {
    return '';
  }
}

/** The number a transport form holds; the empty text for anything that is not one. */
export function decryptUID(text: string): string {
  if (text.length < 2 * END_LENGTH) return '';
  const middle = text.slice(END_LENGTH, text.length - END_LENGTH);
  if (!STANDARD_BASE64.test(middle)) return '';
  try {
    return base64ToUtf8(middle);
  } catch {
    return '';
  }
}
