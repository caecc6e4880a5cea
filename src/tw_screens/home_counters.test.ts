import { describe, expect, it } from 'vitest';
import { counterValue, formatNumber } from './home_counters';

describe('counter formatting', () => {
  it.each([
    // text, tile (formatNumber), counter card
    ['0', '0', '0'],
    ['999', '999', '999'],
    ['1000', '1,000', '1,000'],
    ['123456', '1,23,456', '1,23,456'],
    ['1234567', '12,34,567', '12,34,567'],
    ['12345678', '1,23,45,678', '1,23,45,678'],
    ['-1234567', '-12,34,567', '-12,34,567'],
    ['+1234', '1,234', '1,234'],
    ['007', '7', '7'],
    // A tile reads the number more widely than the card.
    [' 1234 ', '1,234', ' 1234 '],
    ['0x10', '16', '0x10'],
    // Beyond 64 bits a tile no longer reads a whole number; the card still groups the digits.
    ['9223372036854775808', '9223372036854775808', '92,23,37,20,36,85,47,75,808'],
    ['12.5', '12.5', '12.5'],
    ['12.0', '12.0', '12.0'],
    ['1e3', '1e3', '1e3'],
    ['abc', 'abc', 'abc'],
    ['', '', ''],
    ['-', '-', '-'],
  ])('%j: tile %j, counter card %j', (text, tile, card) => {
    expect(formatNumber(text)).toBe(tile);
    expect(counterValue(text)).toBe(card);
  });

  it('shows an absent counter as "0" on the card', () => {
    expect(counterValue(undefined)).toBe('0');
  });
});
