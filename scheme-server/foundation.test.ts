/*
 * Checks the PAN and GSTIN verification endpoints against the seeded register, through real
 * requests to a server started for the tests. Two helpers fetch credentials and post a check; the
 * PAN helper also lets a case swap the session. The cases cover accepted spellings, the different
 * refusals, and sessions that are unknown, foreign, absent or expired.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_GSTINS, SEEDED_PANS } from './register';
import { credentials, post, serverForEachTest, TEST_MOBILE } from './test_client';

/**
 * These two endpoints answer with a bare list, so the row is not wrapped in a "Table" here.
 */
const SESSION_EXPIRED = [{ Status: '100', Message: 'Session expired. Please login again.' }];
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the PAN and GSTIN checks', () => {
  const server = serverForEachTest({ signedIn: TEST_MOBILE });

  // Keys in the order the app sends them.
  type Session = { token: string | null; user: string | null };

  // The default session is built at call time, so it carries the running test's token.
  async function panverify(
    pan: unknown,
    pdob: string,
    pname: string,
    session: Session = { token: server.token, user: TEST_MOBILE },
  ) {
    const { salt, pass } = await credentials(server.base);
    const body = { pan, salt, pass, versioncode: 14, pdob, pname, token: session.token, user: session.user };
    return post(server.base, 'panverify', body);
  }

  async function gstverify(gst: string) {
    const { salt, pass } = await credentials(server.base);
    return post(server.base, 'gstverify', { gst, salt, pass, versioncode: 14, user: TEST_MOBILE, token: server.token });
  }

  it.each(SEEDED_PANS)('verifies the PAN $pan with its date and its name in any case', async (record) => {
    // Lower-cases the name, doubles its inner spaces and pads its ends: 'Rohan Mehta' becomes '
    // rohan  mehta '. The reply must still carry the register's own spelling.
    const typedName = `  ${record.name.toLowerCase().replace(/ /g, '  ')} `;

    const reply = await panverify(base64(record.pan), record.date, typedName);

    expect(reply).toEqual([
      { Status: '1', Message: 'PAN verified successfully', IsVerified: '1', Name: record.name },
    ]);
  });

  // Date and PAN are strict where the name is lenient: 1986-03-14 is the right day but the wrong
  // text, and a lower-case PAN fails the form check before the register is asked. A wrong date and
  // a wrong name share one message.
  it.each([
    ['an unknown PAN', base64('ZZZPZ9999Z'), '14-03-1986', 'Rohan Mehta', 'PAN not found'],
    ['another date of birth', base64('BXKPM7214Q'), '15-03-1986', 'Rohan Mehta', 'PAN details do not match'],
    ['another name', base64('BXKPM7214Q'), '14-03-1986', 'Rohan Mehra', 'PAN details do not match'],
    ['a date in another form', base64('BXKPM7214Q'), '1986-03-14', 'Rohan Mehta', 'PAN details do not match'],
    ['a PAN in lower case', base64('bxkpm7214q'), '14-03-1986', 'Rohan Mehta', 'Invalid PAN number'],
    ['a PAN not in base64', 'BXKPM7214Q', '14-03-1986', 'Rohan Mehta', 'Invalid PAN number'],
    ['no PAN', null, '14-03-1986', 'Rohan Mehta', 'Invalid PAN number'],
  ])('does not verify %s', async (_case, pan, pdob, pname, message) => {
    const reply = await panverify(pan, pdob, pname);

    expect(reply).toEqual([
      { Status: '0', Message: expect.stringContaining(message), IsVerified: '0', Name: '' },
    ]);
  });

  // The sessions are functions because this table is built before a test has its server and token.
  it.each([
    ['an unknown token', (): Session => ({ token: 'not-a-token', user: TEST_MOBILE })],
    ['the token of another user', (): Session => ({ token: server.token, user: '9123456780' })],
    ['no session (null user and token)', (): Session => ({ token: null, user: null })],
  ])('answers a PAN check with %s by the session-expired row', async (_case, session) => {
    const reply = await panverify(base64('BXKPM7214Q'), '14-03-1986', 'Rohan Mehta', session());
    expect(reply).toEqual(SESSION_EXPIRED);
  });

  it('answers a check after the token has expired by the session-expired row', async () => {
    // Only the token is outdated: gstverify fetches its credentials after the clock has moved.
    server.now += 60_000;
    expect(await gstverify(SEEDED_GSTINS[0].gstin)).toEqual(SESSION_EXPIRED);
  });

  it.each(SEEDED_GSTINS)('verifies the GSTIN $gstin, also typed in lower case', async (record) => {
    const expected = [{ Status: '1', Message: 'GSTIN verified successfully', IsVerified: '1', Name: record.name }];
    expect(await gstverify(record.gstin)).toEqual(expected);
    expect(await gstverify(record.gstin.toLowerCase())).toEqual(expected);
  });

  // There is no separate message for a malformed GSTIN; one that is a character short and an empty
  // one are simply not found.
  it.each(['27EFTCV2210B1Z7', '27EFTCV2210B1Z', ''])('does not verify the GSTIN %j', async (gstin) => {
    expect(await gstverify(gstin)).toEqual([{ Status: '0', Message: 'GSTIN not found', IsVerified: '0', Name: '' }]);
  });
});
