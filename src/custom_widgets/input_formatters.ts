import type { TextEditingValue, TextSelection } from './text_controller';

/** Turns an edit (the value before it and the value the user made) into the value the field keeps. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

/** The same edit with the text mapped; the selection stays where the user left it. */
export function mapText(value: TextEditingValue, map: (text: string) => string): TextEditingValue {
  const text = map(value.text);
  return {
    text,
    selection: {
      start: Math.min(value.selection.start, text.length),
      end: Math.min(value.selection.end, text.length),
    },
  };
}

function isCollapsed(selection: TextSelection): boolean {
  return selection.start === selection.end;
}

/** Counts characters as the user sees them, so a surrogate pair is never cut in half. */
function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * At most `max` characters. Typing into a field that is already full (with no selection) keeps the
 * old value, so the user's caret does not push text off the end; a longer paste is cut.
 */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const typed = characters(newValue.text);
    if (typed.length <= max) return newValue;
    if (characters(oldValue.text).length === max && isCollapsed(oldValue.selection)) return oldValue;
    return mapText(newValue, () => typed.slice(0, max).join(''));
  };
}

/** Keeps the digits 0-9 only; the selection moves left by the characters removed before it. */
export const digitsOnlyFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const { text, selection } = newValue;
  const keptBefore = (index: number) => text.slice(0, index).replace(/[^0-9]/g, '').length;
  return {
    text: text.replace(/[^0-9]/g, ''),
    selection: { start: keptBefore(selection.start), end: keptBefore(selection.end) },
  };
};
