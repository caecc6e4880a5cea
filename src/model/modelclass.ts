import { isRow, ReplyShapeError, type Row } from '../service/reply';

/** The counter text holds seven figures joined by "-"; the second is not shown. */
const COUNTER_PARTS = 7;

export interface Counters {
  total?: string;
  today?: string;
  government?: string;
  ngo?: string;
  firm?: string;
  autonomous?: string;
}

/** The public registration counters of the "tw_counter" home reply. */
export class DashBoardModel implements Counters {
  readonly total?: string;
  readonly today?: string;
  readonly government?: string;
  readonly ngo?: string;
  readonly firm?: string;
  readonly autonomous?: string;

  constructor(counters: Counters = {}) {
    Object.assign(this, counters);
  }

  /**
   * Reads "Column1" of the first "Table" row. A reply that carries no usable counter text gives an
   * empty record; a "Column1" that is not a text is a malformed reply and throws.
   */
  static fromJson(json: Row): DashBoardModel {
    // Only the number 0 marks an empty answer; a "Status" of "0" is read on.
    if (json.Status === 0) return new DashBoardModel();
    if (!('Table' in json)) return new DashBoardModel();
    const parts = counterText(json.Table).split('-');
    if (parts.length < COUNTER_PARTS) return new DashBoardModel();
    const [today, , total, firm, ngo, government, autonomous] = parts;
    return new DashBoardModel({ today, total, firm, ngo, government, autonomous });
  }
}

function counterText(table: unknown): string {
  if (!Array.isArray(table) || table.length === 0) return '';
  const first: unknown = table[0];
  if (!isRow(first) || !('Column1' in first)) return '';
  const value = first.Column1;
  if (typeof value !== 'string') throw new ReplyShapeError('"Column1" is not a text');
  return value;
}
