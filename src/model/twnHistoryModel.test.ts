/*
 * Checks that a history row yields its action and date, and that a row lacking a text in one of
 * its three keys throws ReplyShapeError.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../service/reply';
import { HistoryList } from './twnHistoryModel';

describe('HistoryList.fromJson', () => {
  it('keeps the action and the date', () => {
    // "TWN" must be present as a text, yet the entry does not carry it.
    const entry = HistoryList.fromJson({ TWN: '2724010100001175', ACTION: 'Approved', DATE: '19-03-2024' });
    expect(entry).toEqual(new HistoryList('Approved', '19-03-2024'));
  });

  // Dates are not parsed: the number 20240319 fails for its type, not its value.
  it.each([
    ['no "TWN"', { ACTION: 'Approved', DATE: '19-03-2024' }],
    ['a number as "TWN"', { TWN: 2724010100001175, ACTION: 'Approved', DATE: '19-03-2024' }],
    ['no "ACTION"', { TWN: 'x', DATE: '19-03-2024' }],
    ['a null "DATE"', { TWN: 'x', ACTION: 'Approved', DATE: null }],
    ['a date as a number', { TWN: 'x', ACTION: 'Approved', DATE: 20240319 }],
    ['a list instead of a row', ['x', 'Approved', '19-03-2024']],
  ])('cannot read a row with %s', (_case, row) => {
    expect(() => HistoryList.fromJson(row)).toThrow(ReplyShapeError);
  });
});
