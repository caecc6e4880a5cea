// A text "reads as a whole number" when it holds a signed 64-bit integer written in decimal, or in
// hexadecimal after "0x"; a sign may lead either form and surrounding white space does not count.
const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9A-Fa-f]+)|([0-9]+))$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The whole number the text reads as, or undefined when it does not read as one. */
export function wholeNumberValue(text: string): bigint | undefined {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits);
  const value = sign === '-' ? -magnitude : magnitude;
  return value >= INT64_MIN && value <= INT64_MAX ? value : undefined;
}

export function readsAsWholeNumber(text: string): boolean {
  return wholeNumberValue(text) !== undefined;
}
