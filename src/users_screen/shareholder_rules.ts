// The shareholders step's rules: what a name and a percentage must be, how a share row is written, and
// when the listed shares may be posted. Shares are summed as exact decimals, so that shares adding up
// to 100 are taken as 100 in whatever order they were listed.
import { addDecimals, compareDecimals, decimalOf, readDecimal, sumDecimals, type ExactDecimal } from '../service/exact_decimal';
import type { Row } from '../service/reply';
import { shownText } from '../service/reply_status';
import type { StoredKind } from './form_steps';

/** A shareholder as the step lists and posts it. */
export interface ShareRow {
  name: string;
  /** The percentage as text. */
  Share_per: string;
}

/** A listed row with the exact value of its percentage. */
export interface ListedShare {
  row: ShareRow;
  share: ExactDecimal;
}

export const SHARE_MESSAGES = {
  nameRequired: 'Name is required',
  nameTooShort: 'Name should be more then 4 char.',
  nameSpecial: 'Not use special char',
  percentRequired: 'Percentage is required',
  percentInvalid: 'Enter a valid percentage between 0 and 100',
  aboveHundred: 'Percent should not be greater than 100',
  addBoth: 'Add name and percentage',
  belowHundred: 'Percent should not be less than 100',
} as const;

export const SHARE_SNACK_MS = 4000;

const HUNDRED = decimalOf(100);
const ZERO = decimalOf(0);
const NAME_SPECIAL = /[!@#$%^&*(),?":{}|<>]/;

export function validateShareName(text: string): string | null {
  if (text.trim() === '') return SHARE_MESSAGES.nameRequired;
  // Four characters pass, blanks counted.
  if (text.length < 4) return SHARE_MESSAGES.nameTooShort;
  if (NAME_SPECIAL.test(text)) return SHARE_MESSAGES.nameSpecial;
  return null;
}

export function validateSharePercent(text: string): string | null {
  if (text === '') return SHARE_MESSAGES.percentRequired;
  const value = readDecimal(text);
  if (value === null || compareDecimals(value, ZERO) < 0 || compareDecimals(value, HUNDRED) > 0) {
    return SHARE_MESSAGES.percentInvalid;
  }
  return null;
}

/**
 * A typed percentage as the row holds it: the shortest text that reads back to the same number, a
 * whole number with ".0" (25 is written 25.0, 12.50 is written 12.5). Assumes a text that reads as a
 * decimal.
 */
export function shareText(typed: string): string {
  const value = Number(typed.trim());
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The exact sum of the listed shares. */
export function shareTotal(shares: readonly ListedShare[]): ExactDecimal {
  return sumDecimals(shares.map(({ share }) => share));
}

export type AddOutcome = { kind: 'added'; share: ListedShare } | { kind: 'refused'; snack: string };

/**
 * "Add": the entry is taken when the form is valid, both texts are filled and the shares with it come
 * to at most 100; otherwise the snack bar says why.
 */
export function addShare(shares: readonly ListedShare[], nameText: string, percentText: string, formValid: boolean): AddOutcome {
  const typed = readDecimal(percentText);
  const candidate = typed === null ? null : addDecimals(typed, shareTotal(shares));
  const overHundred = candidate !== null && compareDecimals(candidate, HUNDRED) > 0;
  if (!formValid || nameText === '' || percentText === '' || typed === null || overHundred) {
    return { kind: 'refused', snack: overHundred ? SHARE_MESSAGES.aboveHundred : SHARE_MESSAGES.addBoth };
  }
  const text = shareText(percentText);
  // The row's value is that of the text it posts, so that the total is the sum of what is sent.
  const share = readDecimal(text) ?? typed;
  return { kind: 'added', share: { row: { name: nameText.trim(), Share_per: text }, share } };
}

export type NextMove = 'post' | 'belowHundred' | 'aboveHundred';

/** A Firm or an NGO posts only shares of exactly 100; any other kind also posts none at all. */
export function nextMove(kind: StoredKind, shares: readonly ListedShare[]): NextMove {
  const against = compareDecimals(shareTotal(shares), HUNDRED);
  if (against === 0) return 'post';
  if (kind !== 'Firm' && kind !== 'NGO' && shares.length === 0) return 'post';
  return against > 0 ? 'aboveHundred' : 'belowHundred';
}

export interface SavedShares {
  shares: ListedShare[];
  /** The row whose percentage is not a number, which ended the reading; null when every row was read. */
  unreadable: number | null;
}

/**
 * The saved shareholders, one per row of the saved-step load: a row without a name or a percentage is
 * skipped, and one whose percentage is not a number ends the reading with the rows before it listed.
 */
export function readSavedShares(rows: readonly Row[]): SavedShares {
  const shares: ListedShare[] = [];
  for (const [index, row] of rows.entries()) {
    const name = shownText(row.Name);
    const percent = shownText(row.Share_per);
    if (name === '' || percent === '') continue;
    const share = readDecimal(percent);
    if (share === null) return { shares, unreadable: index };
    shares.push({ row: { name, Share_per: percent }, share });
  }
  return { shares, unreadable: null };
}
