/*
 * Checks the two rules a typed percentage meets: which texts are accepted, and how an accepted one
 * is rewritten for its row.
 */
import { describe, expect, it } from 'vitest';
import { shareText, validateSharePercent } from './shareholder_rules';

describe('a percentage as a row writes it', () => {
  it.each([
    ['25', '25.0'],
    ['12.50', '12.5'],
    ['0.1', '0.1'],
    ['100', '100.0'],
    ['.5', '0.5'],
    ['1e2', '100.0'],
    [' 7 ', '7.0'],
  ])('%j is written %j', (typed, written) => {
    expect(shareText(typed)).toBe(written);
  });
});

// Just the empty text counts as missing; a single blank is refused as an invalid number. Both ends
// of the range, 0 and 100, pass.
describe('the percentage rule', () => {
  it.each([
    ['', 'Percentage is required'],
    [' ', 'Enter a valid percentage between 0 and 100'],
    ['NaN', 'Enter a valid percentage between 0 and 100'],
    ['-0.5', 'Enter a valid percentage between 0 and 100'],
    ['100.1', 'Enter a valid percentage between 0 and 100'],
    ['0', null],
    ['100', null],
    [' 5 ', null],
  ])('%j gives %j', (text, result) => {
    expect(validateSharePercent(text)).toBe(result);
  });
});
