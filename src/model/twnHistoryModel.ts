import { isRow, ReplyShapeError, text } from '../service/reply';

/** One step in the life of a number: what was done and when. */
export class HistoryList {
  constructor(
    readonly action: string,
    readonly date: string,
  ) {}

  /** Throws on a row whose "TWN", "ACTION" or "DATE" is missing or not a text. */
  static fromJson(json: unknown): HistoryList {
    if (!isRow(json)) throw new ReplyShapeError('a history row is not an object');
    // The number is part of every row; a row without it is as unreadable as one without its action.
    text(json, 'TWN');
    return new HistoryList(text(json, 'ACTION'), text(json, 'DATE'));
  }
}
