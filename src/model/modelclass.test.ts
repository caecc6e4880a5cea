/*
 * Follows the counter text from the reply to what the home page displays. Each case builds a
 * reply, reads it with DashBoardModel.fromJson and compares the formatted card values and tiles,
 * so parsing and display are checked together.
 */
import { describe, expect, it } from 'vitest';
import { counterValue, toList } from '../tw_screens/home_counters';
import { ReplyShapeError } from '../service/reply';
import { DashBoardModel } from './modelclass';

const table = (column1: unknown) => ({ Table: [{ Column1: column1 }] });

/** What the home page shows: the counter card's two values, then the tiles Firm, Government, NGO, Autonomous. */
function shown(json: Record<string, unknown>): string[] {
  // The order is that of the page, not of the reply: 10-20-30-40 is read as firm, ngo, government,
  // autonomous and shows as 10, 30, 20, 40.
  const model = DashBoardModel.fromJson(json);
  return [counterValue(model.today), counterValue(model.total), ...toList(model).map((tile) => tile.value)];
}

/**
 * A record without figures shows 0 on the card and a dash on the tiles.
 */
const EMPTY = ['0', '0', '-', '-', '-', '-'];

describe('DashBoardModel.fromJson, as the home page shows it', () => {
  // Splitting "-0-5---6-7" still gives seven parts, so it is read, and its empty parts show as
  // empty texts rather than dashes.
  it.each([
    ['seven parts', table('12-0-3456-10-20-30-40'), ['12', '3,456', '10', '30', '20', '40']],
    ['parts after the seventh are ignored', table('1-2-3-4-5-6-7-8'), ['1', '3', '4', '6', '5', '7']],
    [
      'large counts in Indian grouping',
      table('1234-0-1234567-98765-4321-100000-12'),
      ['1,234', '12,34,567', '98,765', '1,00,000', '4,321', '12'],
    ],
    ['six parts', table('12-0-3456-10-20-30'), EMPTY],
    ['an empty "Column1"', table(''), EMPTY],
    ['no "Table"', { Status: '1' }, EMPTY],
    ['an empty "Table"', { Table: [] }, EMPTY],
    ['a first row without "Column1"', { Table: [{ Status: '0', Message: 'No data' }] }, EMPTY],
    ['"Status" the number 0', { Status: 0, ...table('12-0-3456-10-20-30-40') }, EMPTY],
    [
      '"Status" the text "0" is read on',
      { Status: '0', ...table('12-0-3456-10-20-30-40') },
      ['12', '3,456', '10', '30', '20', '40'],
    ],
    ['12.5 and abc shown as they are', table('12.5-0-abc-12.5-abc-7-8'), ['12.5', 'abc', '12.5', '7', 'abc', '8']],
    ['an empty part shows empty', table('-0-5---6-7'), ['', '5', '', '6', '', '7']],
  ])('%s', (_case, json, expected) => {
    expect(shown(json)).toEqual(expected);
  });

  // Each inner list holds the arguments of one run, so the third case passes a list containing a
  // counter text.
  it.each([[5], [null], [['12-0-3-4-5-6-7']]])('a "Column1" of %j is a malformed reply', (column1) => {
    expect(() => DashBoardModel.fromJson(table(column1))).toThrow(ReplyShapeError);
  });
});
