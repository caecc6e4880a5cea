// Decimal numbers kept exactly, for sums that must come out right to the last digit: shares that have
// to add up to exactly 100 do so here whatever their order, where binary floating point makes
// 0.1 + 0.1 + 99.8 come to 99.99999999999999.

/** The value coefficient × 10^exponent. */
export interface ExactDecimal {
  readonly coefficient: bigint;
  readonly exponent: number;
}

// An optional sign, digits with an optional fraction (either side of the point may be empty, not
// both), and an optional exponent: what a phone's number keyboard or a server's number text holds.
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;

/** Beyond this a text stands for no number a double could hold, and reads as none. */
const LARGEST_EXPONENT = 400;

export function decimalOf(whole: number): ExactDecimal {
  return { coefficient: BigInt(whole), exponent: 0 };
}

/** The text as an exact decimal, surrounding blanks ignored; null when it is not a decimal number. */
export function readDecimal(text: string): ExactDecimal | null {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (match === null) return null;
  const [, sign, whole, fraction = '', power = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const exponent = Number(power) - fraction.length;
  if (Math.abs(Number(power)) > LARGEST_EXPONENT) return null;
  const digits = BigInt(`${whole}${fraction}`);
  return { coefficient: sign === '-' ? -digits : digits, exponent };
}

/** Both coefficients at the smaller of the two exponents. */
function aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
  const exponent = Math.min(a.exponent, b.exponent);
  const scale = (value: ExactDecimal) => value.coefficient * 10n ** BigInt(value.exponent - exponent);
  return [scale(a), scale(b), exponent];
}

export function addDecimals(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, exponent] = aligned(a, b);
  return { coefficient: x + y, exponent };
}

export function sumDecimals(values: Iterable<ExactDecimal>): ExactDecimal {
  let total = decimalOf(0);
  for (const value of values) total = addDecimals(total, value);
  return total;
}

/** Negative when a < b, zero when they are equal, positive when a > b. */
export function compareDecimals(a: ExactDecimal, b: ExactDecimal): number {
  const [x, y] = aligned(a, b);
  return x === y ? 0 : x < y ? -1 : 1;
}
