/*
 * Exercises the posts that start an application, save and reload its steps and submit it, checking
 * the exact rows the server answers. Small helpers build each request body with the session and
 * credentials filled in, and the tests override single fields to reach one refusal at a time.
 * Results are mostly confirmed by a second request, such as a step load or the dashboard lists,
 * while a few tests reach into the server's store to prepare states that would take long to post.
 * The expected counts hold only when a test starts from the seeded data, where the signed-in
 * account has six applications.
 */
import { describe, expect, it } from 'vitest';
import { FORM_MESSAGES } from './application_form';
import { MAX_APPLICATIONS_PER_ACCOUNT, MAX_PICTURE_TEXT } from './application_form_store';
import { lastStepFor, SERVER_STEPS, type ServerStep } from './last_step';
import { MAX_TEXT_LENGTH } from './request';
import { SEEDED_APPLICATIONS, SEEDED_OTHER_HOLDER, SEEDED_REGISTRANT } from './seed';
import { credentials, issued, post, serverForEachTest } from './test_client';
import { findDistrict, findTehsil } from './veldaria_places';

type Row = Record<string, unknown>;
/**
 * Table1 holds the submitted applications still pending, and Table2 the unfinished ones, so
 * submitting moves a row from Table2 to Table1.
 */
type Lists = { Table: Row[]; Table1: Row[]; Table2: Row[] };

const ME = SEEDED_REGISTRANT.mobile;
const OTHER = SEEDED_OTHER_HOLDER.mobile;
const FIRM_REF = '2026270200000000000533';
const GOVT_REF = '2026270300000000000561';
const PENDING_REF = '2025270300000000000389';
const PAN = 'BXKPM7214Q';
/**
 * The row that loading step 2 of FIRM_REF gives. The ward stays a text, since a ward such as "12A"
 * is allowed, while the other codes come back as numbers.
 */
const FIRM_LOCATION = {
  Status: '1',
  Message: 'Success',
  District_Code: 2702,
  Tehsil_Code: 270202,
  Area_Code: 1,
  Village_Code: 27020202,
  Town_code: 0,
  Ward_Code: '0',
};

const server = serverForEachTest({ signedIn: ME });

/**
 * Reads server.token at call time, so a test that replaces the token has its later posts use the
 * new one. Another user gets a token issued on the spot.
 */
function tokenOf(user: string): string {
  return user === ME ? server.token : issued(server.store.sessions.issueToken(user));
}

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * The size counts decoded bytes, but the posted text is longer: base64 writes 4 characters for
 * every 3 bytes, rounded up, so 2000 bytes become 667 × 4 = 2668 characters.
 */
function pictureOf(bytes: number): string {
  return Buffer.alloc(bytes, 0xd8).toString('base64');
}

// Bodies with their keys in the order the app sends them.

async function identification(fields: Row = {}, user = ME) {
  // The defaults describe a valid rural Firm application, and the empty "twn" asks for a new one.
  // The given fields are spread last, so a case can replace any default, including "mobile", which
  // otherwise follows the user.
  const { salt, pass } = await credentials(server.base);
  const body = {
    user,
    token: tokenOf(user),
    salt,
    versioncode: 14,
    pass,
    twn: '',
    applyfor: 'Firm',
    deparment: '0',
    office: '0',
    district: 2702,
    tehsil: '270202',
    village: '27020201',
    town: '0',
    wordno: 0,
    area: 1,
    mobile: user,
    ...fields,
  };
  return (await post(server.base, 'posttwnIdentification', body)) as { Table: Row[] };
}

/**
 * Expects fields the server accepts: a refusal row has no REFNO, and String would turn that into
 * the text "undefined".
 */
async function newApplication(fields: Row = {}): Promise<string> {
  const { Table } = await identification(fields);
  return String(Table[0].REFNO);
}

/**
 * Spreading the two groups in either order changes only the order of the keys in the body. The
 * step is typed as unknown so that malformed values can be sent too.
 */
async function stepLoad(twn: string, step: unknown, order: 'credentialsFirst' | 'sessionFirst' = 'credentialsFirst', user = ME) {
  const { salt, pass } = await credentials(server.base);
  const session = { user, token: tokenOf(user) };
  const load = { salt, versioncode: 14, pass, twn, step, flag: '0' };
  const body = order === 'credentialsFirst' ? { ...load, ...session } : { ...session, ...load };
  return (await post(server.base, 'Getstepdeatils', body)) as { Table: Row[] };
}

/**
 * A PAN is accepted with both pictures empty, but its number and birth date must match the
 * register; one day off is refused below.
 */
const PAN_PROOF = {
  pandob: '14-03-1986',
  ispanverified: '1',
  panname: 'ROHAN MEHTA',
  idproofname: 'PAN Card',
  idproofno: base64(PAN),
  imgone: '',
  imgtwo: '',
};

/**
 * The two pictures differ in size, so a load that swapped them would be noticed. The number has
 * ten characters, and one with nine is refused.
 */
const VOTER_PROOF = {
  pandob: '',
  ispanverified: '',
  panname: '',
  idproofname: 'Voter ID',
  idproofno: base64('VLD4410273'),
  imgone: pictureOf(2000),
  imgtwo: pictureOf(3000),
};

/**
 * The proof is spread first, so the session and credential keys win over it. This endpoint answers
 * a bare list of rows, without the "Table" wrapper the other helpers unwrap.
 */
async function idProof(twn: string, proof: Row, user = ME) {
  const { salt, pass } = await credentials(server.base);
  return (await post(server.base, 'post_twn_Idproof', {
    ...proof,
    user,
    token: tokenOf(user),
    salt,
    pass,
    twn,
    versioncode: 14,
    mobile: user,
  })) as Row[];
}

/**
 * The mobile is a separate argument that defaults to the user, so that a test can post a mismatch
 * between them.
 */
async function submission(twn: string, user = ME, mobile = user) {
  const { salt, pass } = await credentials(server.base);
  return (await post(server.base, 'posttwnRemarks', {
    salt,
    pass,
    versioncode: 14,
    twn,
    os: 'Android',
    Mobile: mobile,
    remarks: 'Submitted from the field office',
    user,
    token: tokenOf(user),
  })) as { Table: Row[] };
}

async function dashboard(endpoint: 'getdashboardtwnlist' | 'getdashboarddata') {
  const { salt, pass } = await credentials(server.base);
  return post(server.base, endpoint, { salt, versioncode: 14, pass, mobile: ME, user: ME, token: server.token });
}

/**
 * Gives undefined when the application is not among the unfinished ones, whether it was submitted
 * or does not exist.
 */
async function incompleteRow(twn: string): Promise<Row | undefined> {
  const lists = (await dashboard('getdashboardtwnlist')) as Lists;
  return lists.Table2.find((row) => row.TWN === twn);
}

/**
 * Counts unfinished and submitted applications alike: creating one raises it from 6 to 7, and
 * submitting that one leaves it at 7.
 */
async function appliedCount(): Promise<unknown> {
  const counts = (await dashboard('getdashboarddata')) as { Table: Row[] };
  return counts.Table[0].Applied;
}

/**
 * Compared with toEqual, so a refusal that also carried data, such as a reference number, would
 * fail the test.
 */
function refusal(message: string) {
  return { Table: [{ Status: '0', Message: message }] };
}

describe('the location post', () => {
  it('creates a Firm application, answers its reference number and lists it unfinished at its next step', async () => {
    const { Table } = await identification();
    // The reference number has 22 digits: four, then the district code 2702 from the post, then
    // fourteen more.
    expect(Table).toEqual([{ Status: '1', Message: FORM_MESSAGES.locationSaved, REFNO: expect.stringMatching(/^\d{4}2702\d{14}$/) }]);
    const refNo = String(Table[0].REFNO);

    // No "Date" until the application is submitted.
    expect(await incompleteRow(refNo)).toEqual({
      TWN: refNo,
      firmType: 'Firm',
      District_NameEng: 'Aldmere',
      tah_name_eng: 'Aldmere West',
      LastStep: 2,
    });
    expect(await appliedCount()).toBe(7);
    // The village was posted as the text "27020201" and comes back as a number; apart from it, the
    // row equals the seeded Firm location.
    expect(await stepLoad(refNo, 2)).toEqual({ Table: [{ ...FIRM_LOCATION, Village_Code: 27020201 }] });
  });

  it('saves a Govt application\'s department and office as step 1, and lists it as "Govt."', async () => {
    const refNo = await newApplication({
      applyfor: 'Govt',
      deparment: '12.0',
      office: '1203',
      district: 2703,
      tehsil: '270302',
      village: '0',
      town: '27030251',
      wordno: '12A',
      area: 2,
    });
    expect(await incompleteRow(refNo)).toMatchObject({ firmType: 'Govt.', District_NameEng: 'Brennick', tah_name_eng: 'Brennick South', LastStep: 2 });
    // One location post fills two steps for a Govt application: the department and office go to
    // step 1, the place to step 2. The department posted as "12.0" is kept as "12".
    expect(await stepLoad(refNo, 1)).toEqual({ Table: [{ Status: '1', Message: 'Success', HOD_CODE: '12', OFFICE_CODE: '1203' }] });
    expect((await stepLoad(refNo, 2)).Table[0]).toMatchObject({ Area_Code: 2, Village_Code: 0, Town_code: 27030251, Ward_Code: '12A' });
  });

  it('updates the application a given "twn" names instead of creating another', async () => {
    const refNo = await newApplication();
    const { Table } = await identification({ twn: refNo, district: 2701, tehsil: '270101', village: '27010103' });
    expect(Table[0]).toMatchObject({ Status: '1', REFNO: refNo });
    // Seven is the six seeded applications plus the one created above, so the second post added
    // nothing.
    expect(await appliedCount()).toBe(7);
    // The place moves to district 2701 although the reference number was given out under 2702; the
    // number does not follow a later change of district.
    expect(await incompleteRow(refNo)).toMatchObject({ District_NameEng: 'Quenmoor', tah_name_eng: 'Quenmoor Central' });
    expect((await stepLoad(refNo, 2)).Table[0]).toMatchObject({ District_Code: 2701, Tehsil_Code: 270101, Village_Code: 27010103 });
  });

  // Each row spoils an otherwise valid body, and the message shows which check refused it. Tehsil
  // 270101, for example, exists but belongs to district 2701, while the body names 2702. A ward of
  // 0 counts as missing for a town (area 2), though the default rural body posts the same 0 and is
  // accepted.
  it.each([
    ['an unknown kind', { applyfor: 'Shop' }, FORM_MESSAGES.badKind],
    ['a Govt application without its department', { applyfor: 'Govt' }, FORM_MESSAGES.badDepartment],
    ['an office of another department', { applyfor: 'Govt', deparment: '11', office: '1201' }, FORM_MESSAGES.badDepartment],
    ['an Auto application naming a Govt department', { applyfor: 'Auto', deparment: '12', office: '1201' }, FORM_MESSAGES.badDepartment],
    ['an unknown district', { district: 9999 }, FORM_MESSAGES.badDistrict],
    ['a district code with a fraction', { district: 2702.5 }, FORM_MESSAGES.badDistrict],
    ['a tehsil of another district', { tehsil: '270101' }, FORM_MESSAGES.badTehsil],
    ['a rural pick in a tehsil without villages', { tehsil: '270203' }, FORM_MESSAGES.badTehsil],
    ['a village of another tehsil', { village: '27020101' }, FORM_MESSAGES.badVillage],
    ['a town without a ward', { area: 2, village: '0', town: '27020251', wordno: 0 }, FORM_MESSAGES.badWard],
    ['a ward of five characters', { area: 2, village: '0', town: '27020251', wordno: '12345' }, FORM_MESSAGES.badWard],
    ['an unknown reference number', { twn: '2026270200000000009999' }, FORM_MESSAGES.notFound],
    ['a submitted application', { twn: PENDING_REF }, FORM_MESSAGES.alreadySubmitted],
    ['another kind than the application was started for', { twn: FIRM_REF, applyfor: 'NGO' }, FORM_MESSAGES.kindChanged],
  ])('refuses %s and creates nothing', async (_case, fields, message) => {
    expect(await identification(fields)).toEqual(refusal(message));
    expect(await appliedCount()).toBe(6);
  });

  it('refuses another account\'s application and leaves it as it was', async () => {
    // The answer is the one an unknown reference number gets, so it does not reveal that the
    // application exists.
    expect(await identification({ twn: FIRM_REF, district: 2701, tehsil: '270101', village: '27010101' }, OTHER)).toEqual(
      refusal(FORM_MESSAGES.notFound),
    );
    // Read back as the owner, since a refusal alone would not show that the saved location is
    // unchanged.
    expect(await stepLoad(FIRM_REF, 2)).toEqual({ Table: [FIRM_LOCATION] });
    expect(await identification({ mobile: OTHER })).toEqual(refusal(FORM_MESSAGES.otherAccount));
  });
});

describe('the saved-step load', () => {
  // The body is sent with its session keys last and then first, and both must give the same row.
  it.each(['credentialsFirst', 'sessionFirst'] as const)('answers a saved step with its keys in the %s order', async (order) => {
    expect(await stepLoad(FIRM_REF, 2, order)).toEqual({ Table: [FIRM_LOCATION] });
  });

  it('restores the identity proof number as base64 of the base64 text that was posted', async () => {
    const [row] = (await stepLoad(FIRM_REF, 3)).Table;
    expect(row).toMatchObject({ Status: '1', IDProofName: 'PAN Card', panname: 'ROHAN MEHTA', ispanverified: '1', pandob: '14-03-1986' });
    // The server encodes the posted text once more, although that text is already base64, so two
    // decodings are needed to get back to the PAN.
    const once = Buffer.from(String(row.IDProofNo), 'base64').toString('utf8');
    expect(Buffer.from(once, 'base64').toString('utf8')).toBe(PAN);
  });

  it('keeps the seeded unfinished applications\' LastStep and places in step with what they saved', async () => {
    const lists = (await dashboard('getdashboardtwnlist')) as Lists;
    const unfinished = SEEDED_APPLICATIONS.filter((application) => application.stage === 'incomplete');
    // Naming the expected applications first keeps the loop below from passing on an empty list.
    expect(unfinished.map((application) => application.refNo)).toEqual([FIRM_REF, GOVT_REF]);
    for (const application of unfinished) {
      const saved = SERVER_STEPS.filter((step) => server.store.forms.saved(application.refNo, step) !== undefined);
      const row = lists.Table2.find((listed) => listed.TWN === application.refNo);
      // The listed LastStep is compared with the rule applied to the highest step saved, so a
      // change to the seeded steps without a matching LastStep fails here.
      expect(row?.LastStep).toBe(lastStepFor(application.firmType, Math.max(...saved) as ServerStep));
      const [location] = (await stepLoad(application.refNo, 2)).Table;
      expect(findDistrict(Number(location.District_Code))?.name).toBe(row?.District_NameEng);
      expect(findTehsil(Number(location.Tehsil_Code))?.name).toBe(row?.tah_name_eng);
    }
    expect((await stepLoad(GOVT_REF, 1)).Table).toEqual([{ Status: '1', Message: 'Success', HOD_CODE: '12', OFFICE_CODE: '1202' }]);
  });

  // What "nothing saved" looks like depends on the step: the location answers a refusal, the
  // department a success row without codes, and steps 3 and 4 an empty table. Step 5 answers a row
  // even before it is saved, because its locality is built from the location step and ends with
  // the tehsil and district names.
  it.each<[string, string, number, unknown]>([
    ['no reference number, location', '', 2, refusal(FORM_MESSAGES.recordNotFound)],
    ['no reference number, department', '', 1, { Table: [{ Status: '1', Message: 'Success' }] }],
    ['no reference number, identity proof', '', 3, { Table: [] }],
    ['a submitted application without a saved location', PENDING_REF, 2, refusal(FORM_MESSAGES.recordNotFound)],
    ['a Firm application\'s department', FIRM_REF, 1, { Table: [{ Status: '1', Message: 'Success' }] }],
    ['a step not reached yet', FIRM_REF, 4, { Table: [] }],
    [
      'a name and address step not reached yet, with the locality of its location step',
      FIRM_REF,
      5,
      { Table: [{ Status: '1', Message: 'Success', BO_Locality: 'Larkspur Green, Aldmere West, Aldmere' }] },
    ],
    ['a Govt application\'s identity proof', GOVT_REF, 3, { Table: [] }],
  ])('answers nothing saved for %s as its step expects', async (_case, twn, step, expected) => {
    expect(await stepLoad(twn, step)).toEqual(expected);
  });

  // Ownership is checked in both directions, and a number that does not exist gets the same
  // message as one owned by somebody else.
  it.each([
    ['another account\'s application', OTHER, FIRM_REF],
    ['an application of the other account asked for by this one', ME, '2023270400000000000078'],
    ['an unknown reference number', ME, '2026270200000000009999'],
  ])('refuses %s without its data', async (_case, user, twn) => {
    expect(await stepLoad(twn, 2, 'sessionFirst', user)).toEqual(refusal(FORM_MESSAGES.notFound));
  });

  // The values 0 and 12 lie just outside 1 to 11. The text "2a" would pass as 2 if only its
  // leading digits were read, and null would become 0 if it were simply converted to a number.
  it.each([0, 12, '2a', null])('refuses the step %s', async (step) => {
    expect(await stepLoad(FIRM_REF, step)).toEqual(refusal(FORM_MESSAGES.badStep));
  });
});

describe('the identity proof post', () => {
  it('saves a verified PAN and moves LastStep on', async () => {
    const refNo = await newApplication();
    expect(await idProof(refNo, PAN_PROOF)).toEqual([{ Status: '1', Message: FORM_MESSAGES.proofSaved }]);
    expect(await stepLoad(refNo, 3)).toEqual({
      Table: [
        {
          Status: '1',
          Message: 'Success',
          IDProofName: 'PAN Card',
          panname: 'ROHAN MEHTA',
          ispanverified: '1',
          pandob: '14-03-1986',
          IDProofNo: base64(base64(PAN)),
          IDProof: '',
          IDProof2: '',
        },
      ],
    });
    // Creating the application left LastStep at 2, so the saved proof is what moved it.
    expect((await incompleteRow(refNo))?.LastStep).toBe(3);
  });

  it('keeps a long driving licence number, wrapped as the app sends it', async () => {
    const refNo = await newApplication();
    // Forty characters with spaces, a slash and a comma: a driving licence number is not held to
    // the ten characters expected of a Voter ID.
    const number = base64('DL-0420110012345 / Aldmere RTO, Veldaria');
    expect(await idProof(refNo, { ...VOTER_PROOF, idproofname: 'Driving Licence', idproofno: number })).toEqual([{ Status: '1', Message: FORM_MESSAGES.proofSaved }]);
    expect((await stepLoad(refNo, 3)).Table[0].IDProofNo).toBe(base64(number));
  });

  it('keeps the pictures of another proof exactly as received', async () => {
    const refNo = await newApplication();
    expect((await idProof(refNo, VOTER_PROOF))[0].Status).toBe('1');
    const [row] = (await stepLoad(refNo, 3)).Table;
    expect(row).toMatchObject({ IDProofName: 'Voter ID', IDProof: VOTER_PROOF.imgone, IDProof2: VOTER_PROOF.imgtwo });
  });

  // 103,424 is 101 × 1024, so a picture passes while its size in whole kilobytes, rounded down, is
  // at most 100: 103,423 bytes still count as 100. The last row shows that the second picture is
  // held to the same limit.
  it.each([
    [102_400, 'imgone', '1'],
    [103_423, 'imgone', '1'],
    [103_424, 'imgone', '0'],
    [103_424, 'imgtwo', '0'],
  ])('a picture of %i bytes as %s gets status %s', async (bytes, slot, status) => {
    const refNo = await newApplication();
    const [row] = await idProof(refNo, { ...VOTER_PROOF, [slot]: pictureOf(bytes) });
    expect(row.Status).toBe(status);
    if (status === '0') {
      expect(row.Message).toBe(FORM_MESSAGES.pictureTooLarge);
      // An oversized picture refuses the whole post: the other picture and the number, though
      // valid, are not saved either.
      expect(await stepLoad(refNo, 3)).toEqual({ Table: [] });
    }
  });

  // The last two rows show that the PAN name and date are checked even when the proof is a Voter
  // ID and does not need them. In the passport row with "P-1234567", the hyphen is what makes the
  // text invalid as standard base64.
  it.each([
    ['a PAN whose date does not match', { ...PAN_PROOF, pandob: '15-03-1986' }, FORM_MESSAGES.panNotVerified],
    ['a PAN not verified', { ...PAN_PROOF, ispanverified: '0' }, FORM_MESSAGES.panNotVerified],
    ['a PAN the register does not hold', { ...PAN_PROOF, idproofno: base64('AAAPZ9999Z') }, FORM_MESSAGES.panNotVerified],
    ['the kind "Select"', { ...VOTER_PROOF, idproofname: 'Select' }, FORM_MESSAGES.badProofKind],
    ['a Voter ID of nine characters', { ...VOTER_PROOF, idproofno: base64('VLD441027') }, FORM_MESSAGES.badProofNumber],
    ['an empty number', { ...VOTER_PROOF, idproofname: 'Passport', idproofno: '' }, FORM_MESSAGES.badProofNumber],
    ['a number that is not base64', { ...VOTER_PROOF, idproofname: 'Passport', idproofno: 'P-1234567' }, FORM_MESSAGES.badProofNumber],
    ['a missing back picture', { ...VOTER_PROOF, imgtwo: null }, FORM_MESSAGES.picturesMissing],
    ['a picture that is not base64', { ...VOTER_PROOF, imgone: 'not a picture' }, FORM_MESSAGES.badPicture],
    ['a number longer than any text kept', { ...VOTER_PROOF, idproofname: 'Passport', idproofno: base64('P'.repeat(MAX_TEXT_LENGTH)) }, FORM_MESSAGES.badProofNumber],
    ['a number with a control character', { ...VOTER_PROOF, idproofname: 'Driving Licence', idproofno: base64('DL-04\u00002011') }, FORM_MESSAGES.badProofNumber],
    ['a PAN name with a NUL beside another proof', { ...VOTER_PROOF, panname: 'ROHAN\u0000' }, FORM_MESSAGES.panNotVerified],
    ['a PAN date of 1.9 MB beside another proof', { ...VOTER_PROOF, pandob: '1'.repeat(1_900_000) }, FORM_MESSAGES.panNotVerified],
  ])('refuses %s and saves nothing', async (_case, proof, message) => {
    // A new application has nothing saved at step 3, so the empty table below proves that the
    // refused post left no trace.
    const refNo = await newApplication();
    expect(await idProof(refNo, proof)).toEqual([{ Status: '0', Message: message }]);
    expect(await stepLoad(refNo, 3)).toEqual({ Table: [] });
  });

  it.each([
    ['another account\'s application', OTHER, FIRM_REF, FORM_MESSAGES.notFound],
    ['no reference number', ME, '', FORM_MESSAGES.notFound],
    ['a submitted application', ME, PENDING_REF, FORM_MESSAGES.alreadySubmitted],
  ])('refuses %s', async (_case, user, twn, message) => {
    expect(await idProof(twn, VOTER_PROOF, user)).toEqual([{ Status: '0', Message: message }]);
    // The seeded proof is a PAN card and the refused post carried a Voter ID, so a write that
    // slipped through would show in this name.
    expect((await stepLoad(FIRM_REF, 3)).Table[0].IDProofName).toBe('PAN Card');
  });

  // Covers a verified PAN, a proof saved with pictures, a refused picture and a load, since each
  // could log its data in a different place.
  it('writes no PAN, proof number or picture to the log', async () => {
    const refNo = await newApplication();
    await idProof(refNo, PAN_PROOF);
    await idProof(refNo, VOTER_PROOF);
    await idProof(refNo, { ...VOTER_PROOF, imgone: pictureOf(103_424) });
    await stepLoad(refNo, 3);
    const log = server.logs.join('\n');
    // The numbers are searched for both plain and encoded. The pictures repeat a single byte, so
    // the first 40 characters are the same for the small and the oversized one, and one search
    // covers both.
    for (const secret of [PAN, base64(PAN), 'VLD4410273', VOTER_PROOF.idproofno, VOTER_PROOF.imgone.slice(0, 40)]) {
      expect(log).not.toContain(secret);
    }
    // Finding the logged refusal shows that the log was really captured, without which the absence
    // checks above would prove nothing.
    expect(log).toContain('post_twn_Idproof -> 0 picture too large');
  });
});

describe('the final submission', () => {
  // Writes placeholder rows straight into the store for the steps still missing, because the
  // submission tests need the steps to be present, not their contents. It looks the application up
  // as ME, so it works only on that account's applications.
  function saveRemainingSteps(refNo: string) {
    const { forms } = server.store;
    const application = forms.ownApplication(ME, refNo);
    if (application === undefined) throw new Error(`no application ${refNo}`);
    for (const step of forms.missingSteps(application)) forms.save(application, step, [{ Saved: String(step) }]);
  }

  it('refuses an application with steps left to save, and keeps it unfinished', async () => {
    const refNo = await newApplication();
    expect(await submission(refNo)).toEqual(refusal(FORM_MESSAGES.stepsMissing));
    expect(await incompleteRow(refNo)).toBeDefined();
  });

  it('moves a complete application to the pending list, dated today, and lets nothing change it after', async () => {
    // Months count from 0, so 2 is March, and the date expected below is 14-03-2026. Noon keeps
    // the local time well away from a change of day.
    server.now = new Date(2026, 2, 14, 12).getTime();
    // The token is issued again under the moved clock, and the helpers pick it up from
    // server.token.
    server.token = issued(server.store.sessions.issueToken(ME));
    const refNo = await newApplication();
    saveRemainingSteps(refNo);
    expect((await incompleteRow(refNo))?.LastStep).toBe(11);

    expect(await submission(refNo)).toEqual({ Table: [{ Status: '1', Message: FORM_MESSAGES.submitted, REFNO: refNo }] });
    const lists = (await dashboard('getdashboardtwnlist')) as Lists;
    expect(lists.Table2.map((row) => row.TWN)).not.toContain(refNo);
    // Once submitted, the row gains a status and a date and no longer has a LastStep.
    expect(lists.Table1).toContainEqual({
      TWN: refNo,
      TW_STATUS: 'Pending at district officer',
      Date: '14-03-2026',
      firmType: 'Firm',
      District_NameEng: 'Aldmere',
      tah_name_eng: 'Aldmere West',
    });
    expect(await appliedCount()).toBe(7);

    // Submission is final: neither a second submission nor a new location post is accepted, even
    // from the owner.
    expect(await submission(refNo)).toEqual(refusal(FORM_MESSAGES.alreadySubmitted));
    expect(await identification({ twn: refNo })).toEqual(refusal(FORM_MESSAGES.alreadySubmitted));
  });

  it('submits a Govt application without the nature, financial and shareholders steps', async () => {
    saveRemainingSteps(GOVT_REF);
    // Steps 7, 8 and 9 are still unsaved here, because missingSteps does not ask a Govt
    // application for them. The submission below must therefore succeed without them.
    expect(SERVER_STEPS.filter((step) => server.store.forms.saved(GOVT_REF, step) === undefined)).toEqual([7, 8, 9]);
    expect((await submission(GOVT_REF)).Table[0]).toMatchObject({ Status: '1', REFNO: GOVT_REF });
  });

  it.each([
    ['another account\'s application', OTHER, OTHER, FIRM_REF, FORM_MESSAGES.notFound],
    ['a "Mobile" other than the user', ME, OTHER, FIRM_REF, FORM_MESSAGES.otherAccount],
  ])('refuses %s', async (_case, user, mobile, twn, message) => {
    // With the steps complete, the refusal can come only from the ownership or mobile check, not
    // from missing steps.
    saveRemainingSteps(FIRM_REF);
    expect(await submission(twn, user, mobile)).toEqual(refusal(message));
    expect(await incompleteRow(FIRM_REF)).toBeDefined();
  });
});

// The bodies leave out most of the fields their endpoints need, so the expired row also shows that
// the session is checked before those fields. Status "100" sets this answer apart from an ordinary
// refusal with "0", and the shape still follows the endpoint.
it.each([
  ['Getstepdeatils', { twn: FIRM_REF, step: 2 }, 'table'],
  ['posttwnIdentification', { twn: FIRM_REF, mobile: ME }, 'table'],
  ['post_twn_Idproof', { twn: FIRM_REF, mobile: ME }, 'list'],
  ['posttwnRemarks', { twn: FIRM_REF, Mobile: ME }, 'table'],
])('%s answers a stale token with the session-expired row', async (endpoint, keys, shape) => {
  const { salt, pass } = await credentials(server.base);
  const expired = { Status: '100', Message: 'Session expired. Please login again.' };
  expect(await post(server.base, endpoint, { salt, versioncode: 14, pass, ...keys, user: ME, token: 'stale' })).toEqual(
    shape === 'table' ? { Table: [expired] } : [expired],
  );
});

describe('the bounds of what the form keeps', () => {
  /** Gives the account new applications until it owns `count`. */
  function ownApplications(count: number) {
    // Applications the account already owns count towards the target. The target must not exceed
    // the most an account may hold, as the loop ends only when the count reaches it.
    while (server.store.workspace.ownCount(ME) < count) {
      server.store.forms.create(ME, 'Firm', { code: 2702, name: 'Aldmere' }, 'Aldmere West');
    }
  }

  /** Has another account's application hold pictures until only `room` characters of base64 are left. */
  function leavePictureRoom(room: number) {
    // The filler belongs to the other account, so it leaves ME's application count alone and shows
    // that the picture room is shared between accounts.
    const filler = server.store.forms.create(OTHER, 'Firm', { code: 2702, name: 'Aldmere' }, 'Aldmere West');
    const megabyte = 'A'.repeat(1024 * 1024);
    // The pictures already stored are subtracted first. The rest is filled with whole megabytes
    // and one remainder row: 2.5 megabytes would give two full rows and one of half a megabyte.
    const full = MAX_PICTURE_TEXT - server.store.forms.pictureText - room;
    const rows = Array.from({ length: Math.floor(full / megabyte.length) }, () => ({ IDProof: megabyte }));
    rows.push({ IDProof: 'A'.repeat(full % megabyte.length) });
    // Throws when the store refuses, so a failed setup is not mistaken for the result under test.
    if (filler === undefined || !server.store.forms.save(filler, 3, rows)) throw new Error('could not fill the pictures');
  }

  // Counted in base64 characters, as the total limit is: 2668 for the first picture and 4000 for
  // the second, 6668 together.
  const VOTER_PICTURES = VOTER_PROOF.imgone.length + VOTER_PROOF.imgtwo.length;
  const PROOF_SAVED = [{ Status: '1', Message: FORM_MESSAGES.proofSaved }];
  // The message is written out here instead of taken from a constant, so a change to its wording
  // fails the test.
  const PICTURES_FULL = [{ Status: '0', Message: 'The server cannot take more pictures until it is restarted.' }];

  // The attempts are functions because the table is built before a test runs, and they need the
  // server that is ready only inside one.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a new application of an account that owns one less than the most',
      async () => {
        ownApplications(MAX_APPLICATIONS_PER_ACCOUNT - 1);
        return (await identification()).Table[0].Status;
      },
      '1',
    ],
    [
      'a new application of an account that owns the most',
      async () => {
        ownApplications(MAX_APPLICATIONS_PER_ACCOUNT);
        return identification();
      },
      { Table: [{ Status: '0', Message: 'This account cannot start more applications: one account may hold at most 300.' }] },
    ],
    [
      'the location saved again on an application of an account that owns the most',
      async () => {
        // The limit applies to starting applications only, so an account that is full can still
        // update one it owns.
        ownApplications(MAX_APPLICATIONS_PER_ACCOUNT);
        return (await identification({ twn: FIRM_REF })).Table[0].Status;
      },
      '1',
    ],
    [
      'pictures that fill the room left exactly',
      async () => {
        leavePictureRoom(VOTER_PICTURES);
        return idProof(FIRM_REF, VOTER_PROOF);
      },
      PROOF_SAVED,
    ],
    [
      'pictures one character larger than the room left',
      async () => {
        // Leaves 6667 characters for pictures that need 6668, while the row above shows that an
        // exact fit is accepted.
        leavePictureRoom(VOTER_PICTURES - 1);
        return idProof(FIRM_REF, VOTER_PROOF);
      },
      PICTURES_FULL,
    ],
    [
      'pictures that replace as large ones when no room is left',
      async () => {
        // The first post stores the pictures, then the room is filled to zero. The second is
        // accepted because the pictures it replaces are taken off the total before the new ones
        // are counted.
        await idProof(FIRM_REF, VOTER_PROOF);
        leavePictureRoom(0);
        return idProof(FIRM_REF, VOTER_PROOF);
      },
      PROOF_SAVED,
    ],
  ])('answers %s', async (_case, attempt, expected) => {
    expect(await attempt()).toEqual(expected);
  });

  it('keeps the pictures saved before a refused post', async () => {
    await idProof(FIRM_REF, VOTER_PROOF);
    leavePictureRoom(0);
    // A picture of 2100 bytes takes 2800 characters, 132 more than the one it would replace, and
    // no room is left for the difference.
    expect(await idProof(FIRM_REF, { ...VOTER_PROOF, imgone: pictureOf(2100) })).toEqual(PICTURES_FULL);
    // The old picture must survive, so the store may not drop it before it knows that the new one
    // fits.
    expect((await stepLoad(FIRM_REF, 3)).Table[0].IDProof).toBe(VOTER_PROOF.imgone);
  });
});
