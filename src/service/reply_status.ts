// The first row of a reply and its status, read once for every page. A reply is a list reply (a
// bare array of rows) or a table reply ({"Table": rows}); the caller says which it expects.
import { isRow, listRows, ReplyShapeError, tableRows, type Row } from './reply';

export type ReplyShape = 'list' | 'table';

export interface FirstRow {
  row: Row;
  /** "Status" as text: the empty text when it is missing or not a plain value. */
  status: string;
  /** "Message" as text: the empty text when it is missing or not a plain value. */
  message: string;
}

/**
 * A reply value as the app shows or compares it: texts as they are, numbers and truth values written
 * out, anything else (absent, null, an object, a list) the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The rows of the reply in the expected shape; any other shape is a ReplyShapeError. */
export function replyRows(reply: unknown, shape: ReplyShape): Row[] {
  return shape === 'list' ? listRows(reply) : tableRows(reply);
}

/** The value of a reply key as text, or null when the reply carries none (absent or null). */
export function optionalShownText(value: unknown): string | null {
  return value === undefined || value === null ? null : shownText(value);
}

/** The list a reply of the shape holds its rows in; null when the reply is not of that shape. */
function rowListOf(reply: unknown, shape: ReplyShape): readonly unknown[] | null {
  const list = shape === 'list' ? reply : isRow(reply) ? reply.Table : undefined;
  return Array.isArray(list) ? list : null;
}

function firstRowIn(list: readonly unknown[]): FirstRow | null {
  if (list.length === 0) return null;
  const row: unknown = list[0];
  if (!isRow(row)) throw new ReplyShapeError('the first row is not an object');
  return { row, status: shownText(row.Status), message: shownText(row.Message) };
}

/**
 * The first row of the reply with its status and message; null when the reply has no row. A reply
 * of another shape, or a first element that is not a row, is a ReplyShapeError; only the first
 * element is read.
 */
export function readFirstRow(reply: unknown, shape: ReplyShape): FirstRow | null {
  const list = rowListOf(reply, shape);
  if (list === null) throw new ReplyShapeError(shape === 'list' ? 'not a list reply' : 'not a table reply');
  return firstRowIn(list);
}

/**
 * For the readers that take any other reply as "no row": the first row when the reply is of the
 * shape and has one, else null. A first element that is not a row is still a ReplyShapeError.
 */
export function readFirstRowIfShaped(reply: unknown, shape: ReplyShape): FirstRow | null {
  const list = rowListOf(reply, shape);
  return list === null ? null : firstRowIn(list);
}

/** The first row, or a ReplyShapeError when there is none. */
export function requireFirstRow(reply: unknown, shape: ReplyShape): FirstRow {
  const first = readFirstRow(reply, shape);
  if (first === null) throw new ReplyShapeError('the reply has no row');
  return first;
}

export const ACCEPTED_STATUS = '1';
export const SESSION_EXPIRED_STATUS = '100';

/** How a signed-in page or a form step takes a reply's first row. */
export type SignedInOutcome =
  | { kind: 'accepted'; row: Row; message: string }
  | { kind: 'expired'; message: string }
  | { kind: 'refused'; row: Row; message: string }
  | { kind: 'unreadable' };

/** "1" accepted, "100" session expired, any other status refused; a reply without a row unreadable. */
export function signedInOutcome(reply: unknown, shape: ReplyShape): SignedInOutcome {
  let first: FirstRow | null;
  try {
    first = readFirstRow(reply, shape);
  } catch {
    return { kind: 'unreadable' };
  }
  if (first === null) return { kind: 'unreadable' };
  if (first.status === ACCEPTED_STATUS) return { kind: 'accepted', row: first.row, message: first.message };
  if (first.status === SESSION_EXPIRED_STATUS) return { kind: 'expired', message: first.message };
  return { kind: 'refused', row: first.row, message: first.message };
}

/** True for a table reply: an object holding "Table". */
export function isTableReply(reply: unknown): boolean {
  return isRow(reply) && 'Table' in reply;
}
