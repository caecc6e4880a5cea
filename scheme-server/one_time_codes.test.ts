/*
 * Tests OneTimeCodes on a clock that the tests move by hand, so expiry, the wait between codes and
 * the hourly count are reached without real waiting. Codes are random, so the helpers derive a
 * wrong code from the real one and turn an unexpected refusal into an error at the point of issue.
 */
import { describe, expect, it } from 'vitest';
import { CODE_ATTEMPTS, CODE_TTL_MS, OneTimeCodes, type CodeRefused } from './one_time_codes';

const MINUTE = 60 * 1000;

function otherThan(code: string): string {
  // A fixed wrong code would now and then equal the random one; switching to '000001' for '000000'
  // rules that out.
  return code === '000000' ? '000001' : '000000';
}

function sent(code: string | CodeRefused): string {
  if (typeof code !== 'string') throw new Error(`no code: ${code.refusal}`);
  return code;
}

describe('OneTimeCodes', () => {
  it('issues six digits and hands back the details once', () => {
    const codes = new OneTimeCodes<{ name: string }>(() => 0);
    const code = sent(codes.issue('signup:7012345678', '7012345678', { name: 'Asha Verma' }));
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(codes.use('signup:7012345678', code)).toEqual({ details: { name: 'Asha Verma' } });
    expect(codes.use('signup:7012345678', code)).toBeUndefined();
    // The development aid still knows the spent code.
    expect(codes.lastFor('7012345678')).toBe(code);
  });

  it.each([
    [CODE_TTL_MS - 1, true],
    [CODE_TTL_MS, false],
  ])('after %i ms takes the code: %s', (elapsed, taken) => {
    // The lifetime excludes its end: a code is taken 599,999 ms after issue and refused at 600,000
    // ms.
    let now = 1_000;
    const codes = new OneTimeCodes(() => now);
    const code = sent(codes.issue('key', 'number'));
    now += elapsed;
    expect(codes.use('key', code) !== undefined).toBe(taken);
  });

  it('withdraws a code after its wrong tries, and a replaced or withdrawn one at once', () => {
    let now = 0;
    const codes = new OneTimeCodes(() => now);
    const worn = sent(codes.issue('worn', 'a'));
    // Counting from 1 makes four wrong tries out of five, so one is left and the right code still
    // works.
    for (let i = 1; i < CODE_ATTEMPTS; i += 1) expect(codes.use('worn', otherThan(worn))).toBeUndefined();
    expect(codes.use('worn', worn)).toBeDefined();
    // The same key gets no second code until a minute has passed.
    now += MINUTE;
    const spent = sent(codes.issue('worn', 'a'));
    // Counting from 0 makes all five wrong tries. The fifth deletes the code, so even the right
    // one fails afterwards.
    for (let i = 0; i < CODE_ATTEMPTS; i += 1) codes.use('worn', otherThan(spent));
    expect(codes.use('worn', spent)).toBeUndefined();

    const first = sent(codes.issue('replaced', 'b'));
    now += MINUTE;
    const second = sent(codes.issue('replaced', 'b'));
    // Two random codes can be equal, and then the first would rightly be accepted; the guard keeps
    // that chance from failing the test.
    if (first !== second) expect(codes.use('replaced', first)).toBeUndefined();
    expect(codes.use('replaced', second)).toBeDefined();

    const withdrawn = sent(codes.issue('withdrawn', 'c'));
    codes.withdraw('withdrawn');
    expect(codes.use('withdrawn', withdrawn)).toBeUndefined();
  });

  it('refuses a code under a new key while the keys it counts are all live, keeping the waiting codes', () => {
    let now = 0;
    const codes = new OneTimeCodes(() => now, 2);
    sent(codes.issue('first', 'a'));
    now += 50 * MINUTE;
    const second = sent(codes.issue('second', 'b'));
    now += 5 * MINUTE;
    // With room for two keys, the first counted at minute 0 and the second at minute 50, the table
    // is full at minute 55. The first count ends at minute 60, hence the 5 minutes in the message.
    expect(codes.issue('third', 'c')).toEqual({
      refusal: 'The server is too busy to take this request now. Please try again in 5 minutes.',
      note: 'code table full',
    });
    expect(codes.use('second', second)).toBeDefined();

    // The first key's count has left its hour, and with it the first key's place.
    now += 5 * MINUTE;
    const third = sent(codes.issue('third', 'c'));
    expect(codes.use('third', third)).toBeDefined();
  });

  it('sends a key its next code in a full table, after its minute', () => {
    let now = 0;
    const codes = new OneTimeCodes(() => now, 2);
    sent(codes.issue('a', 'x'));
    sent(codes.issue('b', 'y'));
    now += MINUTE;
    // The key already has its place in the count, so a full table does not stop it.
    const again = sent(codes.issue('a', 'x'));
    expect(codes.use('a', again)).toBeDefined();
  });

  it('forgets the development aid\'s code when it expires', () => {
    let now = 0;
    const codes = new OneTimeCodes(() => now, 2);
    const code = sent(codes.issue('a', 'x'));
    now += CODE_TTL_MS - 1;
    expect(codes.lastFor('x')).toBe(code);
    now += 1;
    expect(codes.lastFor('x')).toBeUndefined();
  });
});
