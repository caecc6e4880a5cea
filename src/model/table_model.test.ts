/*
 * Covers the two models built from rows of named columns: the three statistics tables and the
 * published feedback. Both groups first read good input and then show that a single wrong or
 * absent column throws ReplyShapeError, with no partial result returned.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../service/reply';
import { FeedbackEntry } from './feedback_model';
import { TableModel } from './table_model';

const district = { District_NameEng: 'Quenmoor', COUNT: 1520 };
/**
 * The fraction shows that a count need not be a whole number.
 */
const act = { ActsToBeConsidered: 'Veldaria Shops and Establishments Act', COUNT: 812.5 };
const section = { NIC_NAME: 'Manufacturing', Rural: 310, Urban: 1204 };

describe('TableModel.fromJson', () => {
  it('reads the three tables and skips "Table2"', () => {
    const model = TableModel.fromJson({ Table: [district], Table1: [act], Table2: [{ Other: 1 }], Table3: [section] });
    // toEqual ignores the class of an object, so plain literals match the row instances.
    expect(model.districtRows).toEqual([{ districtName: 'Quenmoor', total: 1520 }]);
    expect(model.actRows).toEqual([{ actName: 'Veldaria Shops and Establishments Act', total: 812.5 }]);
    // "Rural" is kept under the name count, beside urban.
    expect(model.sectionRows).toEqual([{ sectionName: 'Manufacturing', count: 310, urban: 1204 }]);
  });

  // Both forms of absence count as an empty table, so a reply without sections still loads.
  it.each([
    ['missing', { Table: [district], Table1: [act] }],
    ['null', { Table: [district], Table1: [act], Table3: null }],
  ])('a %s "Table3" gives no section rows', (_case, json) => {
    expect(TableModel.fromJson(json).sectionRows).toEqual([]);
  });

  // Tables left out of a case read as empty, so the error comes from the malformed one. In the
  // first case a good district precedes the bad one, which shows that the good row is not kept on
  // its own.
  it.each([
    ['a "COUNT" sent as text', { Table: [district, { District_NameEng: 'Aldmere', COUNT: '20' }] }],
    ['a district without its name', { Table: [{ COUNT: 20 }] }],
    ['an act name that is a number', { Table1: [{ ActsToBeConsidered: 7, COUNT: 1 }] }],
    ['a section without "Urban"', { Table3: [{ NIC_NAME: 'Mining', Rural: 3 }] }],
    ['a "Rural" of null', { Table3: [{ NIC_NAME: 'Mining', Rural: null, Urban: 3 }] }],
    ['a table that is not a list', { Table: { District_NameEng: 'Quenmoor', COUNT: 1 } }],
    ['a row that is not an object', { Table1: [act, 'Companies'] }],
  ])('%s fails the whole load', (_case, json) => {
    expect(() => TableModel.fromJson(json)).toThrow(ReplyShapeError);
  });
});

describe('FeedbackEntry.fromJson', () => {
  it('reads the name, city and message', () => {
    expect(FeedbackEntry.fromJson({ Name: 'Ila Marsh', City: 'Aldmere', Message: 'Quick and clear.' })).toEqual({
      name: 'Ila Marsh',
      city: 'Aldmere',
      message: 'Quick and clear.',
    });
  });

  // These rows are read one at a time; the last case is a bare text, refused before any column is
  // looked at.
  it.each([
    ['without "City"', { Name: 'Ila Marsh', Message: 'Good' }],
    ['with a number for "Name"', { Name: 12, City: 'Aldmere', Message: 'Good' }],
    ['with a null "Message"', { Name: 'Ila Marsh', City: 'Aldmere', Message: null }],
    ['that is not an object', 'Ila Marsh'],
  ])('cannot read a row %s', (_case, json) => {
    expect(() => FeedbackEntry.fromJson(json)).toThrow(ReplyShapeError);
  });
});
