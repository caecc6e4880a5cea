import { int, isRow, num, ReplyShapeError, text } from '../service/reply';

/** One district registration centre of the "twe_list" reply. */
export class TweModel {
  constructor(
    readonly districtName: string,
    readonly designation: string,
    readonly phone: string,
    readonly email: string,
  ) {}

  /**
   * Every key must be there with its type, also those that are not kept: a row that breaks this
   * cannot be read, and the list it came in is not shown at all.
   */
  static fromJson(json: unknown): TweModel {
    if (!isRow(json)) throw new ReplyShapeError('a centre is not an object');
    int(json, 'RowNo');
    const districtName = text(json, 'District_NameEng');
    // Any JSON number: the server writes some district numbers with a fraction and some without.
    num(json, 'Loc_District');
    return new TweModel(districtName, text(json, 'Designation'), text(json, 'PHONE'), text(json, 'EMAIL'));
  }
}
