/*
 * Runs an extra form step through a real server to show that the shared step post does the saving,
 * the step tracking and the refusals around a step's own `accept`. A fresh server and a signed-in
 * token are made before each test, so saves do not carry over. Results are read back through other
 * endpoints, not from the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stepPostEndpoint } from './application_form';
import { endpoints } from './endpoints';
import { readText } from './request';
import { SEEDED_REGISTRANT } from './seed';
import { credentials, issued, post, startServer, type RunningServer } from './test_client';

type Row = Record<string, unknown>;

const ME = SEEDED_REGISTRANT.mobile;
const FIRM_REF = '2026270200000000000533';

// A later step's post as later work adds one: only its own fields and its refusal.
const applicantStep = stepPostEndpoint({
  step: 4,
  savedMessage: 'Applicant details saved successfully',
  // Returns either a refusal, whose note goes to the log, or the rows to save. A missing name and
  // one of only spaces are treated alike, and the trimmed name is what gets stored.
  accept(body) {
    const name = readText(body, 'name')?.trim() ?? '';
    if (name === '') return { refusal: 'Please enter the applicant name', note: 'no name' };
    return { rows: [{ Applicant_Name: name }] };
  },
});

describe('a later step built on the shared step post', () => {
  let server: RunningServer;
  let token: string;

  beforeEach(async () => {
    // Spreading into a new Map adds the step for this server alone and leaves the shared registry
    // as it was.
    server = await startServer({ endpoints: new Map([...endpoints, ['post_test_applicant', applicantStep]]) });
    token = issued(server.store.sessions.issueToken(ME));
  });

  afterEach(() => server.close());

  // Builds a new salt and pass for each request. `user` and `token` come after the spread, so
  // `keys` cannot replace them.
  async function ask(endpoint: string, keys: Row) {
    const { salt, pass } = await credentials(server.base);
    return post(server.base, endpoint, { salt, versioncode: 14, pass, ...keys, user: ME, token });
  }

  // Reads the value as the dashboard reports it; undefined if the form is not listed.
  async function lastStep(): Promise<unknown> {
    const lists = (await ask('getdashboardtwnlist', { mobile: ME })) as { Table2: Row[] };
    return lists.Table2.find((row) => row.TWN === FIRM_REF)?.LastStep;
  }

  it('saves the step under its number and moves LastStep on, which a later save of an earlier step keeps', async () => {
    expect(await ask('post_test_applicant', { twn: FIRM_REF, name: ' Asha Verhoef ', mobile: ME })).toEqual([
      { Status: '1', Message: 'Applicant details saved successfully' },
    ]);
    expect(await ask('Getstepdeatils', { twn: FIRM_REF, step: 4, flag: '0' })).toEqual({
      Table: [{ Status: '1', Message: 'Success', Applicant_Name: 'Asha Verhoef' }],
    });
    expect(await lastStep()).toBe(4);

    // The codes must fit together: tehsil 270202 lies in district 2702, and 27020203 is its third
    // village (270202 × 100 + 3), which matches the rural area 1 sent below.
    const location = { twn: FIRM_REF, applyfor: 'Firm', deparment: '0', office: '0', district: 2702, tehsil: '270202' };
    await ask('posttwnIdentification', { ...location, village: '27020203', town: '0', wordno: 0, area: 1, mobile: ME });
    expect(await lastStep()).toBe(4);
  });

  it('answers the step\'s own refusal and saves nothing', async () => {
    expect(await ask('post_test_applicant', { twn: FIRM_REF, name: '  ', mobile: ME })).toEqual([
      { Status: '0', Message: 'Please enter the applicant name' },
    ]);
    // An empty table shows that the refused post left no row, and LastStep is still the 3 this
    // form starts with.
    expect(await ask('Getstepdeatils', { twn: FIRM_REF, step: 4, flag: '0' })).toEqual({ Table: [] });
    expect(await lastStep()).toBe(3);
    // Only the end of the line is compared, so whatever the log puts before the endpoint name does
    // not matter.
    expect(server.logs.some((line) => line.endsWith('post_test_applicant -> 0 no name'))).toBe(true);
  });
});
