/*
 * Checks the pure parts of the submission without a page or a server: how a raw reply becomes an
 * outcome, how the body is laid out, and which "os" text each platform gets. The reply cases pair
 * list and table forms of similar rows, because the outcome has to keep the shape for success and
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../service/reply';
import { osName, readRemarksReply, remarksBody } from './remark_request';

const REFNO = '2026270200000000000533';

describe('readRemarksReply', () => {
  // Statuses are compared as text, so 1 and "1" both mean success, and a numeric reference number
  // 42 comes out as "42". Missing fields become empty texts and do not fail the reading.
  it.each([
    ['a list success', [{ Status: '1', Message: 'Saved', REFNO }], { kind: 'submitted', shape: 'list', refno: REFNO }],
    ['a table success', { Table: [{ Status: '1', REFNO }] }, { kind: 'submitted', shape: 'table', refno: REFNO }],
    ['a numeric status 1 and reference number', [{ Status: 1, REFNO: 42 }], { kind: 'submitted', shape: 'list', refno: '42' }],
    ['a success without "REFNO"', { Table: [{ Status: '1' }] }, { kind: 'submitted', shape: 'table', refno: '' }],
    ['"100" in a list', [{ Status: '100', Message: 'Session expired' }], { kind: 'expired', message: 'Session expired' }],
    ['"100" in a table', { Table: [{ Status: 100, Message: 'Session expired' }] }, { kind: 'expired', message: 'Session expired' }],
    ['a list refusal', [{ Status: '0', Message: 'Not complete' }], { kind: 'refused', shape: 'list', message: 'Not complete' }],
    ['a table refusal', { Table: [{ Status: '2', Message: 'Not complete' }] }, { kind: 'refused', shape: 'table', message: 'Not complete' }],
    ['a refusal without "Message"', { Table: [{ Status: '0' }] }, { kind: 'refused', shape: 'table', message: '' }],
    ['a list without rows', [], { kind: 'unchanged' }],
    ['a table without rows', { Table: [] }, { kind: 'unchanged' }],
    ['a map without "Table"', { Status: '1', REFNO }, { kind: 'unchanged' }],
    ['a "Table" that is no list', { Table: { Status: '1' } }, { kind: 'unchanged' }],
    ['a bare text', 'Saved', { kind: 'unchanged' }],
  ])('reads %s', (_case, reply, outcome) => {
    expect(readRemarksReply(reply)).toEqual(outcome);
  });

  // An empty list is "unchanged", but a list whose first element is a bare text throws.
  // postRemarks catches that error, so the page still sees "unchanged".
  it('takes a first element that is not a row as a malformed reply', () => {
    expect(() => readRemarksReply(['Saved'])).toThrow(ReplyShapeError);
  });
});

describe('remarksBody', () => {
  // remarksBody first takes the platform text and the remark, and returns a function that is then
  // given the stored context and the credentials.
  it('lays the keys out in order, the remark trimmed, with no captcha', () => {
    const body = remarksBody('Android', ' \n spare \t')(
      { number: '9876543210', token: 'token-abc', twn: REFNO },
      { salt: 's', pass: 'p' },
    );
    // Comparing entries checks the order of the keys too, which comparing the objects would not.
    expect(Object.entries(body)).toEqual([
      ['salt', 's'],
      ['pass', 'p'],
      ['versioncode', 14],
      ['twn', REFNO],
      ['os', 'Android'],
      ['Mobile', '9876543210'],
      ['remarks', 'spare'],
      ['user', '9876543210'],
      ['token', 'token-abc'],
    ]);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'Running on an unsupported platform'],
  ] as const)('names %s %j', (kind, os) => {
    expect(osName(kind)).toBe(os);
  });
});
