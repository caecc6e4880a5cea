// Reading the server's replies. A reply that is not of the shape a reader expects raises
// ReplyShapeError; request methods catch it like any other failure.
import { OwnFailure } from '../platform/debug_log';

export type Row = Record<string, unknown>;

export class ReplyShapeError extends OwnFailure {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The second decoding: the server client hands over a text that holds the reply's JSON. */
export function decodeReply(replyText: string): unknown {
  return JSON.parse(replyText) as unknown;
}

/** The rows of one table of a table reply ("Table", "Table1", ...). */
export function tableRows(reply: unknown, table = 'Table'): Row[] {
  if (!isRow(reply)) throw new ReplyShapeError('not a table reply');
  return rowsOf(reply[table], table);
}

/** The rows of a list reply, a bare array of rows. */
export function listRows(reply: unknown): Row[] {
  return rowsOf(reply, 'list');
}

function rowsOf(value: unknown, what: string): Row[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(`${what} is not an array`);
  return value.map((row, index) => {
    if (!isRow(row)) throw new ReplyShapeError(`${what}[${index}] is not a row`);
    return row;
  });
}

export function text(row: Row, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

export function optionalText(row: Row, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

export function int(row: Row, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReplyShapeError(`"${key}" is not an integer`);
  }
  return value;
}

export function num(row: Row, key: string): number {
  const value = row[key];
  if (typeof value !== 'number') throw new ReplyShapeError(`"${key}" is not a number`);
  return value;
}
