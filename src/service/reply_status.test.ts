/*
 * Tests the reading of a reply's status and message in layers: single values turned into text,
 * then the first row with its status and message, then the sorting into accepted, expired, refused
 * or unreadable. Each reply is read with a stated shape, list or table, and the cases mark where a
 * reader throws ReplyShapeError and where it gives null. The last layer turns those failures into
 * an ordinary outcome.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from './reply';
import {
  optionalShownText,
  readFirstRow,
  readFirstRowIfShaped,
  requireFirstRow,
  shownText,
  signedInOutcome,
  type ReplyShape,
} from './reply_status';

describe('shownText', () => {
  // In these cases the two functions differ only for null and an absent value, '' against null. An
  // object or a list gives '' in both, so it does not show as [object Object].
  it.each([
    ['a text', 'Saved', 'Saved', 'Saved'],
    ['the empty text', '', '', ''],
    ['a number', 100, '100', '100'],
    ['a truth value', true, 'true', 'true'],
    ['null', null, '', null],
    ['an absent value', undefined, '', null],
    ['an object', { text: 'x' }, '', ''],
    ['a list', ['1'], '', ''],
  ])('shows %s as %j (optionally %j)', (_case, value, shown, optional) => {
    expect(shownText(value)).toBe(shown);
    expect(optionalShownText(value)).toBe(optional);
  });
});

describe('the first row of a reply', () => {
  const row = { Status: '1', Message: 'Saved', REFNO: 'R1' };

  // The last case fixes that a bad row after the first does no harm. listRows in reply.ts would
  // throw for the same reply, at list[1].
  it.each<[string, unknown, ReplyShape]>([
    ['a list reply', [row, { Status: '0' }], 'list'],
    ['a table reply', { Table: [row], Table1: [] }, 'table'],
    ['a reply whose later rows are not rows', [row, 'x'], 'list'],
  ])('is read from %s with its status and message', (_case, reply, shape) => {
    expect(readFirstRow(reply, shape)).toEqual({ row, status: '1', message: 'Saved' });
    expect(readFirstRowIfShaped(reply, shape)).toEqual({ row, status: '1', message: 'Saved' });
  });

  it.each<[string, unknown, ReplyShape]>([
    ['an empty list reply', [], 'list'],
    ['an empty "Table"', { Table: [] }, 'table'],
  ])('is none in %s', (_case, reply, shape) => {
    expect(readFirstRow(reply, shape)).toBeNull();
    expect(() => requireFirstRow(reply, shape)).toThrow(ReplyShapeError);
  });

  it.each<[string, unknown, ReplyShape]>([
    ['a table reply read as a list', { Table: [row] }, 'list'],
    ['a list reply read as a table', [row], 'table'],
    ['an object without "Table"', { Status: '0' }, 'table'],
    ['a "Table" that is not a list', { Table: 'none' }, 'table'],
    ['a text', 'text', 'list'],
  ])('is refused in %s, and only there taken as none', (_case, reply, shape) => {
    expect(() => readFirstRow(reply, shape)).toThrow(ReplyShapeError);
    expect(readFirstRowIfShaped(reply, shape)).toBeNull();
  });

  // The outer shape is right here, so readFirstRowIfShaped throws as well; the null it gives in
  // the cases above is for a wrong outer shape.
  it.each<[unknown, ReplyShape]>([
    [['row'], 'list'],
    [{ Table: [null] }, 'table'],
  ])('is an error when the first element of %j is not a row', (reply, shape) => {
    expect(() => readFirstRow(reply, shape)).toThrow(ReplyShapeError);
    expect(() => readFirstRowIfShaped(reply, shape)).toThrow(ReplyShapeError);
  });
});

describe('signedInOutcome', () => {
  // The text '100' and the number 100 both give expired. A missing status gives refused, not
  // unreadable, because there was a row to read. Unreadable covers no row, the other shape and a
  // first element that is no row, and it carries neither row nor message.
  it.each<[string, unknown, ReplyShape, ReturnType<typeof signedInOutcome>]>([
    ['"1"', [{ Status: '1', Message: 'Saved' }], 'list', { kind: 'accepted', row: { Status: '1', Message: 'Saved' }, message: 'Saved' }],
    ['"100"', { Table: [{ Status: '100', Message: 'Session expired' }] }, 'table', { kind: 'expired', message: 'Session expired' }],
    ['the number 100', [{ Status: 100, Message: 'Session expired' }], 'list', { kind: 'expired', message: 'Session expired' }],
    ['"0"', [{ Status: '0', Message: 'Invalid Captcha' }], 'list', { kind: 'refused', row: { Status: '0', Message: 'Invalid Captcha' }, message: 'Invalid Captcha' }],
    ['no status and an object message', [{ Message: { text: 'x' } }], 'list', { kind: 'refused', row: { Message: { text: 'x' } }, message: '' }],
    ['no row', [], 'list', { kind: 'unreadable' }],
    ['the other shape', [{ Status: '1' }], 'table', { kind: 'unreadable' }],
    ['a first element that is not a row', { Table: ['1'] }, 'table', { kind: 'unreadable' }],
  ])('reads %s', (_case, reply, shape, outcome) => {
    expect(signedInOutcome(reply, shape)).toEqual(outcome);
  });
});
