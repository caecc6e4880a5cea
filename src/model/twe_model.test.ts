/*
 * Checks which centre rows TweModel.fromJson reads and which it refuses with ReplyShapeError. The
 * district number and the row number are validated but dropped, so the cases also break those two
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../service/reply';
import { TweModel } from './twe_model';

const centre = {
  RowNo: 1,
  District_NameEng: 'Quenmoor',
  Loc_District: 2701.0,
  Designation: 'District Statistical Officer',
  PHONE: '0271-2654010',
  EMAIL: 'dso.quenmoor@veldaria.example',
};

describe('TweModel.fromJson', () => {
  it('keeps the district, designation, telephone and e-mail', () => {
    expect(TweModel.fromJson(centre)).toEqual(
      new TweModel('Quenmoor', 'District Statistical Officer', '0271-2654010', 'dso.quenmoor@veldaria.example'),
    );
  });

  // JSON.parse gives the same number for 2701 and 2701.0, so the text of the reply is parsed here.
  it.each(['2701', '2701.0', '2.701e3', '-3', '0'])('accepts "Loc_District" written as %s', (written) => {
    // JSON.stringify writes no blank after the colon, and the replaced text relies on that. For
    // "2.701e3" the parsed value is again 2701, while -3 and 0 show that the number has no lower
    // bound here.
    const json = JSON.parse(JSON.stringify(centre).replace('"Loc_District":2701', `"Loc_District":${written}`)) as unknown;
    expect(TweModel.fromJson(json).districtName).toBe('Quenmoor');
  });

  // A fraction is refused for "RowNo", which must be a whole number, although "Loc_District" takes
  // any number.
  it.each([
    ['"Loc_District" as text', { Loc_District: '2701' }],
    ['"Loc_District" null', { Loc_District: null }],
    ['"EMAIL" null', { EMAIL: null }],
    ['"PHONE" as a number', { PHONE: 2712654010 }],
    ['"RowNo" with a fraction', { RowNo: 1.5 }],
    ['"RowNo" as text', { RowNo: '1' }],
    ['no "Designation"', { Designation: undefined }],
    ['no "District_NameEng"', { District_NameEng: undefined }],
  ])('refuses a row with %s', (_case, change) => {
    expect(() => TweModel.fromJson({ ...centre, ...change })).toThrow(ReplyShapeError);
  });

  it.each([null, 'a row', [centre]])('refuses %j as a row', (json) => {
    expect(() => TweModel.fromJson(json)).toThrow(ReplyShapeError);
  });
});
