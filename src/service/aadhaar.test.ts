/*
 * Checks the number's transport form, the identifiers its random ends are cut from, the mask and
 * the field rule. The random source is passed in, so constant sources give exact texts and a
 * seeded one gives varied but repeatable ends. Encoding and decoding are tested apart and as a
 * round trip, and unreadable input must give the empty text instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { decryptUID, encryptUID, maskAadhaarNumber, Uuid, validateAadhaar, type RandomSource } from './aadhaar';

const NUMBER = '234567890124';
const HEX_END = /^[0-9A-F]{8}$/;

/** A small seeded generator, so that the random ends are the same on every run. */
function seeded(seed: number): RandomSource {
  // The shift by 0 keeps the state an unsigned 32-bit integer; the division by 2 to the power 32
  // below then yields values from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ends = (encoded: string) => [encoded.slice(0, 12), encoded.slice(-12)];

describe('the transport form', () => {
  // A source of 0.999 gives floor(255.744) = 255, thus "FF" per byte. The ends come from the first
  // four bytes, which the version and variant bits, in bytes 6 and 8, do not touch.
  it.each([
    ['every byte 0', () => 0, 'MDAwMDAwMDA=MjM0NTY3ODkwMTI0MDAwMDAwMDA='],
    ['every byte 255', () => 0.999, 'RkZGRkZGRkY=MjM0NTY3ODkwMTI0RkZGRkZGRkY='],
  ])('with %s is base64 of the first 8 hexadecimal digits, of the number, and of 8 more', (_case, random, wire) => {
    expect(encryptUID(NUMBER, random)).toBe(wire);
  });

  it.each([1, 2, 3, 99])('of a twelve-digit number (seed %i): 40 characters, the number in the middle 16, hexadecimal ends', (seed) => {
    const encoded = encryptUID(NUMBER, seeded(seed));
    expect(encoded).toHaveLength(40);
    expect(atob(encoded.slice(12, 28))).toBe(NUMBER);
    for (const end of ends(encoded)) {
      // Eight characters are eight bytes, which base64 writes as 11 characters and one "=".
      expect(end).toMatch(/^[A-Za-z0-9+/]{11}=$/);
      expect(atob(end)).toMatch(HEX_END);
    }
  });

  it('differs between two encodings of the same number only in its ends', () => {
    // Both calls must share one generator: starting again from the same seed would repeat the
    // ends.
    const random = seeded(7);
    const first = encryptUID(NUMBER, random);
    const second = encryptUID(NUMBER, random);
    expect(ends(first)).not.toEqual(ends(second));
    expect(first.slice(12, 28)).toBe(second.slice(12, 28));
  });

  it.each([NUMBER, '987654321098', '', 'ÄÖ 12'])('reads %j back', (text) => {
    expect(decryptUID(encryptUID(text, seeded(5)))).toBe(text);
  });

  // 23 characters are too few for two ends of 12, and 24 leave an empty middle. The "!" fails the
  // base64 pattern, whereas "/w==" passes it but holds the byte 255, which cannot occur in UTF-8.
  it.each([
    ['the empty text', ''],
    ['23 characters', 'MDAwMDAwMDA=MjMDAwMDAwM'],
    ['exactly 24 characters', 'MDAwMDAwMDA=MDAwMDAwMDA='],
    ['a middle that is not base64', 'MDAwMDAwMDA=MjM0!TY3ODkwMTI0MDAwMDAwMDA='],
    ['bytes that are not UTF-8', 'MDAwMDAwMDA=/w==MDAwMDAwMDA='],
  ])('reads %s as the empty text', (_case, text) => {
    expect(decryptUID(text)).toBe('');
  });
});

describe('Uuid', () => {
  // Byte 6 keeps its low four bits under a 4, so 00 becomes 40 and FF becomes 4F. Byte 8 keeps its
  // low six bits, so 00 becomes 80 and FF becomes BF.
  it.each([
    ['every byte 0', () => 0, '00000000000040008000000000000000'],
    ['every byte 255', () => 0.999, 'FFFFFFFFFFFF4FFFBFFFFFFFFFFFFFFF'],
  ])('with %s: 32 upper-case digits with the version and variant bits set', (_case, random, identifier) => {
    expect(new Uuid(random).v4()).toBe(identifier);
  });

  it('writes bytes as two lower-case digits each, upper-cased', () => {
    // Without the padding 0 and 10 would be one digit each, and the text would lose its fixed
    // length.
    expect(new Uuid().format([0, 10, 171, 255])).toBe('000AABFF');
  });
});

describe('maskAadhaarNumber', () => {
  // The limit is eight characters: seven are shown unmasked, exactly eight leave nothing but
  // asterisks, and twelve show the last four.
  it.each([
    ['', ''],
    ['1234567', '1234567'],
    ['12345678', '********'],
    [NUMBER, '********0124'],
  ])('shows %j as %j', (text, masked) => {
    expect(maskAadhaarNumber(text)).toBe(masked);
  });
});

describe('validateAadhaar', () => {
  // A number needs twelve digits, the first from 2 to 9, and a blank is not trimmed away. With the
  // lock on, a leading "*" is enough, so even "*" alone passes.
  it.each([
    ['', false, 'Please enter Aadhaar Card number'],
    [null, false, 'Please enter Aadhaar Card number'],
    [NUMBER, false, null],
    ['934567890124', false, null],
    ['134567890124', false, 'Please enter valid Aadhaar Card number'],
    ['23456789012', false, 'Please enter valid Aadhaar Card number'],
    [' 23456789012', false, 'Please enter valid Aadhaar Card number'],
    ['2345678901 4', false, 'Please enter valid Aadhaar Card number'],
    ['********0124', true, null],
    ['*', true, null],
    // A masked text typed into an open field is no number.
    ['********0124', false, 'Please enter valid Aadhaar Card number'],
  ])('%j (locked as verified: %s) gives %j', (text, locked, message) => {
    expect(validateAadhaar(text, locked)).toBe(message);
  });
});
