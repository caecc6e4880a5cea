/*
 * Tests the public home page's endpoints through a server started anew for each test, and calls
 * PublicHome and appVersionSetting directly where no request is needed. The helpers build request
 * bodies and fetch new credentials for each post; sending feedback also means fetching a challenge
 * and answering it first. The server's store and logs are then inspected for effects that the
 * replies do not show, such as how much feedback is held.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FEEDBACK_MESSAGES } from './public_home';
import { DISTRICT_FIGURES } from './public_home_data';
import { appVersionSetting, MAX_HELD_FEEDBACK, PublicHome } from './public_home_state';
import { SEEDED_APPLICATIONS } from './seed';
import { credentials, post, startServer, type RunningServer } from './test_client';

type Rows = Record<string, unknown>[];
type Tables = Record<string, Rows>;

/**
 * Replaced before each test, so held feedback starts at zero and the first submission is number 1,
 * which the publishing test relies on.
 */
let server: RunningServer;

beforeEach(async () => {
  server = await startServer();
});

afterEach(async () => {
  await server.close();
});

// Bodies as the app sends them, keys in its order.
async function homeCounters(): Promise<Tables> {
  const { salt, pass } = await credentials(server.base);
  return (await post(server.base, 'tw_counter', { salt, pass, versioncode: 14, Action: 'HOME' })) as Tables;
}

async function statistics(): Promise<Tables> {
  const { salt, pass } = await credentials(server.base);
  const body = { salt, versioncode: 14, Action: 'GRAPH', searchtext: '2724010100001175', pass, user: '', token: '' };
  return (await post(server.base, 'tw_counter', body)) as Tables;
}

async function feedbackList(): Promise<Rows> {
  const { salt, pass } = await credentials(server.base);
  const body = { salt, pass, versioncode: 14, action: 'SELECT10' };
  // This reply wraps its rows in "Table", whereas insert_feedback answers with a bare list.
  return ((await post(server.base, 'feedback_list', body)) as Tables).Table;
}

/** A fresh challenge and its answer, read the way the app reads it. */
async function challenge(): Promise<{ id: number; answer: string }> {
  const { salt, pass } = await credentials(server.base);
  const reply = (await post(server.base, 'get_captcha', { salt, pass, versioncode: 14, token: '', user: '' })) as {
    Table: [{ CaptchaID: number; CaptchaText: string }];
  };
  const { CaptchaID, CaptchaText } = reply.Table[0];
  // The answer is base64 text with twelve extra characters on either side. A CaptchaText of 32
  // characters, for example, leaves the 8 in the middle to decode.
  return { id: CaptchaID, answer: Buffer.from(CaptchaText.slice(12, -12), 'base64').toString('utf8') };
}

const ENTRY = {
  city: 'Aldmere',
  mobile: '9876501234',
  name: 'Ila Marsh',
  email: 'ila.marsh@example.org',
  msg: 'The registration went smoothly.',
};

/**
 * The given fields replace those of ENTRY. The optional callback receives the right answer and
 * returns what to send instead, which is how a test sends a wrong one.
 */
async function insertFeedback(fields: Record<string, string> = ENTRY, code?: (answer: string) => string) {
  const { id, answer } = await challenge();
  const { salt, pass } = await credentials(server.base);
  return post(server.base, 'insert_feedback', {
    ...ENTRY,
    ...fields,
    landline: '',
    ip: '0',
    status: '0',
    CaptchaText: code === undefined ? answer : code(answer),
    versioncode: 14,
    appStatus: 1,
    CaptchaID: String(id),
    salt,
    pass,
    user: '',
    token: '',
  });
}

describe('tw_counter', () => {
  it('gives the home counters as seven figures, without a session', async () => {
    const reply = await homeCounters();
    // The gap in the pattern skips the second figure, the one the counters do not show.
    const [today, , total, firm, ngo, government, autonomous] = String(reply.Table[0].Column1)
      .split('-')
      .map(Number);
    // Splitting on "-" works only while no figure is negative or contains a hyphen; a stray one
    // would change the count of seven.
    expect(String(reply.Table[0].Column1).split('-')).toHaveLength(7);
    expect(today).toBeGreaterThan(0);
    // The total is checked twice, against the four kinds here and against the districts' counts
    // below, so the counters and the charts cannot drift apart.
    expect(firm + ngo + government + autonomous).toBe(total);
    const districts = (await statistics()).Table.map((row) => row.COUNT as number);
    expect(districts.reduce((a, b) => a + b, 0)).toBe(total);
  });

  it('gives the statistics tables in the shapes the charts read', async () => {
    const reply = await statistics();
    for (const row of reply.Table) {
      // The whole row is compared, so an extra or renamed key fails as well as a wrong type.
      expect(row).toEqual({ District_NameEng: expect.any(String), COUNT: expect.any(Number) });
    }
    expect(reply.Table1).toHaveLength(15);
    for (const row of reply.Table1) {
      expect(row).toEqual({ ActsToBeConsidered: expect.any(String), COUNT: expect.any(Number) });
    }
    for (const row of reply.Table3) {
      expect(row).toEqual({ NIC_NAME: expect.any(String), Rural: expect.any(Number), Urban: expect.any(Number) });
    }
    for (const count of reply.Table.map((row) => row.COUNT as number)) expect(count).toBeLessThan(120_000);
  });

  it('knows every district of the seeded applications', async () => {
    const districts = (await statistics()).Table.map((row) => row.District_NameEng);
    for (const application of SEEDED_APPLICATIONS) expect(districts).toContain(application.district);
    // A set drops duplicates, so equal sizes show that no district name appears twice.
    expect(new Set(districts).size).toBe(DISTRICT_FIGURES.length);
  });

  it('refuses an unknown action', async () => {
    const { salt, pass } = await credentials(server.base);
    const reply = await post(server.base, 'tw_counter', { salt, pass, versioncode: 14, Action: 'ALL' });
    expect(reply).toEqual({ Table: [{ Status: '0', Message: 'Invalid Action' }] });
  });
});

describe('feedback', () => {
  it('lists the published feedback, newest first, at most ten', async () => {
    const rows = await feedbackList();
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.length).toBeLessThanOrEqual(10);
    for (const row of rows) {
      expect(row).toEqual({ Name: expect.any(String), City: expect.any(String), Message: expect.any(String) });
    }
  });

  it('holds new feedback for review instead of publishing it at once', async () => {
    const before = await feedbackList();
    expect(await insertFeedback()).toEqual([{ Status: '1', Message: expect.any(String) }]);
    // The public list must stay as it was while the held count goes up to 1.
    expect(await feedbackList()).toEqual(before);
    expect(server.store.publicHome.heldCount).toBe(1);
    // What a visitor typed as name and mobile number must not reach the log.
    expect(server.logs.join('\n')).not.toContain('Ila Marsh');
    expect(server.logs.join('\n')).not.toContain('9876501234');

    expect(server.store.publicHome.publish(1)).toBe(true);
    // Publishing puts the entry at the head of the list. The exact comparison also shows that the
    // mobile number and e-mail address are not given out.
    expect((await feedbackList())[0]).toEqual({
      Name: 'Ila Marsh',
      City: 'Aldmere',
      Message: 'The registration went smoothly.',
    });
  });

  it('refuses a wrong code', async () => {
    // Changes the first character only, so the code keeps its length and is sure to differ: "ABC"
    // becomes "BBC" and "XYZ" becomes "AYZ".
    const wrong = (answer: string) => (answer.startsWith('A') ? 'B' : 'A') + answer.slice(1);
    expect(await insertFeedback(ENTRY, wrong)).toEqual([{ Status: '0', Message: 'Captcha Incorrect' }]);
    expect(server.store.publicHome.heldCount).toBe(0);
  });

  it('accepts each challenge once', async () => {
    const { id, answer } = await challenge();
    const send = async () => {
      // New credentials for each send leave the challenge as the only thing used twice, so the
      // second refusal must come from it.
      const { salt, pass } = await credentials(server.base);
      // The id goes as a number here and as text in insertFeedback, so both forms have to be
      // accepted.
      const body = { ...ENTRY, CaptchaText: answer, CaptchaID: id, versioncode: 14, salt, pass };
      return post(server.base, 'insert_feedback', body);
    };
    expect(await send()).toEqual([{ Status: '1', Message: expect.any(String) }]);
    expect(await send()).toEqual([{ Status: '0', Message: 'Captcha Incorrect' }]);
  });

  // Each case spoils one field of an otherwise valid entry, so the refusal can be put down to that
  // field.
  it.each([
    ['a short name', { name: 'Ila' }],
    ['a city with a digit', { city: 'Ald3mere' }],
    ['a mobile number of nine digits', { mobile: '987650123' }],
    ['an e-mail without a domain', { email: 'ila@' }],
    ['a message of 201 characters', { msg: 'x'.repeat(201) }],
  ])('refuses %s', async (_case, fields) => {
    const reply = (await insertFeedback({ ...ENTRY, ...fields })) as Rows;
    expect(reply).toEqual([{ Status: '0', Message: expect.any(String) }]);
    // A refused challenge also answers with Status '0'; this makes sure that the field was the
    // reason.
    expect(reply[0].Message).not.toBe('Captcha Incorrect');
    expect(server.store.publicHome.heldCount).toBe(0);
  });

  // These texts would all pass the patterns and length limits in public_home.ts: the name pattern
  // does not exclude NUL, the city's \s matches a tab, and a lone surrogate counts as one
  // character. The refusal therefore depends on the storedText check that runs before them.
  it.each([
    ['a name with a NUL', { name: 'Ila\u0000Marsh' }, FEEDBACK_MESSAGES.badName],
    ['a city with a tab', { city: 'Ald\tmere' }, FEEDBACK_MESSAGES.badCity],
    ['a message with a lone half of a surrogate pair', { msg: 'The registration went smoothly \ud83d' }, FEEDBACK_MESSAGES.badMessage],
  ])('refuses %s with that field\'s message', async (_case, fields, message) => {
    expect(await insertFeedback({ ...ENTRY, ...fields })).toEqual([{ Status: '0', Message: message }]);
    expect(server.store.publicHome.heldCount).toBe(0);
  });

  it('takes the longest texts the feedback page lets through', async () => {
    // Each text sits exactly at its limit: the name is 4 + 46 = 50 characters, the e-mail address
    // 48 + 12 = 60, and the message 200. The accented letters show that characters are counted,
    // not UTF-8 bytes.
    const longest = { name: `Zoë ${'M'.repeat(46)}`, city: 'A'.repeat(50), email: `${'a'.repeat(48)}@example.org`, msg: 'é'.repeat(200) };
    expect(await insertFeedback({ ...ENTRY, ...longest })).toEqual([{ Status: '1', Message: expect.any(String) }]);
    expect(server.store.publicHome.heldCount).toBe(1);
  });

  it(`holds at most ${MAX_HELD_FEEDBACK} submissions, dropping the oldest`, () => {
    const home = new PublicHome('0.0.13');
    const entry = { name: 'Ila Marsh', city: 'Aldmere', mobile: '9876501234', email: 'a@b.org', message: 'Hello' };
    // The <= submits one entry more than may be held. Number 1 is dropped and can no longer be
    // published, while number 2 is still there.
    for (let i = 0; i <= MAX_HELD_FEEDBACK; i += 1) home.submit(entry);
    expect(home.heldCount).toBe(MAX_HELD_FEEDBACK);
    expect(home.publish(1)).toBe(false);
    expect(home.publish(2)).toBe(true);
  });
});

describe('get_version', () => {
  it('reports the app version of the setting', async () => {
    const { salt, pass } = await credentials(server.base);
    const body = { salt, pass, os: 'Android', versioncode: 14, user: '', token: '' };
    expect(await post(server.base, 'get_version', body)).toEqual({
      Table: [{ Status: '1', Message: 'Success', APP_VERSION: server.store.publicHome.appVersion }],
    });
  });

  // Only an unset or empty setting falls back to the default. Any other value is kept as it is,
  // even with a trailing space.
  it.each([
    [undefined, '0.0.13'],
    ['', '0.0.13'],
    ['0.0.14', '0.0.14'],
    ['0.0.13 ', '0.0.13 '],
  ])('SCHEME_APP_VERSION %j gives %j', (value, version) => {
    expect(appVersionSetting({ SCHEME_APP_VERSION: value })).toBe(version);
  });
});
