// Reading the workspace replies: the tables of applications and the first row of an answer.
import { isRow, type Row } from '../service/reply';

/** The rows of a table of the reply, or undefined when it is missing or not a list of rows. */
export function rowsOf(reply: Row, table: string): Row[] | undefined {
  const rows = reply[table];
  return Array.isArray(rows) && rows.every(isRow) ? rows : undefined;
}

/** The first row of "Table" when the reply is an object whose "Table" is a list holding one. */
export function firstTableRowIfAny(reply: unknown): Row | undefined {
  if (!isRow(reply) || !Array.isArray(reply.Table) || reply.Table.length === 0) return undefined;
  const first: unknown = reply.Table[0];
  return isRow(first) ? first : undefined;
}
