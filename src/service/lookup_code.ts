import { decodeReply, isRow, ReplyShapeError, type Row } from './reply';

/** A code chosen in a look-up, as text; null while nothing has been chosen (sent as JSON null). */
export type LookupCode = string | null;

/** A reply row's code as text, whatever JSON type the server wrote it in; null for a row without one. */
export function codeText(row: Row, codeKey: string): LookupCode {
  const value = row[codeKey];
  return value === undefined || value === null ? null : String(value);
}

/**
 * Whether a pick of the row can send its code: a non-empty text or a number. An object or a list
 * would travel as "[object Object]", and a row without a code, or with the empty text, would send an
 * empty code where the server needs one, so such a row ends its list.
 */
export function hasSendableCode(row: Row, codeKey: string): boolean {
  const code = row[codeKey];
  return (typeof code === 'string' && code !== '') || typeof code === 'number';
}

/**
 * The entries of a look-up reply's "Table", unchecked: each is read (and may fail) one by one.
 * "list" for a list reply; no entries when "Table" is absent. Throws on any other shape.
 */
export function lookupEntries(replyText: string): readonly unknown[] | 'list' {
  return lookupEntriesOf(decodeReply(replyText));
}

/** The same, for a reply already decoded. */
export function lookupEntriesOf(reply: unknown): readonly unknown[] | 'list' {
  if (Array.isArray(reply)) return 'list';
  if (!isRow(reply)) throw new ReplyShapeError('not a table reply');
  const table = reply.Table;
  if (table === undefined) return [];
  if (!Array.isArray(table)) throw new ReplyShapeError('"Table" is not an array');
  return table;
}
