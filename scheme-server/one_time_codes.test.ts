/*
 * Checks the life of a one-time code: issued under a key, spent by the right entry, and lost
 * through expiry, wrong tries, replacement, withdrawal or lack of room. The clock is a function
 * the tests pass in, so time moves only when a test changes its variable. The tests of the limits
 * use a store of two codes, which makes a third issue enough to push one out.
 */
import { describe, expect, it } from 'vitest';
import { CODE_ATTEMPTS, CODE_TTL_MS, OneTimeCodes } from './one_time_codes';

/**
 * A well-formed code that is sure to differ from the given one, so a wrong try never hits by
 * chance.
 */
function otherThan(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

describe('OneTimeCodes', () => {
  it('issues six digits and hands back the details once', () => {
    const codes = new OneTimeCodes<{ name: string }>(() => 0);
    const code = codes.issue('signup:7012345678', '7012345678', { name: 'Asha Verma' });
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(codes.use('signup:7012345678', code)).toEqual({ details: { name: 'Asha Verma' } });
    expect(codes.use('signup:7012345678', code)).toBeUndefined();
    // The development aid still knows the spent code.
    expect(codes.lastFor('7012345678')).toBe(code);
  });

  // The expiry instant itself is already too late: issued at 1,000, a code is taken at 600,999 and
  // refused at 601,000.
  it.each([
    [CODE_TTL_MS - 1, true],
    [CODE_TTL_MS, false],
  ])('after %i ms takes the code: %s', (elapsed, taken) => {
    let now = 1_000;
    const codes = new OneTimeCodes(() => now);
    const code = codes.issue('key', 'number');
    now += elapsed;
    expect(codes.use('key', code) !== undefined).toBe(taken);
  });

  it('withdraws a code after its wrong tries, and a replaced or withdrawn one at once', () => {
    const codes = new OneTimeCodes(() => 0);
    const worn = codes.issue('worn', 'a');
    // Four wrong tries, one short of the limit, leave the code usable; the five in the next loop
    // use it up.
    for (let i = 1; i < CODE_ATTEMPTS; i += 1) expect(codes.use('worn', otherThan(worn))).toBeUndefined();
    expect(codes.use('worn', worn)).toBeDefined();
    const spent = codes.issue('worn', 'a');
    for (let i = 0; i < CODE_ATTEMPTS; i += 1) codes.use('worn', otherThan(spent));
    expect(codes.use('worn', spent)).toBeUndefined();

    const first = codes.issue('replaced', 'b');
    const second = codes.issue('replaced', 'b');
    // Two random draws can coincide, and the first code would then rightly be taken as the second.
    if (first !== second) expect(codes.use('replaced', first)).toBeUndefined();
    expect(codes.use('replaced', second)).toBeDefined();

    const withdrawn = codes.issue('withdrawn', 'c');
    codes.withdraw('withdrawn');
    expect(codes.use('withdrawn', withdrawn)).toBeUndefined();
  });

  it('makes room past its limit by dropping the expired codes first, then the oldest', () => {
    let now = 0;
    const codes = new OneTimeCodes(() => now, 2);
    const expired = codes.issue('expired', 'a');
    now += CODE_TTL_MS;
    const kept = codes.issue('kept', 'b');
    const newer = codes.issue('newer', 'c');
    // Both survive a limit of two only because the expired code made way first.
    expect(codes.use('kept', kept)).toBeDefined();
    expect(codes.use('newer', newer)).toBeDefined();
    expect(codes.use('expired', expired)).toBeUndefined();

    const oldest = codes.issue('oldest', 'd');
    const middle = codes.issue('middle', 'e');
    const latest = codes.issue('latest', 'f');
    expect(codes.use('oldest', oldest)).toBeUndefined();
    expect(codes.use('middle', middle)).toBeDefined();
    expect(codes.use('latest', latest)).toBeDefined();
  });

  it('keeps a replaced code as the newest, so that room is made from the others', () => {
    const codes = new OneTimeCodes(() => 0, 2);
    codes.issue('a', 'x');
    const other = codes.issue('b', 'y');
    // Issuing again moves the key behind b, so the next issue drops b.
    const replaced = codes.issue('a', 'x');
    const latest = codes.issue('c', 'z');
    expect(codes.use('b', other)).toBeUndefined();
    expect(codes.use('a', replaced)).toBeDefined();
    expect(codes.use('c', latest)).toBeDefined();
  });

  it('forgets the development aid\'s code when it expires, and keeps it for as many numbers as codes', () => {
    let now = 0;
    const codes = new OneTimeCodes(() => now, 2);
    const code = codes.issue('a', 'x');
    now += CODE_TTL_MS - 1;
    expect(codes.lastFor('x')).toBe(code);
    now += 1;
    expect(codes.lastFor('x')).toBeUndefined();

    codes.issue('b', 'y');
    codes.issue('c', 'z');
    const last = codes.issue('d', 'w');
    // y is the oldest of the three unexpired numbers, so it goes.
    expect([codes.lastFor('y'), codes.lastFor('z'), codes.lastFor('w')]).toEqual([undefined, expect.any(String), last]);
  });
});
