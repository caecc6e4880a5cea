/*
 * Checks the functions that turn an edit into the value a field keeps. Cases pass the value before
 * the edit and the edited value, and apart from the surrogate pair case they compare text and
 * selection together, so a misplaced caret fails too.
 */
import { describe, expect, it } from 'vitest';
import { LowerCaseTextInputFormatter } from './emailLowercase';
import { applyFormatters, digitsOnlyFormatter, lengthLimitingFormatter } from './input_formatters';
import type { TextEditingValue } from './text_controller';
import { UpperCaseTextFormatter } from './upper_case_formatter';

/**
 * Without positions the caret stands at the end; with only a start it is a caret there, not a
 * selection.
 */
function value(text: string, start = text.length, end = start): TextEditingValue {
  return { text, selection: { start, end } };
}

const before = value('');

describe('case formatters', () => {
  it.each([
    ['upper case', UpperCaseTextFormatter, value('abcde1234f', 10), value('ABCDE1234F', 10)],
    ['upper case, caret inside', UpperCaseTextFormatter, value('abXde', 3), value('ABXDE', 3)],
    ['lower case, caret inside', LowerCaseTextInputFormatter, value('Asha.RAO@X.in', 4), value('asha.rao@x.in', 4)],
    ['lower case, a selection', LowerCaseTextInputFormatter, value('ABCdef', 1, 4), value('abcdef', 1, 4)],
  ])('%s keeps the new selection', (_case, formatter, edited, expected) => {
    expect(formatter(before, edited)).toEqual(expected);
  });
});

describe('lengthLimitingFormatter', () => {
  const limit6 = lengthLimitingFormatter(6);

  // In the second case seven characters exceed six and the old field was full with a bare caret,
  // so the old value returns. In the third the old selection covers the text, so the paste is cut
  // and its caret moves from 8 to 6.
  it.each([
    ['a text within the limit', value('12345'), value('123456'), value('123456')],
    ['typing into a full field keeps the old value', value('123456', 2), value('12x3456', 3), value('123456', 2)],
    ['a paste over a selection is cut', value('123456', 0, 6), value('abcdefgh', 8), value('abcdef', 6)],
    ['a long paste into a shorter text is cut', value('12'), value('12345678'), value('123456', 6)],
  ])('%s', (_case, oldValue, edited, expected) => {
    expect(limit6(oldValue, edited)).toEqual(expected);
  });

  // The emoji takes two UTF-16 units, so cutting by string length would split it.
  it('counts a character outside the basic plane as one', () => {
    expect(lengthLimitingFormatter(2)(value(''), value('a😀b')).text).toBe('a😀');
  });
});

describe('digitsOnlyFormatter', () => {
  // Before caret 4 stand "1a2b", of which two digits remain, so the caret lands at 2.
  it.each([
    ['drops letters and moves the caret back over them', value('1a2b3', 4), value('123', 2)],
    ['keeps a selection around the digits', value('x12y', 0, 4), value('12', 0, 2)],
  ])('%s', (_case, edited, expected) => {
    expect(digitsOnlyFormatter(before, edited)).toEqual(expected);
  });
});

describe('applyFormatters', () => {
  // The digits "98765" are cut to "9876". In the reverse order "9a8b" would be cut first, leaving
  // only "98".
  it('applies the formatters in order, each to the result of the one before', () => {
    const formatters = [digitsOnlyFormatter, lengthLimitingFormatter(4)];
    expect(applyFormatters(formatters, value(''), value('9a8b7c6d5'))).toEqual(value('9876', 4));
  });
});
