// The malformed replies every reader of the app is fed: broken HTTP bodies, replies of another shape,
// and, derived from a well-formed reply of the endpoint, its rows with each key missing or of another
// type and its refusals without a text "Message". A reader's table gives one well-formed reply; the
// cases follow from it, so that a new endpoint adds one line to a sweep.
import { envelope, type FakePlatform } from '../platform/fake_platform';
import type { HttpReply } from '../platform/types';

export interface MalformedReply {
  name: string;
  /** The HTTP reply as it arrives; none for a dropped connection. */
  http?: HttpReply;
}

type Row = Record<string, unknown>;

/** Values of every JSON type but text: what a key the reader reads may hold instead. */
export const OTHER_TYPES: readonly [name: string, value: unknown][] = [
  ['null', null],
  ['a number', 7],
  ['an object', { text: 'x' }],
  // Written out by `String()`, a list of rows reads "[object Object]" as an object does.
  ['an array', [{ text: 'x' }]],
  ['a boolean', true],
];

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply with the first row of each of its row lists (a bare list, or "Table", "Table1", ...) changed. */
function withFirstRows(reply: unknown, change: (row: Row) => Row): unknown {
  const changeList = (list: readonly unknown[]) => (isRow(list[0]) ? [change(list[0]), ...list.slice(1)] : list);
  if (Array.isArray(reply)) return changeList(reply);
  if (!isRow(reply)) return reply;
  return Object.fromEntries(Object.entries(reply).map(([key, value]) => [key, Array.isArray(value) ? changeList(value) : value]));
}

/** The reply with each of its row lists replaced. */
function withRowLists(reply: unknown, list: unknown): unknown {
  if (Array.isArray(reply)) return list;
  if (!isRow(reply)) return reply;
  return Object.fromEntries(Object.entries(reply).map(([key, value]) => [key, Array.isArray(value) ? list : value]));
}

/** The keys of the first rows of the reply, each once. */
function firstRowKeys(reply: unknown): string[] {
  const keys = new Set<string>();
  withFirstRows(reply, (row) => {
    for (const key of Object.keys(row)) keys.add(key);
    return row;
  });
  return [...keys];
}

function without(row: Row, key: string): Row {
  return Object.fromEntries(Object.entries(row).filter(([name]) => name !== key));
}

const SHAPES: readonly [name: string, reply: unknown][] = [
  ['an empty object', {}],
  ['an empty list', []],
  ['a "Table" that is an object', { Table: { Status: '1' } }],
  ['a row instead of a list', { Status: '1', Message: 'x' }],
  ['a bare text', 'text'],
  ['a bare number', 5],
  ['JSON null', null],
  ['a bare boolean', true],
  ['a list of non-objects', [1, 'a', null]],
  ['a table of non-objects', { Table: [1, 'a', null] }],
];

const NO_TEXT_MESSAGE: readonly [name: string, value: unknown][] = [['missing', undefined], ...OTHER_TYPES];

/** The malformed replies for a reader whose endpoint answers `wellFormed` when all is well. */
export function malformedReplies(wellFormed: unknown): MalformedReply[] {
  const cases: [name: string, reply: unknown][] = [
    ...SHAPES,
    ['its row lists holding non-objects', withRowLists(wellFormed, [1, 'a', null])],
  ];
  for (const key of firstRowKeys(wellFormed)) {
    cases.push([`"${key}" missing`, withFirstRows(wellFormed, (row) => without(row, key))]);
    for (const [name, value] of OTHER_TYPES) cases.push([`"${key}" as ${name}`, withFirstRows(wellFormed, (row) => ({ ...row, [key]: value }))]);
  }
  for (const status of ['0', '100']) {
    for (const [name, value] of NO_TEXT_MESSAGE) {
      const refusal = (row: Row) => ({ ...without(row, 'Message'), Status: status, ...(value === undefined ? {} : { Message: value }) });
      cases.push([`"${status}" with "Message" ${name === 'missing' ? name : `as ${name}`}`, withFirstRows(wellFormed, refusal)]);
    }
  }
  return [
    { name: 'a body that is not JSON', http: { status: 200, body: '<html>' } },
    { name: 'an outer text that is not JSON', http: { status: 200, body: JSON.stringify('<html>') } },
    { name: 'an outer value that is not a text', http: { status: 200, body: JSON.stringify(wellFormed) } },
    ...cases.map(([name, reply]) => ({ name, http: envelope(reply) })),
    { name: 'an HTTP 500', http: envelope(wellFormed, 500) },
    { name: 'a network failure' },
  ];
}

/**
 * Makes the endpoint answer the malformed reply, in front of whatever server the device has (the
 * request credentials' endpoint included); the other endpoints answer as before.
 */
export function serveMalformed(device: FakePlatform, endpoint: string, { http }: MalformedReply): void {
  const before = device.http.server;
  device.http.server = (asked, body) => {
    if (asked !== endpoint) return before(asked, body);
    if (http === undefined) throw new TypeError('Failed to fetch');
    return http;
  };
}

/** The texts held anywhere in a value: its own, its lists' and its objects' values. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((inner) => textsIn(inner, seen));
}

/** The texts of a value or a page that show a non-text value written out as `String()` writes it. */
export const WRITTEN_OUT = /\[object Object\]|\bundefined\b|\bnull\b/;

export function writtenOutTexts(value: unknown): string[] {
  return textsIn(value).filter((text) => WRITTEN_OUT.test(text));
}
