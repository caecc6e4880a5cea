/*
 * Checks the bank list from two sides: through getbank requests to a running server, and directly
 * on the seeded array that the endpoint maps into its reply. The requests share one helper, which
 * asks for credentials anew on each call and lets a test swap the action or the session token.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_BANKS } from './banks';
import { credentials, post, serverForEachTest, TEST_MOBILE } from './test_client';

const server = serverForEachTest({ signedIn: TEST_MOBILE });

// Keys in the order the app sends them.
async function getbank(action: unknown, token = () => server.token) {
  const { salt, pass } = await credentials(server.base);
  return post(server.base, 'getbank', { salt, pass, versioncode: 14, action, user: TEST_MOBILE, token: token() });
}

describe('the bank list', () => {
  it('lists every bank under its id and short name, ids as numbers, in the seeded order', async () => {
    expect(await getbank('HOME')).toEqual({
      Table: SEEDED_BANKS.map((bank) => ({ BANK_ID: bank.id, BANK_Name_SHORT: bank.shortName })),
    });
  });

  it('holds two banks of the same short name, under different ids', () => {
    const shared = SEEDED_BANKS.filter((bank) => bank.shortName === 'VCB');
    expect(shared.map((bank) => bank.id)).toEqual([102, 104]);
  });

  // Comparing the set's size with the array's length catches a repeated prefix, which a per-item
  // pattern check would miss.
  it('gives every bank its own IFSC prefix of four capitals', () => {
    const prefixes = SEEDED_BANKS.map((bank) => bank.ifscPrefix);
    expect(new Set(prefixes).size).toBe(prefixes.length);
    expect(prefixes.every((prefix) => /^[A-Z]{4}$/.test(prefix))).toBe(true);
  });

  // The action is compared exactly, so lower-case "home" gets the same empty Table as a blank or
  // null one, not an error row.
  it.each(['home', '', null])('lists no banks for the action %j', async (action) => {
    expect(await getbank(action)).toEqual({ Table: [] });
  });

  it('answers an expired session by the session-expired row', async () => {
    expect(await getbank('HOME', () => 'not-a-token')).toEqual({
      Table: [{ Status: '100', Message: 'Session expired. Please login again.' }],
    });
  });
});
