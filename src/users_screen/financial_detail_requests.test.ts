/*
 * Checks the financial details step's rules as plain functions, with no page rendered and no
 * server reached. The first tables cover what the applicant meets: which controls stand, which
 * years and NGO types pass, and how a saved amount is shown. The later ones follow a saved row
 * into form values, and form values into the posted body. Cases mostly state only what they change
 * from a shared base, so an edit to `UNANSWERED` or `entries` moves the cases built on it.
 */
import { describe, expect, it } from 'vitest';
import type { StoredKind } from './form_steps';
import {
  financialDetailBody,
  financialFields,
  ngoTypeCheck,
  readSavedFinancialDetail,
  savedAmount,
  validateYear,
  type FieldConditions,
  type FinancialEntries,
} from './financial_detail_requests';

const UNANSWERED: FieldConditions = { audited: null, financeCode: null, notStarted: false };
/**
 * In the order shown for kinds other than NGO. NGO rows are written out in full because "audited"
 * falls between these names, and `toEqual` compares order too.
 */
const COMMON = ['year', 'annualAccounts', 'persons', 'investment'];

describe('financialFields', () => {
  // The third NGO row sets finance code "9" and "not started" to prove that neither matters there:
  // the finance and turnover controls belong to Firm and Auto alone. The kind '' still gets the
  // common fields, since only "Govt" removes them.
  it.each<[StoredKind, Partial<FieldConditions>, string[]]>([
    ['NGO', {}, ['fieldWork', 'ngoType', 'year', 'annualAccounts', 'audited', 'persons', 'investment']],
    ['NGO', { audited: 1 }, ['fieldWork', 'ngoType', 'year', 'annualAccounts', 'audited', 'auditYear', 'persons', 'investment']],
    ['NGO', { audited: 2, financeCode: '9', notStarted: true }, ['fieldWork', 'ngoType', 'year', 'annualAccounts', 'audited', 'persons', 'investment']],
    ['Firm', {}, [...COMMON, 'finance', 'turnover']],
    ['Firm', { financeCode: '9' }, [...COMMON, 'finance', 'otherFinance', 'turnover']],
    ['Auto', { financeCode: '3', notStarted: true }, [...COMMON, 'finance']],
    ['Auto', { financeCode: '9', notStarted: true }, [...COMMON, 'finance', 'otherFinance']],
    ['Govt', { audited: 1, financeCode: '9' }, []],
    ['', {}, COMMON],
  ])('%j with %j shows %j', (kind, conditions, fields) => {
    expect(financialFields(kind, { ...UNANSWERED, ...conditions })).toEqual(fields);
  });
});

describe('validateYear', () => {
  // Months count from zero, so this is 10 May 2026. Passing it in keeps 2026 the last year
  // accepted and 2027 the first refused, whatever day the tests run.
  const now = new Date(2026, 4, 10);

  it.each([
    ['1949', 'Invalid year format'],
    ['1950', null],
    ['2026', null],
    ['2027', 'Invalid year format'],
    ['', 'Year is required'],
    ['19a0', 'Invalid year format'],
    ['0199', 'Invalid year format'],
  ])('%j gives %j', (text, message) => {
    expect(validateYear(text, false, now)).toBe(message);
  });

  it('asks nothing once "Not Start" is ticked', () => {
    expect(validateYear('', true, now)).toBeNull();
  });
});

// The two placeholders fail by different routes: "select" is in the list with an empty code, while
// "Select Type" is not in the list and gives null.
it.each([
  ['select', 'Please select'],
  ['Select Type', 'Please select'],
  ['Trust', null],
])('the NGO type %j gives %j', (shown, message) => {
  expect(ngoTypeCheck(shown)).toBe(message);
});

describe('savedAmount', () => {
  // "5." loses its point because the fraction after it is empty, which the zeros-only pattern also
  // matches.
  it.each([
    ['5.00', '5'],
    ['5.', '5'],
    [12, '12'],
    ['40', '40'],
    // Any other fraction stays, to be seen and checked rather than cut off unseen.
    ['5.50', '5.50'],
    [5.5, '5.5'],
    [undefined, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(savedAmount(value)).toBe(shown);
  });
});

describe('readSavedFinancialDetail', () => {
  // Zero marks "not started" as a number or as text, and the year is then blank instead of "0". A
  // missing value is not zero, so it leaves the box unticked.
  it.each([
    [0, true, ''],
    ['0', true, ''],
    [2011, false, '2011'],
    [undefined, false, ''],
  ])('reads "startingyear" %j as "Not Start" %j and the year %j', (value, notStarted, year) => {
    expect(readSavedFinancialDetail({ startingyear: value }, 'Firm')).toMatchObject({ notStarted, year });
  });

  // A saved 0 counts as unanswered for a Firm only; an NGO keeps it as a choice.
  it.each<[StoredKind, unknown, number | null]>([
    ['Firm', 0, null],
    ['NGO', 0, 0],
    ['Firm', '2', 2],
    ['Auto', 'yes', null],
    ['Auto', undefined, null],
  ])('for %j reads "Annual_Accounts" %j as %j', (kind, value, choice) => {
    expect(readSavedFinancialDetail({ Annual_Accounts: value }, kind).annualAccounts).toBe(choice);
  });

  it.each([
    [1, 1],
    [' 2 ', 2],
    ['  ', null],
    ['no', null],
    [true, null],
  ])('reads "AccountAudited" %j as %j', (value, choice) => {
    expect(readSavedFinancialDetail({ AccountAudited: value }, 'NGO').audited).toBe(choice);
  });

  it('reads the counts, the NGO type and a row without keys, never as "null"', () => {
    expect(readSavedFinancialDetail({ Total_Person: 5, total_person_nonhired: 0, NGO_TypeID: 3 }, 'NGO')).toMatchObject({
      hired: '5',
      notHired: '',
      ngoType: 'Societies',
    });
    // Code 8 matches no type and falls back to "select". The empty row below gets there
    // differently: its missing code reads as '', which is the code of "select" itself.
    expect(readSavedFinancialDetail({ NGO_TypeID: 8 }, 'NGO').ngoType).toBe('select');
    expect(readSavedFinancialDetail({}, 'Govt')).toEqual({
      notStarted: false,
      year: '',
      fieldWork: '',
      finance: '',
      turnover: '',
      investment: '',
      auditYear: '',
      notHired: '',
      hired: '',
      annualAccounts: null,
      audited: null,
      ngoType: 'select',
    });
  });
});

describe('financialDetailBody', () => {
  const entries: FinancialEntries = {
    kind: 'NGO',
    fieldWork: '4',
    ngoType: 'Trust',
    notStarted: false,
    year: ' 2011 ',
    annualAccounts: 1,
    audited: 1,
    auditYear: '74',
    hired: ' 5',
    notHired: '2 ',
    investment: '12',
    finance: '9',
    otherFinance: ' Grant ',
    turnover: '30',
  };
  // The default covers only an omitted `refno`; an explicit null passes through to the body.
  const body = (changes: Partial<FinancialEntries>, refno: string | null = 'REF') =>
    financialDetailBody({ ...entries, ...changes }, refno)({ number: '9876543210', token: 'tok', twn: 'REF' }, { salt: 's', pass: 'p' });

  // Compares the key list itself, because `toMatchObject` would not notice a changed order.
  it('lays the keys out in the server\'s order', () => {
    expect(Object.keys(body({}))).toEqual([
      'user', 'token', 'salt', 'pass', 'versioncode', 'Mobile', 'twn', 'fieldwork', 'ngotype', 'startingyear', 'accounts',
      'accountsaudited', 'audityear', 'totalperson', 'totalpersonnonhired', 'investment', 'majorfinance', 'otherfinance', 'turnover',
    ]);
  });

  // The entries stay filled whatever the kind, so these cases prove what the body masks: an NGO
  // posts "0" for finance "9" and turnover "30", and a Firm posts '' for field work "4". Audit
  // year "74" becomes "0" once `audited` is 2.
  it.each<[string, Partial<FinancialEntries>, Record<string, unknown>]>([
    [
      'an NGO audited',
      {},
      { fieldwork: '4', ngotype: '4', startingyear: '2011', accounts: '1', accountsaudited: '1', audityear: '74', totalperson: '5', totalpersonnonhired: '2', majorfinance: '0', otherfinance: '0', turnover: '0' },
    ],
    ['an NGO not audited', { audited: 2 }, { accountsaudited: '2', audityear: '0' }],
    [
      'a firm not started',
      { kind: 'Firm', notStarted: true, year: '', turnover: '' },
      { fieldwork: '', ngotype: '', startingyear: '', accountsaudited: '', audityear: '', majorfinance: '9', otherfinance: 'Grant', turnover: '' },
    ],
    ['a Govt application', { kind: 'Govt', finance: null, otherFinance: '' }, { fieldwork: '', majorfinance: '', otherfinance: '', turnover: '30' }],
  ])('sends for %s', (_case, changes, expected) => {
    expect(body(changes)).toMatchObject(expected);
  });

  it('sends "twn" null when no reference number is stored', () => {
    expect(body({}, null).twn).toBeNull();
  });
});
