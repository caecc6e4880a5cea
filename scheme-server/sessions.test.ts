/*
 * Checks how tokens are bound to a number, expire and give way to newer ones. Each test passes its
 * own clock function, so time moves only when the test moves it.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SESSIONS, Sessions } from './sessions';

describe('Sessions', () => {
  const TTL_MS = 30_000;

  it('accepts an issued token only for the mobile number it was issued for', () => {
    const sessions = new Sessions(TTL_MS, () => 0);
    const token = sessions.issueToken('9876543210');

    expect(sessions.checkToken('9876543210', token)).toBe('valid');
    expect(sessions.checkToken('9876543211', token)).toBe('invalid');
    expect(sessions.checkToken(undefined, token)).toBe('invalid');
    expect(sessions.checkToken('9876543210', undefined)).toBe('invalid');
    // A changed token is simply not found in the map.
    expect(sessions.checkToken('9876543210', `${token}x`)).toBe('invalid');
  });

  // The lifetime excludes its last instant: issued at 5,000, the token expires at 35,000, so it is
  // valid at 34,999 and invalid at 35,000.
  it.each([
    [TTL_MS - 1, 'valid'],
    [TTL_MS, 'invalid'],
  ])('after %i ms finds the token %s', (elapsed, outcome) => {
    let now = 5_000;
    const sessions = new Sessions(TTL_MS, () => now);
    const token = sessions.issueToken('9876543210');
    now += elapsed;
    expect(sessions.checkToken('9876543210', token)).toBe(outcome);
  });

  it('issues a new token for each sign-in and keeps the earlier ones', () => {
    const sessions = new Sessions(TTL_MS, () => 0);
    const first = sessions.issueToken('9876543210');
    const second = sessions.issueToken('9876543210');

    expect(first).not.toBe(second);
    expect([sessions.checkToken('9876543210', first), sessions.checkToken('9876543210', second)]).toEqual([
      'valid',
      'valid',
    ]);
  });

  it('ends the oldest session once the most it keeps are live', () => {
    const sessions = new Sessions(TTL_MS, () => 0);
    const oldest = sessions.issueToken('9876543210');
    const second = sessions.issueToken('9876543210');
    // Two tokens exist already, so counting from 2 fills the map to exactly MAX_SESSIONS; the next
    // token is the one that pushes out the oldest.
    for (let i = 2; i < MAX_SESSIONS; i += 1) sessions.issueToken('9123456780');
    const newest = sessions.issueToken('9876543210');

    expect([oldest, second, newest].map((token) => sessions.checkToken('9876543210', token))).toEqual([
      'invalid',
      'valid',
      'valid',
    ]);
  });
});
