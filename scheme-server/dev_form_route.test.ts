/*
 * Follows a prepared application from the development route through the dashboard list to the
 * remarks post that submits it, and checks that numbers without an account are refused.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_REGISTRANT } from './seed';
import { credentials, post, serverForEachTest } from './test_client';

type Row = Record<string, unknown>;

const ME = SEEDED_REGISTRANT.mobile;
const server = serverForEachTest({ signedIn: ME });

describe('the prepared application of the development route', () => {
  it('waits only for its final submission, and the remarks post submits it', async () => {
    const ready = await fetch(`${server.base}/dev/form-ready?mobile=${ME}`);
    const { twn } = (await ready.json()) as { twn: string };
    const { salt, pass } = await credentials(server.base);
    const lists = (await post(server.base, 'getdashboardtwnlist', { salt, versioncode: 14, pass, mobile: ME, user: ME, token: server.token })) as Record<string, Row[]>;
    // Found by its reference number, as the account may have other applications in the same list.
    expect(lists.Table2.find((row) => row.TWN === twn)).toMatchObject({ firmType: 'Firm', LastStep: 11 });

    // The dashboard request spent the first pass, so the post needs fresh credentials.
    const fresh = await credentials(server.base);
    const reply = (await post(server.base, 'posttwnRemarks', { salt: fresh.salt, pass: fresh.pass, versioncode: 14, twn, os: 'Running on an unsupported platform', Mobile: ME, remarks: '', user: ME, token: server.token })) as Record<string, Row[]>;
    expect(reply.Table[0]).toMatchObject({ Status: '1', REFNO: twn });
  });

  // The first and last fail the form of a mobile number; "7000000001" has the right form and is
  // refused by the account lookup.
  it.each(['0000000000', '7000000001', '../x'])('refuses the number %j, which has no account', async (mobile) => {
    expect((await fetch(`${server.base}/dev/form-ready?mobile=${mobile}`)).status).toBe(404);
  });
});
