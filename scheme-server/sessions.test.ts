/*
 * Checks that a sign-in token is bound to one mobile number, lapses after its lifetime, and gives
 * way when its account or the whole table is full. Each test builds its own Sessions on a clock it
 * sets by hand, so time passes only when `now` is changed and no timers run. Tokens go through
 * `issued`, which throws on a refusal, so a full table fails a test at the sign-in and not at a
 * later check.
 */
import { describe, expect, it } from 'vitest';
import { Sessions, SESSIONS_PER_ACCOUNT } from './sessions';
import { issued } from './test_client';

describe('Sessions', () => {
  const TTL_MS = 30_000;

  it('accepts an issued token only for the mobile number it was issued for', () => {
    const sessions = new Sessions(TTL_MS, () => 0);
    const token = issued(sessions.issueToken('9876543210'));

    expect(sessions.checkToken('9876543210', token)).toBe('valid');
    expect(sessions.checkToken('9876543211', token)).toBe('invalid');
    expect(sessions.checkToken(undefined, token)).toBe('invalid');
    expect(sessions.checkToken('9876543210', undefined)).toBe('invalid');
    expect(sessions.checkToken('9876543210', `${token}x`)).toBe('invalid');
  });

  // A session counts as live while its expiry is strictly later than now. Issued at 5,000 it
  // expires at 35,000, so a check at 34,999 passes and one at exactly 35,000 fails.
  it.each([
    [TTL_MS - 1, 'valid'],
    [TTL_MS, 'invalid'],
  ])('after %i ms finds the token %s', (elapsed, outcome) => {
    let now = 5_000;
    const sessions = new Sessions(TTL_MS, () => now);
    const token = issued(sessions.issueToken('9876543210'));
    now += elapsed;
    expect(sessions.checkToken('9876543210', token)).toBe(outcome);
  });

  it('issues a new token for each sign-in and keeps the earlier ones', () => {
    const sessions = new Sessions(TTL_MS, () => 0);
    const first = issued(sessions.issueToken('9876543210'));
    const second = issued(sessions.issueToken('9876543210'));

    expect(first).not.toBe(second);
    expect([sessions.checkToken('9876543210', first), sessions.checkToken('9876543210', second)]).toEqual([
      'valid',
      'valid',
    ]);
  });

  it('ends an account\'s oldest session when it signs in once more than it may, and no other account\'s', () => {
    // Room for two accounts keeps the table limit out of play, and the fixed clock rules out
    // expiry, so only the per-account cap can end a session here. Each sign-in keeps the newest
    // four and adds its own: of eight tokens the first three are dropped and the last five stay.
    const sessions = new Sessions(TTL_MS, () => 0, 2);
    const other = issued(sessions.issueToken('9123456780'));
    const tokens = Array.from({ length: SESSIONS_PER_ACCOUNT + 3 }, () => issued(sessions.issueToken('9876543210')));

    expect(tokens.map((token) => sessions.checkToken('9876543210', token))).toEqual([
      ...Array<string>(3).fill('invalid'),
      ...Array<string>(SESSIONS_PER_ACCOUNT).fill('valid'),
    ]);
    expect(sessions.checkToken('9123456780', other)).toBe('valid');
  });

  it('refuses a sign-in while as many other accounts as it holds are signed in, until the oldest session expires', () => {
    let now = 0;
    const sessions = new Sessions(TTL_MS, () => now, 2);
    const first = issued(sessions.issueToken('9123456780'));
    now += 10_000;
    const second = issued(sessions.issueToken('9876543210'));
    now += 5_000;

    // The clock stands at 15,000 and the oldest session expires at 30,000, which leaves 15,000 ms
    // to wait.
    expect(sessions.issueToken('7012345678')).toEqual({ roomInMs: 15_000 });
    expect([sessions.checkToken('9123456780', first), sessions.checkToken('9876543210', second)]).toEqual(['valid', 'valid']);
    // An account already signed in still signs in again.
    expect(typeof sessions.issueToken('9876543210')).toBe('string');

    // This brings the clock to 30,000, the exact expiry of the first session, so its place is
    // free; the other account's latest sign-in lasts until 45,000.
    now += 15_000;
    const third = issued(sessions.issueToken('7012345678'));
    expect([sessions.checkToken('9123456780', first), sessions.checkToken('7012345678', third)]).toEqual(['invalid', 'valid']);
  });
});
