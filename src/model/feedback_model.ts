import { isRow, ReplyShapeError, text } from '../service/reply';

/** One published feedback of the "feedback_list" reply. */
export class FeedbackEntry {
  constructor(
    readonly name: string,
    readonly city: string,
    readonly message: string,
  ) {}

  /** Throws on a row without one of the three texts: such a row cannot be read. */
  static fromJson(json: unknown): FeedbackEntry {
    if (!isRow(json)) throw new ReplyShapeError('a feedback row is not an object');
    return new FeedbackEntry(text(json, 'Name'), text(json, 'City'), text(json, 'Message'));
  }
}
