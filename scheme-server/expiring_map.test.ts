/*
 * Runs the table on a clock the tests move by hand, so expiry is exact and nothing waits. The
 * table tests start from a table already at its capacity of two, set one more entry and look at
 * which keys survive. The last group checks how the wait is worded in the refusal.
 */
import { describe, expect, it } from 'vitest';
import { ExpiringMap, tableFullMessage } from './expiring_map';

const LIFETIME = 1000;

/** A table of two whose entries live LIFETIME ms, holding "a" set at 0 and "b" set at 400; the clock at 600. */
function fullTable() {
  let now = 0;
  const table = new ExpiringMap<string, { expiresAt: number }>(() => now, 2);
  const entry = () => ({ expiresAt: now + LIFETIME });
  table.set('a', entry());
  now = 400;
  table.set('b', entry());
  now = 600;
  return { table, entry, at: (time: number) => (now = time) };
}

describe('ExpiringMap', () => {
  it('refuses a new key while it is full of live entries, saying when its oldest expires, and keeps them', () => {
    const { table, entry } = fullTable();
    // Entry "a" expires at 1000 and the clock stands at 600, which leaves 400 ms.
    expect(table.set('c', entry())).toEqual({ roomInMs: 400 });
    expect([table.get('a'), table.get('b'), table.get('c')].map(Boolean)).toEqual([true, true, false]);
  });

  it('makes room from the expired entries', () => {
    const { table, entry, at } = fullTable();
    at(LIFETIME);
    // At 1000 the expiry of "a" equals the clock, which already counts as expired; "b" lasts until
    // 1400.
    expect(table.set('c', entry())).toBeUndefined();
    expect([table.get('a'), table.get('b'), table.get('c')].map(Boolean)).toEqual([false, true, true]);
  });

  it('lets a key replace its own entry when full, as the newest', () => {
    const { table, entry, at } = fullTable();
    expect(table.set('a', entry())).toBeUndefined();
    // Set again at 600, "a" now lives until 1600 and stands behind "b", so at 1400 only "b" has
    // expired and gives up its place.
    at(LIFETIME + 400);
    expect(table.set('c', entry())).toBeUndefined();
    expect([table.get('a'), table.get('b'), table.get('c')].map(Boolean)).toEqual([true, false, true]);
  });

  it('gives up its oldest live entry only when asked to', () => {
    const { table, entry } = fullTable();
    table.setDroppingOldest('c', entry());
    expect([...table.live()].map(([key]) => key)).toEqual(['b', 'c']);
  });

  it.each([
    [1, '1 minute'],
    [60_000, '1 minute'],
    [60_001, '2 minutes'],
    [15 * 60_000, '15 minutes'],
  ])('tells a wait of %i ms as %s', (roomInMs, wait) => {
    expect(tableFullMessage({ roomInMs })).toBe(`The server is too busy to take this request now. Please try again in ${wait}.`);
  });
});
