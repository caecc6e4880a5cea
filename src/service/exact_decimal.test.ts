/*
 * Checks that decimal texts are read exactly and that sums reach 100 whatever the order of their
 * parts. Results are compared with compareDecimals, because equal values may have different
 * coefficients and exponents: "1e2" is 1 × 10^2, while "100" is 100 × 10^0.
 */
import { describe, expect, it } from 'vitest';
import { addDecimals, compareDecimals, decimalOf, readDecimal, sumDecimals } from './exact_decimal';

const hundred = decimalOf(100);

describe('readDecimal', () => {
  it.each([
    ['25', 25],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+5', 5],
    ['-0.25', -0.25],
    ['1e2', 100],
    ['25E-1', 2.5],
  ])('reads %j as %s', (text, value) => {
    const read = readDecimal(text);
    expect(read).not.toBeNull();
    expect(compareDecimals(read ?? hundred, readDecimal(String(value)) ?? hundred)).toBe(0);
  });

  // "." fits the pattern but has no digits on either side, and "1e99999" has more exponent digits
  // than the four the pattern allows.
  it.each(['', ' ', '.', '1.2.3', 'e5', '1e', 'NaN', 'Infinity', '12a', '1e99999', '--1'])('reads %j as no number', (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});

describe('sums', () => {
  it.each([
    [['0.1', '0.1', '99.8']],
    [['99.8', '0.1', '0.1']],
    [['32.2', '32.7', '1.9', '33.2']],
    [['33.2', '1.9', '32.7', '32.2']],
    [['33.333', '33.333', '33.334']],
  ])('%j comes to exactly 100 in its order', (texts) => {
    // An unreadable text would count as 100 and push the total past the expected value.
    const total = sumDecimals(texts.map((text) => readDecimal(text) ?? hundred));
    expect(compareDecimals(total, hundred)).toBe(0);
  });

  it('tells 100.000001 and 99.999999 from 100', () => {
    const almost = readDecimal('99.999999') ?? hundred;
    expect(compareDecimals(almost, hundred)).toBeLessThan(0);
    expect(compareDecimals(addDecimals(almost, readDecimal('0.000002') ?? hundred), hundred)).toBeGreaterThan(0);
  });
});
