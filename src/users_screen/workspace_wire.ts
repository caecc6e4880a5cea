// Reading the workspace replies: the tables of applications.
import { isRow, type Row } from '../service/reply';

/** The rows of a table of the reply, or undefined when it is missing or not a list of rows. */
export function rowsOf(reply: Row, table: string): Row[] | undefined {
  const rows = reply[table];
  return Array.isArray(rows) && rows.every(isRow) ? rows : undefined;
}
