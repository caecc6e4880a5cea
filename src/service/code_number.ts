// Codes the server writes now as numbers and now as texts ("12", 12, "12.0"): compared, and sent where
// the server takes a number, by the value they read as.
import { shownText } from './reply_status';

/** The value a code reads as; null when it reads as none (absent, empty, a word). */
export function codeNumber(value: unknown): number | null {
  const text = shownText(value).trim();
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The code's value rounded to a whole number; null when it reads as none. */
export function wholeCode(value: unknown): number | null {
  const number = codeNumber(value);
  return number === null ? null : Math.round(number);
}
