// What the pages' requests share on the wire: the request credentials they need, the first row of a
// reply read the way each of their pages reads it, and reply values as the pages show them.
import { ApiFailure } from './CustomApiModel';
import { listRows, ReplyShapeError, tableRows, type Row } from './reply';
import type { FetchedCredentials, RequestCredentials } from './SHA';

/** The pair when the fetch gave one; null after a failed fetch (the empty map). */
export function heldCredentials(credentials: FetchedCredentials): RequestCredentials | null {
  const { salt, pass } = credentials as Partial<RequestCredentials>;
  return typeof salt === 'string' && typeof pass === 'string' ? { salt, pass } : null;
}

function first(rows: Row[]): Row {
  const row = rows[0];
  if (row === undefined) throw new ReplyShapeError('the reply has no row');
  return row;
}

/** The first row of a list reply; any other shape, or no row, is a ReplyShapeError. */
export function firstListRow(reply: unknown): Row {
  return first(listRows(reply));
}

/** The first row of "Table" of a table reply; any other shape, or no row, is a ReplyShapeError. */
export function firstTableRow(reply: unknown): Row {
  return first(tableRows(reply));
}

/** A value as a page shows it; an absent value shows as nothing. */
export function textForm(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** "Message" turned into text, as the pages show it; an absent one shows as the empty text. */
export function messageText(row: Row): string {
  return textForm(row.Message) ?? '';
}

/**
 * A failure as the debug output may show it. Only the app's own failures keep their text: a JSON
 * parser's message quotes the reply it choked on, and a reply may carry a token.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof ApiFailure || error instanceof ReplyShapeError) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : 'unknown failure';
}
