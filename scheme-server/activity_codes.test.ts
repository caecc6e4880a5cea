/*
 * Checks the activity-code look-ups over HTTP against a server started afresh for each test, and
 * checks the code tree itself directly. The requests go through `lookUp`, which fetches
 * credentials and posts with an empty user and token, as these endpoints need no session. The last
 * test bypasses it to leave the credentials out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NIC_2008 } from './nic_2008';
import { credentials, post, startServer, type RunningServer } from './test_client';

describe('the activity-code look-ups', () => {
  let server: RunningServer;

  beforeEach(async () => {
    server = await startServer();
  });

  afterEach(async () => {
    await server.close();
  });

  // The public page's key orders; the form sends the same keys with its session.
  async function lookUp(endpoint: string, codes: Record<string, string | null> = {}) {
    const { salt, pass } = await credentials(server.base);
    // `codes` is spread between the fixed keys to keep the page's key order; an endpoint without a
    // parent code gets none.
    return post(server.base, endpoint, { salt, pass, versioncode: 14, ...codes, user: '', token: '' });
  }

  it('lists the sections by number and name', async () => {
    expect(await lookUp('getsection')).toEqual({
      Table: [
        { Sec_id: 1, Sec_Name: 'Agriculture, forestry and fishing' },
        { Sec_id: 3, Sec_Name: 'Manufacturing' },
        { Sec_id: 10, Sec_Name: 'Information and communication' },
      ],
    });
  });

  it('walks section A down to the five-digit sub-class 01112', async () => {
    // The section goes out as the text '1' although `getsection` lists the number 1, because the
    // server compares ids as text.
    expect(await lookUp('getdivision', { section: '1' })).toEqual({
      Table: [{ Division_Id: '01', Divid_Name: 'Crop and animal production, hunting and related service activities' }],
    });
    expect(await lookUp('getgroup', { section: '1', division: '01' })).toEqual({
      Table: [
        { Group_id: '011', Group_Name: 'Growing of non-perennial crops' },
        { Group_id: '012', Group_Name: 'Growing of perennial crops' },
      ],
    });
    const classes = (await lookUp('getclass', { group: '011' })) as { Table: { Class_Id: string }[] };
    expect(classes.Table.map((row) => row.Class_Id)).toEqual(['0111', '0112', '0113', '0114']);
    const subClasses = (await lookUp('getsubclass', { classes: '0111' })) as { Table: unknown[] };
    expect(subClasses.Table).toContainEqual({ Sub_Class_Id: '01112', Sub_Class: 'Growing of jowar, bajra and millets' });
    expect(subClasses.Table).toHaveLength(9);
  });

  // `getclass` and `getsubclass` search the whole tree by one code without asking for its parents,
  // so a code has to show where it belongs.
  it('keeps every code inside its parent: each level starts with the code above', () => {
    for (const section of NIC_2008) {
      expect(section.divisions.length).toBeGreaterThan(0);
      for (const division of section.divisions) {
        expect(division.code).toMatch(/^\d{2}$/);
        for (const group of division.groups) {
          expect(group.code.startsWith(division.code)).toBe(true);
          for (const nicClass of group.classes) {
            expect(nicClass.code.startsWith(group.code)).toBe(true);
            expect(nicClass.subClasses.length).toBeGreaterThan(0);
            // Exactly one more digit than the class: for '0111', '01112' passes, while '0121' and
            // '011123' fail.
            for (const subClass of nicClass.subClasses) expect(subClass.code).toMatch(new RegExp(`^${nicClass.code}\\d$`));
          }
        }
      }
    }
  });

  // Division '01' exists, but under section 1, so asking for it under section 3 must find nothing
  // rather than its groups.
  it.each([
    ['a section that does not exist', 'getdivision', { section: '99' }],
    ['a division of another section', 'getgroup', { section: '3', division: '01' }],
    ['the empty group a pick leaves below it', 'getclass', { group: '' }],
    ['no class at all', 'getsubclass', { classes: null }],
  ])('answers %s with an empty "Table"', async (_case, endpoint, codes) => {
    expect(await lookUp(endpoint, codes)).toEqual({ Table: [] });
  });

  // A refusal also arrives inside "Table", as a row with Status '0', unlike the empty list for an
  // unknown code.
  it('refuses a look-up without request credentials', async () => {
    expect(await post(server.base, 'getsection', { versioncode: 14, user: '', token: '' })).toEqual({
      Table: [{ Status: '0', Message: expect.any(String) }],
    });
  });
});
