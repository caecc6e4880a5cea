/*
 * Exercises the applicant and shareholding steps of an application through the server's endpoints.
 * A test posts a step, checks the status reply, then reads the step back with Getstepdeatils and,
 * in several cases, the progress from the dashboard list, so a refusal must also leave nothing
 * saved. The cases share one Firm application reference and expect its steps 4 and 9 to be empty
 * at the start, so saves must not carry over between tests. Auto applications are created when a
 * test needs one.
 */
import { describe, expect, it } from 'vitest';
import { APPLICANT_MESSAGES } from './applicant_steps';
import { FORM_MESSAGES } from './application_form';
import { MAX_PICTURE_BYTES } from './id_proof';
import { MAX_TEXT_LENGTH } from './request';
import { lastStepFor } from './last_step';
import { SEEDED_REGISTRANT } from './seed';
import { credentials, post, serverForEachTest } from './test_client';

type Row = Record<string, unknown>;

const ME = SEEDED_REGISTRANT.mobile;
/**
 * A Firm application the server already holds for this registrant; its LastStep is 3 before these
 * tests post anything, as the refusal cases below rely on.
 */
const FIRM_REF = '2026270200000000000533';
/**
 * Valid base64 of 2,000 equal bytes, not a real image; the tests expect it to be accepted and read
 * back unchanged.
 */
const SIGN = Buffer.alloc(2_000, 0xd8).toString('base64');

const server = serverForEachTest({ signedIn: ME });

/**
 * A function rather than a constant, because server.base has to be read while a test runs, and
 * each request gets its own salt and pass.
 */
async function credentialsNow() {
  return credentials(server.base);
}

// Bodies with their keys in the order the app sends them.

async function applicant(twn: string, fields: Row = {}) {
  // Overrides are spread last, so a case replaces one default and leaves the rest valid. An
  // overridden key keeps its place in the order, and an explicit undefined replaces the default
  // too.
  const { salt, pass } = await credentialsNow();
  return post(server.base, 'post_twn_applicant', {
    user: ME,
    token: server.token,
    salt,
    pass,
    versioncode: 14,
    mobile: ME,
    twn,
    adesignation: 'Proprietor',
    aname: 'Asha Verhoef',
    ano: ME,
    aemail: SEEDED_REGISTRANT.email,
    aaddress: '14 Harbour Lane, Aldmere',
    asign: SIGN,
    ...fields,
  });
}

/**
 * The details are typed unknown so that a case can send something other than a list.
 */
async function shares(twn: string, sharedetails: unknown) {
  const { salt, pass } = await credentialsNow();
  return post(server.base, 'posttwnShareDetails', {
    salt,
    pass,
    versioncode: 14,
    Mobile: ME,
    twn,
    sharedetails,
    user: ME,
    token: server.token,
  });
}

/**
 * Step 4 reads back the applicant and step 9 the shares; an unsaved step gives an empty Table.
 */
async function savedStep(twn: string, step: number): Promise<unknown> {
  const { salt, pass } = await credentialsNow();
  return post(server.base, 'Getstepdeatils', { salt, versioncode: 14, pass, twn, step, flag: '0', user: ME, token: server.token });
}

/**
 * Gives undefined when the application is not in the list, so a comparison with an expected step
 * then fails.
 */
async function lastStep(twn: string): Promise<unknown> {
  const { salt, pass } = await credentialsNow();
  const lists = (await post(server.base, 'getdashboardtwnlist', { salt, versioncode: 14, pass, user: ME, token: server.token, mobile: ME })) as {
    Table2: Row[];
  };
  return lists.Table2.find((row) => row.TWN === twn)?.LastStep;
}

/** A new unfinished Auto application of the signed-in registrant. */
function autoApplication(): string {
  // Goes straight to the store instead of through an endpoint. Throwing on undefined makes a
  // failed setup show up as such, not as a misleading assertion later.
  const application = server.store.forms.create(ME, 'Auto', { code: 2702, name: 'Aldmere' }, 'Aldmere West');
  if (application === undefined) throw new Error('the account holds as many applications as it may');
  return application.refNo;
}

const share = (name: string, Share_per: unknown) => ({ name, Share_per });

describe('post_twn_applicant', () => {
  it('saves what the applicant step reads back, with the identity proof\'s PAN verification, and moves LastStep', async () => {
    // The blanks around the name are sent on purpose: the read-back below expects them trimmed.
    expect(await applicant(FIRM_REF, { aname: '  Asha Verhoef ' })).toEqual([{ Status: '1', Message: APPLICANT_MESSAGES.applicantSaved }]);
    expect(await savedStep(FIRM_REF, 4)).toEqual({
      Table: [
        {
          Status: '1',
          Message: 'Success',
          ispanverified: '1',
          Applicant_Name: 'Asha Verhoef',
          Applicant_Designation: 'Proprietor',
          Applicant_Address: '14 Harbour Lane, Aldmere',
          Sign: SIGN,
        },
      ],
    });
    expect(await lastStep(FIRM_REF)).toBe(lastStepFor('Firm', 4));
  });

  // Each row spoils one field of an otherwise valid body. An over-long text, a lone surrogate or a
  // control character gets the same message as a missing field.
  it.each([
    ['a blank name', { aname: '   ' }, APPLICANT_MESSAGES.nameMissing],
    ['no designation', { adesignation: undefined }, APPLICANT_MESSAGES.designationMissing],
    ['an empty address', { aaddress: '' }, APPLICANT_MESSAGES.addressMissing],
    ['no signature', { asign: null }, APPLICANT_MESSAGES.signatureMissing],
    ['a signature that is not base64', { asign: 'not a picture!' }, FORM_MESSAGES.badPicture],
    ['a signature over the limit', { asign: Buffer.alloc(MAX_PICTURE_BYTES + 1).toString('base64') }, FORM_MESSAGES.pictureTooLarge],
    ['a name longer than any text kept', { aname: 'A'.repeat(MAX_TEXT_LENGTH + 1) }, APPLICANT_MESSAGES.nameMissing],
    ['a designation with a lone half of a surrogate pair', { adesignation: 'Proprietor\ud800' }, APPLICANT_MESSAGES.designationMissing],
    ['an address with a control character', { aaddress: '14 Harbour Lane,\u0007 Aldmere' }, APPLICANT_MESSAGES.addressMissing],
  ])('refuses %s and saves nothing', async (_case, fields, message) => {
    expect(await applicant(FIRM_REF, fields)).toEqual([{ Status: '0', Message: message }]);
    // Reading the step back shows that the valid fields of a refused body were not saved either.
    expect(await savedStep(FIRM_REF, 4)).toEqual({ Table: [] });
  });

  it('takes the longest name, designation and address the app lets through', async () => {
    // The name is 4 + 46 = 50 characters, and its non-ASCII letter would make it longer if bytes
    // were counted. The address is 31 × 7 = 217 characters cut to 200; the cut falls inside a
    // word, so trimming cannot shorten it.
    const fields = { aname: `Åsa ${'n'.repeat(46)}`, adesignation: 'D'.repeat(25), aaddress: '14 Harbour Lane, Aldmere West, '.repeat(7).slice(0, 200) };
    expect(await applicant(FIRM_REF, fields)).toEqual([{ Status: '1', Message: APPLICANT_MESSAGES.applicantSaved }]);
    expect(await savedStep(FIRM_REF, 4)).toMatchObject({
      Table: [{ Applicant_Name: fields.aname, Applicant_Designation: fields.adesignation, Applicant_Address: fields.aaddress }],
    });
  });

  it('takes a signature of exactly the largest size the app lets through', async () => {
    // The limit applies to the decoded bytes, not to the longer base64 text. With the refusal of
    // one byte more above, this fixes the boundary on both sides.
    const largest = Buffer.alloc(MAX_PICTURE_BYTES, 0xd8).toString('base64');
    expect(await applicant(FIRM_REF, { asign: largest })).toEqual([{ Status: '1', Message: APPLICANT_MESSAGES.applicantSaved }]);
  });
});

describe('posttwnShareDetails', () => {
  // Added left to right as doubles, 32.2, 32.7, 1.9 and 33.2 give 100.00000000000001, so a plain
  // sum compared with 100 would wrongly refuse them. The rows with 1e2 and 1e-7 require exponents
  // to be understood as well.
  it.each([
    ['60.0 and 40.0', [share('Asha Verhoef', '60.0'), share('Tomas Reyn', '40.0')]],
    ['0.1, 0.1 and 99.8', [share('Asha', '0.1'), share('Brin', '0.1'), share('Cael', '99.8')]],
    ['32.2, 32.7, 1.9 and 33.2', [share('Asha', '32.2'), share('Brin', '32.7'), share('Cael', '1.9'), share('Dara', '33.2')]],
    ['100 in one row written 1e2', [share('Asha', '1e2')]],
    ['a tiny share written 1e-7 and the rest', [share('Asha', '1e-7'), share('Brin', '99.9999999')]],
    ['100 with blanks around it', [share('Asha', ' 100.0 ')]],
    ['the longest name the app takes and a share of its five characters', [share(`Ä${'a'.repeat(49)}`, '100.0')]],
  ])('takes a Firm\'s shares of %s, which add up to exactly 100, and saves them as sent', async (_case, rows) => {
    expect(await shares(FIRM_REF, rows)).toEqual([{ Status: '1', Message: APPLICANT_MESSAGES.sharesSaved }]);
    // Share_per must come back as the text that was sent: '1e2' stays '1e2', and ' 100.0 ' keeps
    // its blanks.
    expect(await savedStep(FIRM_REF, 9)).toEqual({
      Table: rows.map(({ name, Share_per }) => ({ Status: '1', Message: 'Success', Name: name, Share_per })),
    });
    expect(await lastStep(FIRM_REF)).toBe(lastStepFor('Firm', 9));
  });

  // 99.99999999999999 rules out a tolerance: one wide enough for the rounding error of the
  // accepted shares above would let it through. The shares -5.0 and 105.0 do add up to 100, so the
  // range has to be checked row by row. The 100 after many blanks shows that length counts before
  // trimming.
  it.each([
    ['shares of 50 and 60', [share('Asha', '50.0'), share('Brin', '60.0')], APPLICANT_MESSAGES.notHundred],
    ['shares of 0.1 and 0.2', [share('Asha', '0.1'), share('Brin', '0.2')], APPLICANT_MESSAGES.notHundred],
    ['shares of 99.99999999999999', [share('Asha', '99.99999999999999')], APPLICANT_MESSAGES.notHundred],
    ['no shares', [], APPLICANT_MESSAGES.sharesMissing],
    ['a blank name', [share('  ', '100.0')], APPLICANT_MESSAGES.badShare],
    ['a share that is not a number', [share('Asha', 'sixty')], APPLICANT_MESSAGES.badShare],
    ['a negative share', [share('Asha', '-5.0'), share('Brin', '105.0')], APPLICANT_MESSAGES.badShare],
    ['a share above 100', [share('Asha', '101.0')], APPLICANT_MESSAGES.badShare],
    ['a share as a number, not a text', [share('Asha', 100)], APPLICANT_MESSAGES.badShare],
    ['shares that are not a list', '[{"name":"Asha","Share_per":"100.0"}]', APPLICANT_MESSAGES.badShare],
    ['a share of 100 after more blanks than any text kept', [share('Asha', `${' '.repeat(MAX_TEXT_LENGTH)}100`)], APPLICANT_MESSAGES.badShare],
    ['a share of 400,000 blanks and a letter', [share('Asha', `${' '.repeat(400_000)}x`)], APPLICANT_MESSAGES.badShare],
    ['a name longer than any text kept', [share('A'.repeat(MAX_TEXT_LENGTH + 1), '100.0')], APPLICANT_MESSAGES.badShare],
    ['a name with a NUL', [share('Asha\u0000', '100.0')], APPLICANT_MESSAGES.badShare],
  ])('refuses a Firm\'s %s and saves nothing', async (_case, rows, message) => {
    expect(await shares(FIRM_REF, rows)).toEqual([{ Status: '0', Message: message }]);
    expect(await savedStep(FIRM_REF, 9)).toEqual({ Table: [] });
    // Still the starting value, so a refused post must not move the progress.
    expect(await lastStep(FIRM_REF)).toBe(3);
  });

  // The same empty list is refused for a Firm with sharesMissing, so the outcome depends on the
  // kind of application.
  it('takes no shares from an Auto application, which then reads back none, and moves LastStep', async () => {
    const twn = autoApplication();
    expect(await shares(twn, [])).toEqual([{ Status: '1', Message: APPLICANT_MESSAGES.sharesSaved }]);
    expect(await savedStep(twn, 9)).toEqual({ Table: [] });
    expect(await lastStep(twn)).toBe(lastStepFor('Auto', 9));
  });

  it('holds an Auto application that lists shares to 100 as well', async () => {
    // Shares are optional for this kind, but once listed their total is checked: 40 alone is
    // refused.
    expect(await shares(autoApplication(), [share('Asha', '40.0')])).toEqual([{ Status: '0', Message: APPLICANT_MESSAGES.notHundred }]);
  });
});
