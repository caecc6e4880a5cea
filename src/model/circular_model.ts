import { readsAsIsoDateTime } from './iso_date_time';
import { int, isRow, ReplyShapeError, text } from '../service/reply';

/** One circular of the "circular_list" reply. */
export class Pdf {
  constructor(
    /** The document's path under the PDF site's circular folder. */
    readonly path: string,
    readonly heading: string,
    /** "1" for a published circular. */
    readonly status: string,
  ) {}

  /**
   * Every key must be there with its type, also those that are not kept: an element that breaks
   * this cannot be read, and the list it came in is not shown at all.
   */
  static fromJson(json: unknown): Pdf {
    if (!isRow(json)) throw new ReplyShapeError('a circular is not an object');
    int(json, 'Id');
    text(json, 'Upload');
    const path = text(json, 'Path');
    const heading = text(json, 'Heading');
    const status = text(json, 'Status');
    if (!readsAsIsoDateTime(text(json, 'upload_date'))) throw new ReplyShapeError('"upload_date" is not a date');
    text(json, 'IP');
    return new Pdf(path, heading, status);
  }
}
