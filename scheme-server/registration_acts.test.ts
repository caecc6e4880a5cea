/*
 * Tests the registration acts step from both sides: the list of acts offered for a kind of
 * institution, and the post that saves the chosen acts with the Udyam and Darpan numbers. Most
 * tests post the step and then read step 11 back through "Getstepdeatils", so they check what was
 * stored and not just the reply. The helpers build a valid post by default, and a test overrides
 * the one part it is about. Act and year codes are looked up by name, so renumbering the seeded
 * lists does not break the tests.
 */
import { describe, expect, it } from 'vitest';
import { FORM_MESSAGES } from './application_form';
import { FINANCIAL_YEARS } from './nature_finance_lists';
import { ACT_MESSAGES, SEEDED_ACTS } from './registration_acts';
import { MAX_TEXT_LENGTH } from './request';
import { SEEDED_OTHER_HOLDER, SEEDED_REGISTRANT } from './seed';
import { credentials, issued, post, serverForEachTest } from './test_client';

type Row = Record<string, unknown>;

const ME = SEEDED_REGISTRANT.mobile;
const OTHER = SEEDED_OTHER_HOLDER.mobile;
const FIRM_REF = '2026270200000000000533';
const GOVT_REF = '2026270300000000000561';

const server = serverForEachTest({ signedIn: ME });

function yearId(name: string): number {
  const year = FINANCIAL_YEARS.find((candidate) => candidate.name === name);
  if (year === undefined) throw new Error(`no year ${name}`);
  return year.id;
}

/**
 * Matches the start of the name, so the year at its end can be left out. The first match wins; a
 * prefix shared by two acts would give the earlier one.
 */
function actCode(name: string): number {
  const act = SEEDED_ACTS.find((candidate) => candidate.name.startsWith(name));
  if (act === undefined) throw new Error(`no act ${name}`);
  return act.code;
}

const SHOPS = actCode('Veldaria Shops');
const PARTNERSHIP = actCode('Veldaria Partnership');
const SOCIETIES = actCode('Veldaria Societies');

/**
 * User and token come last, so the keys of a test cannot replace them. A caller other than the
 * default one gets a token of their own, since the server's ready-made token belongs to ME.
 */
async function ask(endpoint: string, keys: Row, user = ME) {
  const { salt, pass } = await credentials(server.base);
  const token = user === ME ? server.token : issued(server.store.sessions.issueToken(user));
  return post(server.base, endpoint, { salt, pass, versioncode: 14, ...keys, user, token });
}

/** The step's post with its keys in the app's order. */
function actDetails(twn: string, fields: Row, mobile = ME) {
  // The defaults form a post that is valid for any kind, because the Shops act is open to all
  // four. The fields are spread last and replace whole keys: a test that gives "actdetails"
  // replaces the entire list. The mobile changes just the "Mobile" key, while the caller stays ME.
  return ask('posttwnActDetails', {
    Mobile: mobile,
    twn,
    darpanreg: '',
    darpanyearfrom: '',
    darpanyearto: '',
    urc: '',
    actdetails: [{ Act: String(SHOPS), Regno: 'NA', regYear: '', regUptoYear: '' }],
    ...fields,
  });
}

async function savedStep(twn: string): Promise<Row[]> {
  return ((await ask('Getstepdeatils', { twn, step: 11, flag: '0' })) as { Table: Row[] }).Table;
}

/**
 * Starts an NGO application by posting the location step with an empty "twn"; the reply carries
 * the new reference number. The Darpan years are read for an NGO alone, so tests of them need one.
 */
async function newNgoApplication(): Promise<string> {
  const location = { twn: '', applyfor: 'NGO', deparment: '0', office: '0', district: 2702, tehsil: '270202' };
  const reply = (await ask('posttwnIdentification', { ...location, village: '27020201', town: '0', wordno: 0, area: 1, mobile: ME })) as {
    Table: Row[];
  };
  return String(reply.Table[0].REFNO);
}

describe('"getact"', () => {
  it('lists the acts of the kind asked for, in their order', async () => {
    const reply = (await ask('getact', { appyfor: 'NGO' })) as { Table: Row[] };
    // Comparing the arrays from Object.keys makes the order of the keys count, which comparing the
    // rows as objects would not.
    expect(reply.Table.map((row) => Object.keys(row))).toContainEqual(['ActsToBeConsidered', 'ActCode']);
    expect(reply.Table.map((row) => row.ActCode)).toEqual(SEEDED_ACTS.filter((act) => act.kinds.includes('NGO')).map((act) => act.code));
    expect(reply.Table.map((row) => row.ActCode)).toContain(SOCIETIES);
    expect(reply.Table.map((row) => row.ActCode)).not.toContain(PARTNERSHIP);
  });

  it('answers an empty table for a kind it does not know', async () => {
    // 'Shop' is no key of the kinds map, so the kind is undefined and the list of acts is empty.
    expect(await ask('getact', { appyfor: 'Shop' })).toEqual({ Table: [] });
  });
});

describe('"posttwnActDetails"', () => {
  it('saves the acts as the JSON text "actsData", names beside codes, and the Udyam number of a firm', async () => {
    // The blanks around 4411 must be trimmed away. The second act has no number and no years,
    // which covers the "not given" form of each field.
    const acts = [
      { Act: String(SHOPS), Regno: ' 4411 ', regYear: String(yearId('2019-20')), regUptoYear: String(yearId('2024-25')) },
      { Act: String(PARTNERSHIP), Regno: 'NA', regYear: '', regUptoYear: '' },
    ];
    expect(await actDetails(FIRM_REF, { urc: ' UDYAM VD 0012 ', actdetails: acts })).toEqual([
      { Status: '1', Message: ACT_MESSAGES.actsSaved },
    ]);
    const [row] = await savedStep(FIRM_REF);
    expect(row).toMatchObject({ Status: '1', EM_UAM_No: 'UDYAM VD 0012', DarpanRegNo: '', DarpanRegYearID: '', DarpanValidUptoYearID: '' });
    // Act and year codes are sent as texts and come back as numbers. A missing year is kept as the
    // text '0' beside an empty code.
    expect(JSON.parse(String(row.actsData))).toEqual([
      {
        ActName: 'Veldaria Shops and Establishments Act, 1958',
        Regno: '4411',
        regYearText: '2019-20',
        regValidUptoText: '2024-25',
        Act: SHOPS,
        regYear: yearId('2019-20'),
        regUptoYear: yearId('2024-25'),
      },
      { ActName: 'Veldaria Partnership Registration Act, 1932', Regno: 'NA', regYearText: '0', regValidUptoText: '0', Act: PARTNERSHIP, regYear: '', regUptoYear: '' },
    ]);
  });

  it('saves the Darpan number and years of an NGO', async () => {
    const twn = await newNgoApplication();
    // A null year counts as not given, just like an empty text, so the saved valid-upto code is
    // ''.
    const reply = await actDetails(twn, {
      darpanreg: 'VD 2231',
      darpanyearfrom: String(yearId('2018-19')),
      darpanyearto: null,
      actdetails: [{ Act: String(SOCIETIES), Regno: '77', regYear: '', regUptoYear: '' }],
    });
    expect(reply).toEqual([{ Status: '1', Message: ACT_MESSAGES.actsSaved }]);
    expect((await savedStep(twn))[0]).toMatchObject({ DarpanRegNo: 'VD 2231', DarpanRegYearID: yearId('2018-19'), DarpanValidUptoYearID: '' });
  });

  it('keeps no Udyam number for a Govt application, whatever it sends', async () => {
    // For this kind the number is replaced by an empty text before its form is checked, so the
    // post is accepted and the number dropped.
    await actDetails(GOVT_REF, { urc: 'UDYAM VD 0012' });
    expect((await savedStep(GOVT_REF))[0]).toMatchObject({ EM_UAM_No: '' });
  });

  const act = (fields: Row) => ({ actdetails: [{ Act: String(SHOPS), Regno: '1', regYear: '', regUptoYear: '', ...fields }] });

  // The tab case matches the number pattern, whose \s accepts a tab, so its refusal has to come
  // from storedText before the pattern is tried. The Darpan number is checked for every kind,
  // which is why a firm can be refused for it. Equal years are refused because the valid-upto id
  // must be greater than the registration id.
  it.each([
    ['no acts', { actdetails: [] }, ACT_MESSAGES.noActs],
    ['acts that are not a list', { actdetails: 'Shops' }, ACT_MESSAGES.noActs],
    ['an unknown act', act({ Act: '999' }), ACT_MESSAGES.badAct],
    ['an act of another kind', act({ Act: String(SOCIETIES) }), ACT_MESSAGES.badAct],
    ['the same act twice', { actdetails: [act({}).actdetails[0], act({}).actdetails[0]] }, ACT_MESSAGES.actTwice],
    ['an unknown year', act({ regYear: '9999' }), ACT_MESSAGES.badYear],
    ['a valid-upto year before the registration year', act({ regYear: String(yearId('2022-23')), regUptoYear: String(yearId('2020-21')) }), ACT_MESSAGES.uptoNotAfter],
    ['a valid-upto year equal to the registration year', act({ regYear: String(yearId('2022-23')), regUptoYear: String(yearId('2022-23')) }), ACT_MESSAGES.uptoNotAfter],
    ['a malformed Udyam number', { urc: 'UDYAM-VD-0012' }, ACT_MESSAGES.badUrc],
    ['a malformed Darpan number', { darpanreg: 'V' }, ACT_MESSAGES.badDarpan],
    ['a Udyam number with a tab', { urc: 'UDYAM\tVD 0012' }, ACT_MESSAGES.badUrc],
    ['a registration number longer than any text kept', act({ Regno: '4'.repeat(MAX_TEXT_LENGTH + 1) }), ACT_MESSAGES.badRegNumber],
    ['a registration number with a NUL', act({ Regno: '44\u000011' }), ACT_MESSAGES.badRegNumber],
  ])('refuses %s and saves nothing', async (_case, fields, message) => {
    expect(await actDetails(FIRM_REF, fields)).toEqual([{ Status: '0', Message: message }]);
    // An empty table shows that a refused post leaves no partly saved step behind.
    expect(await savedStep(FIRM_REF)).toEqual([]);
  });

  it('keeps the longest Udyam number the page lets through and a long registration number', async () => {
    const regno = 'VSE/ALD/2019/0004411/RENEWED/2024/0000017';
    // This Udyam number has exactly 20 characters, the upper limit of the pattern. The
    // 41-character registration number with its slashes passes because that pattern is not applied
    // to it.
    expect(await actDetails(FIRM_REF, { urc: 'UDYAM VD 00 12345678', ...act({ Regno: regno }) })).toEqual([{ Status: '1', Message: ACT_MESSAGES.actsSaved }]);
    const [row] = await savedStep(FIRM_REF);
    expect(row).toMatchObject({ EM_UAM_No: 'UDYAM VD 00 12345678' });
    expect(JSON.parse(String(row.actsData))).toMatchObject([{ Regno: regno }]);
  });

  it('refuses Darpan years of an NGO whose valid-upto year is not after the registration year', async () => {
    const twn = await newNgoApplication();
    // The act itself is valid and has no years, so the refusal can come just from the Darpan pair.
    const reply = await actDetails(twn, {
      darpanyearfrom: String(yearId('2018-19')),
      darpanyearto: String(yearId('2017-18')),
      actdetails: [{ Act: String(SOCIETIES), Regno: 'NA', regYear: '', regUptoYear: '' }],
    });
    expect(reply).toEqual([{ Status: '0', Message: ACT_MESSAGES.uptoNotAfter }]);
  });

  it('refuses a "Mobile" that is not the caller\'s own', async () => {
    // The token is still that of ME; the other holder's number appears just in the "Mobile" key,
    // and that mismatch is what gets refused.
    expect(await actDetails(FIRM_REF, {}, OTHER)).toEqual([{ Status: '0', Message: FORM_MESSAGES.otherAccount }]);
  });
});
