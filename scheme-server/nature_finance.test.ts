/*
 * Exercises the look-up lists and the posts of steps 7 and 8 over HTTP, as a signed-in registrant.
 * A typical case posts a complete fixture with a field or two changed, checks the reply's status
 * and message, then reads the step back through a second endpoint to see what was stored. Firm
 * cases share one seeded application, while NGO cases first create their own. Cases reuse the same
 * reference, so they hold only if the server starts each test with fresh data.
 */
import { describe, expect, it } from 'vitest';
import { NATURE_FINANCE_MESSAGES as M } from './nature_finance';
import { SEEDED_REGISTRANT } from './seed';
import { credentials, post, serverForEachTest } from './test_client';

type Row = Record<string, unknown>;

const ME = SEEDED_REGISTRANT.mobile;
/**
 * Must name a seeded Firm application with step 7 unsaved, since the refusal cases expect an empty
 * Table for it.
 */
const FIRM_REF = '2026270200000000000533';

const server = serverForEachTest({ signedIn: ME });

/**
 * Fetches a new salt and pass for every call. The caller's keys are spread before user and token,
 * so a case can change body fields such as Mobile but not who is signed in.
 */
async function ask(endpoint: string, keys: Row = {}): Promise<unknown> {
  const { salt, pass } = await credentials(server.base);
  return post(server.base, endpoint, { salt, versioncode: 14, pass, ...keys, user: ME, token: server.token });
}

const table = async (endpoint: string) => ((await ask(endpoint)) as { Table: Row[] }).Table;

/**
 * Returns the whole reply, not its Table, so that a step never saved can be compared with an empty
 * Table.
 */
async function savedStep(twn: string, step: number): Promise<unknown> {
  return ask('Getstepdeatils', { twn, step, flag: '0' });
}

async function lastStep(twn: string): Promise<unknown> {
  const lists = (await ask('getdashboardtwnlist', { mobile: ME })) as { Table2: Row[] };
  // A missing row gives undefined, so the caller's expectation fails instead of a property read
  // throwing.
  return lists.Table2.find((row) => row.TWN === twn)?.LastStep;
}

/** A new NGO application, its location saved. */
async function newNgo(): Promise<string> {
  // With area 1 the village code names the place, and the town stays '0'.
  const location = { twn: '', applyfor: 'NGO', deparment: '0', office: '0', district: 2702, tehsil: '270202', village: '27020203', town: '0' };
  const reply = (await ask('posttwnIdentification', { ...location, wordno: 0, area: 1, mobile: ME })) as { Table: [{ REFNO: string }] };
  return reply.Table[0].REFNO;
}

describe('the look-ups', () => {
  it('list the ownerships, the field-work kinds and the finance sources, whose "Id" is not their code', async () => {
    expect((await table('getownership'))[0]).toEqual({ Ownership: 'Proprietary', Ownershipcode: 1 });
    expect((await table('getfield_work'))[0]).toEqual({ FieldWork_ID: 1, FieldWork_Name: 'Education and Literacy' });
    const finances = await table('getfinance');
    expect(finances[0]).toEqual({ Id: 1, FinanceCode: 2, FinanceName: 'Own Funds' });
    // If a row had equal numbers, a client that posted the Id in place of the code would go
    // unnoticed for that source.
    expect(finances.some((row) => row.Id === row.FinanceCode)).toBe(false);
    expect(finances.at(-1)).toMatchObject({ FinanceCode: 9, FinanceName: 'Others' });
  });

  it('list the financial years newest first, each once, down to 1950-51', async () => {
    const years = await table('getyear');
    // The ids count up from 1950-51 as 1, so an id is the starting year less 1949: 2026 gives 77.
    expect(years.slice(0, 2)).toEqual([
      { finyr: '2026-27', finyrid: 77 },
      { finyr: '2025-26', finyrid: 76 },
    ]);
    expect(years.at(-1)).toEqual({ finyr: '1950-51', finyrid: 1 });
    expect(new Set(years.map((row) => row.finyrid)).size).toBe(years.length);
  });
});

describe('"posttwnEstNature"', () => {
  // The activity codes nest, from division 01 through group 011 and class 0111 to sub-class 01111.
  // Changing one level alone therefore breaks the chain.
  const nature = {
    twn: FIRM_REF,
    esttype: '2',
    estnature: '1',
    section: '1',
    division: '01',
    group: '011',
    Class: '0111',
    subclass: '01111',
    ownership: '2',
    Mobile: ME,
  };

  it('saves step 7 under the keys its page reads back, the group as "NIC_Code", and moves LastStep on', async () => {
    expect(await ask('posttwnEstNature', nature)).toEqual([{ Status: '1', Message: M.natureSaved }]);
    // Type, section and ownership come back as numbers, while the deeper activity codes stay text
    // and keep their leading zeros.
    expect(await savedStep(FIRM_REF, 7)).toEqual({
      Table: [
        {
          Status: '1',
          Message: 'Success',
          TypeOfEst: 2,
          Section_Code: 1,
          Division_Code: '01',
          NIC_Code: '011',
          Class_Code: '0111',
          Sub_Class_Code: '01111',
          Ownership_Code: 2,
        },
      ],
    });
    // A Firm's sequence has no department page, so step 8, the page after the saved one, stands at
    // position 7.
    expect(await lastStep(FIRM_REF)).toBe(7);
  });

  // Sub-class 01121 starts with 0112 and so cannot lie under class 0111, although the rest of the
  // post is valid.
  it.each([
    ['a nature of operation out of the three', { estnature: '4' }, M.badEstablishment],
    ['a sub-class of another class', { subclass: '01121' }, M.badActivity],
    ['an empty group', { group: '' }, M.badActivity],
    ['an unknown ownership', { ownership: '0' }, M.badOwnership],
  ])('refuses %s and saves nothing', async (_case, change, message) => {
    expect(await ask('posttwnEstNature', { ...nature, ...change })).toEqual([{ Status: '0', Message: message }]);
    // Would fail if the row saved by the earlier test were still in the store.
    expect(await savedStep(FIRM_REF, 7)).toEqual({ Table: [] });
  });

  // The token and user remain the registrant's own; only the number in the body differs, and that
  // alone must cause the refusal.
  it('refuses a post whose "Mobile" is another account\'s', async () => {
    expect(await ask('posttwnEstNature', { ...nature, Mobile: '9123456780' })).toEqual([
      { Status: '0', Message: 'You can change only your own applications' },
    ]);
  });
});

describe('"posttwnActivityDetails"', () => {
  // A started firm: the NGO answers are blank, and so is otherfinance, which source 3 does not
  // need.
  const firm = {
    Mobile: ME,
    twn: FIRM_REF,
    fieldwork: '',
    ngotype: '',
    startingyear: '2011',
    accounts: '1',
    accountsaudited: '',
    audityear: '',
    totalperson: '5',
    totalpersonnonhired: '0',
    investment: '40',
    majorfinance: '3',
    otherfinance: '',
    turnover: '12.5',
  };

  it('saves a firm\'s step 8 under the keys its page reads back, amounts as money', async () => {
    expect(await ask('posttwnActivityDetails', firm)).toEqual([{ Status: '1', Message: M.financeSaved }]);
    // Amounts gain two decimals, 40 becoming 40.00 and 12.5 becoming 12.50. The blank NGO answers
    // read back as null, except the audit year, which reads back as 0.
    expect(await savedStep(FIRM_REF, 8)).toEqual({
      Table: [
        {
          Status: '1',
          Message: 'Success',
          startingyear: 2011,
          Annual_Accounts: 1,
          Total_Person: 5,
          total_person_nonhired: 0,
          Investment_Amount: '40.00',
          FieldWork_ID: null,
          NGO_TypeID: null,
          AccountAudited: null,
          AccountAuditedYearID: 0,
          MajorFinance: 3,
          AnnualTurnover: '12.50',
        },
      ],
    });
  });

  // A hundredth of a lakh is a thousand, so 5.50 is five lakh fifty thousand. The third decimal of
  // 5.555 goes finer and is refused below.
  it('saves an investment in lakh with its thousands', async () => {
    expect(await ask('posttwnActivityDetails', { ...firm, investment: '5.50' })).toEqual([{ Status: '1', Message: M.financeSaved }]);
    expect(await savedStep(FIRM_REF, 8)).toMatchObject({ Table: [{ Investment_Amount: '5.50' }] });
  });

  // Blank turnover is accepted here only because the starting year is blank too; with 2011 kept,
  // the same blank is refused below.
  it('saves a firm that has not started with the year 0 and no turnover', async () => {
    await ask('posttwnActivityDetails', { ...firm, startingyear: '', turnover: '' });
    expect(await savedStep(FIRM_REF, 8)).toMatchObject({ Table: [{ startingyear: 0, AnnualTurnover: null }] });
  });

  it('saves an NGO\'s own fields', async () => {
    const twn = await newNgo();
    // The '0' sent for the finance source and turnover means no answer here and is read back as
    // null.
    const ngo = { ...firm, twn, fieldwork: '2', ngotype: '4', accountsaudited: '1', audityear: '75', majorfinance: '0', otherfinance: '0', turnover: '0' };
    expect(await ask('posttwnActivityDetails', ngo)).toEqual([{ Status: '1', Message: M.financeSaved }]);
    expect(await savedStep(twn, 8)).toMatchObject({
      Table: [{ FieldWork_ID: 2, NGO_TypeID: 4, AccountAudited: 1, AccountAuditedYearID: 75, MajorFinance: null, AnnualTurnover: null }],
    });
  });

  // The expected message shows which check refused the post. Finance '1' is the Id of Own Funds,
  // whose code is 2; '0.00' is well formed but worth nothing; a single space does not count as a
  // source's name.
  it.each([
    ['the year 1949', { startingyear: '1949' }, M.badYear],
    ['no annual-accounts answer', { accounts: '' }, M.badAccounts],
    ['an investment to the rupee', { investment: '5.555' }, M.badInvestment],
    ['an investment with a thousands comma', { investment: '1,000' }, M.badInvestment],
    ['an investment of nothing', { investment: '0.00' }, M.badInvestment],
    ['a finance source by its "Id"', { majorfinance: '1' }, M.badFinance],
    ['the other source without its name', { majorfinance: '9', otherfinance: ' ' }, M.noOtherFinance],
    ['no turnover once started', { turnover: '' }, M.badTurnover],
  ])('refuses a firm\'s post with %s', async (_case, change, message) => {
    expect(await ask('posttwnActivityDetails', { ...firm, ...change })).toEqual([{ Status: '0', Message: message }]);
  });

  it('refuses an NGO audited without an audit year', async () => {
    const twn = await newNgo();
    // The field-work kind and NGO type are the ones accepted above, which leaves the audit year
    // '0' beside a yes to auditing as the cause.
    const ngo = { ...firm, twn, fieldwork: '2', ngotype: '4', accountsaudited: '1', audityear: '0' };
    expect(await ask('posttwnActivityDetails', ngo)).toEqual([{ Status: '0', Message: M.badAudit }]);
  });
});
