// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { Replier, ScriptedServer } from '../test_support/scripted_server';
import { FinancialDetail } from './financial_detail';

// Vitest hoists this call above the imports, so FinancialDetail already gets the stub when it
// loads. Pages opened from this step therefore appear on the navigation stack as "StandInStep",
// the name the tests below look for.
vi.mock('./form_step_pages', () => import('../test_support/form_pages_stub'));
runOnFakeClock();

/**
 * Stored as "refno" and expected back as "twn", both in the saved-step request and in the post.
 */
const REFNO = '2026270200000000000533';
// "Id" and "FinanceCode" differ, as they may on the server: the code is what a pick posts.
const FINANCES = [
  { Id: 1, FinanceCode: 2, FinanceName: 'Own Funds' },
  { Id: 2, FinanceCode: 3, FinanceName: 'Loan from Bank' },
  { Id: 3, FinanceCode: '9', FinanceName: 'Other' },
];
/**
 * The name is what a dropdown shows and "finyrid" is what gets posted: picking "2024-25" posts
 * "75".
 */
const YEARS = [
  { finyr: '2025-26', finyrid: 76 },
  { finyr: '2024-25', finyrid: 75 },
  { finyr: '2023-24', finyrid: 74 },
];
const FIELD_WORKS = [
  { FieldWork_Name: 'Education', FieldWork_ID: 1 },
  { FieldWork_Name: 'Health', FieldWork_ID: 2 },
];
/**
 * The reply to a post is a bare array, while the lists and the saved step come wrapped in "Table".
 * Status "1" is acceptance; the refusal test sends "0".
 */
const ACCEPTED = [{ Status: '1', Message: 'Financial details saved successfully' }];
/**
 * Numbers and numeric strings are mixed on purpose of coverage: the step has to show both kinds as
 * text, and "12.00" as "12". MajorFinance 2 is the code of "Own Funds" but the "Id" of "Loan from
 * Bank", so a lookup by the wrong key would show the wrong name.
 */
const SAVED_FIRM = {
  Status: '1',
  Message: 'Success',
  startingyear: 2011,
  MajorFinance: 2,
  AnnualTurnover: '12.00',
  Investment_Amount: '5.00',
  Total_Person: 5,
  total_person_nonhired: 2,
  Annual_Accounts: 1,
};

/**
 * These four are shared by the helpers and replaced by each setUp, so no test sees the requests,
 * toasts or pages of another. Read them inside a test, not while the describe blocks are being
 * collected.
 */
let device: FakePlatform;
let server: ScriptedServer;
let repliers: Record<string, Replier>;
let saved: unknown;

/**
 * The application kind decides which form the step shows. The outer beforeEach always sets up
 * "Firm"; a group or test for another kind calls this again, which discards that device and server
 * before anything is rendered.
 */
function setUp(kind: string): void {
  ({ device, server } = serverDevice({
    stored: { ...SIGNED_IN, refno: REFNO, user_enter_type: kind },
    beneath: ['UserDashboard', 'Nature'],
  }));
  // An empty table means nothing was saved, so the step opens blank unless open() is given a row.
  saved = { Table: [] };
  repliers = {
    getfinance: () => ({ Table: FINANCES }),
    getyear: () => ({ Table: YEARS }),
    getfield_work: () => ({ Table: FIELD_WORKS }),
    // Reads the variable when the request arrives, not now, so a row that open() stores after
    // setUp is still the one answered.
    Getstepdeatils: () => saved,
    posttwnActivityDetails: () => ACCEPTED,
  };
  // Some tests swap a single entry of this object after setUp. They must change the object itself,
  // since assigning a new one to the variable would leave the server with the old repliers.
  server.answerFrom(repliers);
}

beforeEach(() => {
  // Months count from 0, so this is 10 May 2026. The date fixes the upper limit of the year check:
  // 2026 passes and 2027 is refused.
  vi.setSystemTime(new Date(2026, 4, 10, 9, 0));
  setUp('Firm');
});

/** Opens the step and lets its saved-step load, 1 s later, arrive. */
async function open(row?: Record<string, unknown>): Promise<void> {
  // The row is spread last, so its own Status and Message would win over the defaults. It must be
  // set before rendering, ahead of the request that reads it.
  if (row !== undefined) saved = { Table: [{ Status: '1', Message: 'Success', ...row }] };
  renderApp(device, page(FinancialDetail, {}));
  // The list replies are let in first, then the clock moves to the saved-step request, then its
  // reply is let in. The order matters: a saved finance source can only be shown when its list is
  // already there.
  await settle();
  await elapse(1000);
  await settle();
}

/**
 * Page order gives the indexes used below. A firm has the finance source at 0; an NGO has the
 * field of work at 0, its type at 1 and, only once audited is "Yes", the audit year at 2.
 */
const dropdowns = () => screen.getAllByRole('combobox');
const shownTexts = () => dropdowns().map((box) => box.textContent);

async function choose(index: number, name: string): Promise<void> {
  await user().click(dropdowns()[index]);
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  // The listbox must be gone before the next dropdown is opened, because getByRole throws when it
  // finds two.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await settle();
}

async function offered(index: number): Promise<string[]> {
  await user().click(dropdowns()[index]);
  // The query form returns an empty array for a list without options, where getAllByRole would
  // throw. Escape then closes the list without picking, so the choice on view is left as it was.
  const names = within(screen.getByRole('listbox')).queryAllByRole('option').map((option) => option.textContent ?? '');
  await user().keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return names;
}

async function answer(group: 'WHETHER ANNUAL ACCOUNTS ARE MAINTAINED' | 'IF ACCOUNT AUDITED', choice: 'Yes' | 'No'): Promise<void> {
  // The asterisk of the required label is part of the group's accessible name, hence the suffix.
  await user().click(within(screen.getByRole('radiogroup', { name: `${group}*` })).getByRole('radio', { name: choice }));
}

const yearField = () => screen.getByRole('textbox', { name: 'YEAR' });
const hiredField = () => screen.getByRole('textbox', { name: 'Hired' });
const notHiredField = () => screen.getByRole('textbox', { name: 'Not Hired' });
const investmentField = () => requiredField('EXISTING/PROPOSED INVESTMENT (IN LAC RS)');
/**
 * Null when the field is not on the page, so that tests can assert its absence; "Not Start"
 * removes it. The field for the other finance source works the same way.
 */
const turnoverField = () => screen.queryByLabelText('ANNUAL TURNOVER IF OPERATION STARTED (IN LAC RS)*');
const otherFinanceField = () => screen.queryByLabelText('OTHER MAJOR SOURCE OF FINANCE*');
const notStart = () => screen.getByRole('checkbox', { name: 'Not Start' });

async function type(field: HTMLElement, text: string): Promise<void> {
  // Typing alone would add to the text already there: "2011" followed by "1950" would become
  // "20111950".
  await user().clear(field);
  await user().type(field, text);
}

async function next(): Promise<void> {
  await user().click(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

const posts = () => server.sent('posttwnActivityDetails');
/**
 * Takes the first post and throws when there is none. Tests that press "Next" on an invalid form
 * first can still use it, since the blocked attempt sends nothing.
 */
const posted = () => posts()[0].body;

/** A firm's step filled in full, finance "Own Funds". */
async function fillFirm(): Promise<void> {
  await type(yearField(), '2011');
  await answer('WHETHER ANNUAL ACCOUNTS ARE MAINTAINED', 'Yes');
  await type(hiredField(), '5');
  await type(notHiredField(), '2');
  await type(investmentField(), '40');
  await choose(0, 'Own Funds');
  // Looked up at this point because the field may be absent; it is then skipped instead of failing
  // the helper.
  const turnover = turnoverField();
  if (turnover !== null) await type(turnover, '120');
}

/** An NGO's step filled in full (the type left on its placeholder when none is given), audit as given. */
async function fillNgo({ ngoType = 'Trust', audit = 'No' }: { ngoType?: string | null; audit?: 'Yes' | 'No' | null } = {}): Promise<void> {
  await choose(0, 'Health');
  // Defaults apply only to undefined, so an explicit null survives the destructuring and means
  // "leave this unanswered", for the type here and for the audit below.
  if (ngoType !== null) await choose(1, ngoType);
  await type(yearField(), '1998');
  await answer('WHETHER ANNUAL ACCOUNTS ARE MAINTAINED', 'Yes');
  if (audit !== null) await answer('IF ACCOUNT AUDITED', audit);
  await type(hiredField(), '3');
  await type(notHiredField(), '4');
  await type(investmentField(), '8');
}

describe('opening', () => {
  it('is covered until its lists and its saved step arrive, asks for the lists at once and for the saved step 8 one second later', async () => {
    renderApp(device, page(FinancialDetail, {}));
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    await settle();
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for (Firm)');
    // The arrays are compared in order, so these lines pin the sequence of the keys as well as
    // their presence. The field-of-work request has "versioncode" before "pass", unlike the other
    // two.
    expect(server.keys('getfinance')).toEqual(['salt', 'pass', 'versioncode', 'user', 'token']);
    expect(server.keys('getyear')).toEqual(['salt', 'pass', 'versioncode', 'user', 'token']);
    expect(server.keys('getfield_work')).toEqual(['salt', 'versioncode', 'pass', 'user', 'token']);
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
    await elapse(1000);
    expect(server.keys('Getstepdeatils')).toEqual(['salt', 'versioncode', 'pass', 'twn', 'step', 'flag', 'user', 'token']);
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: REFNO, step: 8, flag: '0' });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('of a Govt application shows the title bar and the unanswered note alone, and "Next" does nothing', async () => {
    // Replaces the firm set up by the outer beforeEach. With no saved row there are no values to
    // post, which is why "Next" stays without effect; the resumed Govt application further down
    // does post.
    setUp('Govt');
    await open();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Financial Detail');
    expect(screen.getByText('Please select an option.')).toBeInTheDocument();
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    expect(screen.queryAllByRole('combobox')).toHaveLength(0);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await next();
    expect(posts()).toHaveLength(0);
  });
});

describe('a firm', () => {
  // The unanswered radio group stops "Next" before the field checks run, so even the empty year
  // gets no message.
  it('with the annual accounts unanswered: "Next" shows no field messages and posts nothing', async () => {
    await open();
    await next();
    expect(screen.queryByText('Year is required')).toBeNull();
    expect(screen.queryByText('Select Activity')).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it('with the annual accounts answered: "Next" shows the checks of the fields shown', async () => {
    await open();
    await answer('WHETHER ANNUAL ACCOUNTS ARE MAINTAINED', 'No');
    await next();
    expect(screen.getByText('Year is required')).toBeInTheDocument();
    // Two fields share this text, so both are counted; getByText would throw on the second match.
    expect(screen.getAllByText('Select Activity')).toHaveLength(2);
    expect(screen.getByText('Please enter the amount')).toBeInTheDocument();
    expect(screen.getByText('Please select')).toBeInTheDocument();
    expect(screen.getByText('Enter Turnover')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
  });

  // Both ends of the accepted range and their neighbours outside it: 1950 is the earliest year,
  // and the latest is the current year of the fixed clock. A null message stands for a year that
  // is posted.
  it.each([
    ['1949', 'Invalid year format'],
    ['2027', 'Invalid year format'],
    ['1950', null],
    ['2026', null],
  ])('with the year %s gets %j', async (year, message) => {
    await open();
    await fillFirm();
    await type(yearField(), year);
    await next();
    if (message === null) expect(posts()).toHaveLength(1);
    else expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('ticking "Not Start" disables and empties the year and removes the turnover; the post sends both empty', async () => {
    await open();
    // Filling first puts "2011" and "120" in place, so the empty values in the post show that
    // ticking discarded them.
    await fillFirm();
    await user().click(notStart());
    expect(notStart()).toBeChecked();
    expect(yearField()).toBeDisabled();
    expect(yearField()).toHaveValue('');
    expect(turnoverField()).toBeNull();
    await next();
    expect(posted()).toMatchObject({ startingyear: '', turnover: '' });
  });

  it('unticking "Not Start" empties the year and the turnover again', async () => {
    await open();
    await user().click(notStart());
    // The first tick and untick only return the form to its enabled state; the second pair, after
    // typing, is what shows that the typed texts are dropped.
    await user().click(notStart());
    expect(yearField()).toBeEnabled();
    await type(yearField(), '2011');
    await type(turnoverField() as HTMLElement, '50');
    await user().click(notStart());
    await user().click(notStart());
    expect(yearField()).toHaveValue('');
    expect(turnoverField()).toHaveValue('');
  });

  it('picking the finance source "9" asks for the other source; another source hides it, and its text is still posted', async () => {
    await open();
    await fillFirm();
    // "Other" is recognised by its code "9", not by its "Id" of 3. The text typed below has spaces
    // around it and is posted without them.
    await choose(0, 'Other');
    await next();
    expect(screen.getByText('Enter other source')).toBeInTheDocument();
    await type(otherFinanceField() as HTMLElement, ' Family trust ');
    await choose(0, 'Loan from Bank');
    expect(otherFinanceField()).toBeNull();
    await next();
    expect(posted()).toMatchObject({ majorfinance: '3', otherfinance: 'Family trust' });
  });

  it('takes the investment in lakh as the instructions write it, on the keyboard with the point', async () => {
    await open();
    await fillFirm();
    expect(investmentField()).toHaveAttribute('inputmode', 'decimal');
    // Three decimals are refused although the text is a number; two, as in "0.05", pass. The
    // refused attempt posts nothing, so posted() reads the corrected one.
    await type(investmentField(), '5.555');
    await next();
    expect(screen.getByText('Amount should only contain numeric digits')).toBeInTheDocument();
    await type(investmentField(), '0.05');
    await next();
    expect(posted()).toMatchObject({ investment: '0.05' });
  });

  it('posts its fields with the keys in order, persons as typed', async () => {
    await open();
    await fillFirm();
    await next();
    expect(server.keys('posttwnActivityDetails')).toEqual([
      'user', 'token', 'salt', 'pass', 'versioncode', 'Mobile', 'twn', 'fieldwork', 'ngotype', 'startingyear', 'accounts',
      'accountsaudited', 'audityear', 'totalperson', 'totalpersonnonhired', 'investment', 'majorfinance', 'otherfinance', 'turnover',
    ]);
    // Only the listed keys are compared by value; "salt" and "pass" are covered by the key list
    // above alone.
    expect(posted()).toEqual(
      expect.objectContaining({
        user: SIGNED_IN.number,
        token: SIGNED_IN.Token,
        versioncode: 14,
        Mobile: SIGNED_IN.number,
        twn: REFNO,
        fieldwork: '',
        ngotype: '',
        startingyear: '2011',
        accounts: '1',
        accountsaudited: '',
        audityear: '',
        totalperson: '5',
        totalpersonnonhired: '2',
        investment: '40',
        majorfinance: '2',
        otherfinance: '',
        turnover: '120',
      }),
    );
  });

  it('accepted opens the shareholders step at once, showing nothing, and is sent once however often "Next" is tapped', async () => {
    await open();
    await fillFirm();
    // Holding the reply keeps the first post under way while "Next" is pressed again. Without it
    // the step would already have been left and the second press would prove nothing.
    const release = server.hold('posttwnActivityDetails', ACCEPTED);
    await next();
    await next();
    await release();
    expect(posts()).toHaveLength(1);
    expect(pageNames(device).slice(-2)).toEqual(['FinancialDetail', 'StandInStep']);
    expect(pageNames(device).filter((name) => name === 'StandInStep')).toHaveLength(1);
    expect(device.navigation.top()?.transition).toBe('instant');
    expect(server.sent('Getstepdeatils').at(-1)?.body).toMatchObject({ step: 9 });
    expect(device.toasts.messages).toEqual([]);
  });

  it('refused shows the server\'s message and keeps everything entered', async () => {
    // Swapped before the step opens, but read only when the post is made.
    repliers.posttwnActivityDetails = () => [{ Status: '0', Message: 'Please enter a valid investment' }];
    await open();
    await fillFirm();
    await next();
    expect(device.toasts.messages).toEqual(['Please enter a valid investment']);
    expect(pageNames(device).at(-1)).toBe('FinancialDetail');
    expect(investmentField()).toHaveValue('40');
  });
});

describe('a resumed firm', () => {
  it('shows its saved fields, the amounts without their zero fraction, and posts them back', async () => {
    await open(SAVED_FIRM);
    expect(yearField()).toHaveValue('2011');
    expect(notStart()).not.toBeChecked();
    expect(hiredField()).toHaveValue('5');
    expect(notHiredField()).toHaveValue('2');
    expect(investmentField()).toHaveValue('5');
    expect(turnoverField()).toHaveValue('12');
    expect(within(screen.getByRole('radiogroup', { name: 'WHETHER ANNUAL ACCOUNTS ARE MAINTAINED*' })).getByRole('radio', { name: 'Yes' })).toBeChecked();
    await next();
    expect(posted()).toMatchObject({ startingyear: '2011', accounts: '1', totalperson: '5', totalpersonnonhired: '2', investment: '5', turnover: '12' });
  });

  it('shows the saved finance source found by the code it posts, not by its "Id"', async () => {
    await open(SAVED_FIRM);
    expect(shownTexts()).toEqual(['Own Funds']);
    await next();
    expect(posted()).toMatchObject({ majorfinance: '2' });
  });

  it('shows a saved investment with its thousands as it is and posts it back so', async () => {
    // Only a fraction of zeros is dropped: "5.00" is shown as "5", while "5.50" keeps both
    // decimals, on the page and in the post.
    await open({ ...SAVED_FIRM, Investment_Amount: '5.50' });
    expect(investmentField()).toHaveValue('5.50');
    await next();
    expect(posted()).toMatchObject({ investment: '5.50' });
  });

  it('shows "Not Start" ticked and an empty year for a saved "startingyear" of "0"', async () => {
    // The saved form of "Not Start" is "0", whereas the post for a ticked box sends an empty text.
    await open({ ...SAVED_FIRM, startingyear: '0' });
    expect(notStart()).toBeChecked();
    expect(yearField()).toHaveValue('');
    expect(turnoverField()).toBeNull();
  });

  it('shows a finance source whose list arrives after the saved step on its placeholder', async () => {
    // The finance list is held back past the saved step, so code 2 has no entry to match when it
    // is restored, and the list's later arrival does not show it.
    const release = server.hold('getfinance', { Table: FINANCES });
    await open(SAVED_FIRM);
    await release();
    expect(shownTexts()).toEqual(['Select']);
  });
});

describe('an NGO', () => {
  // Runs after the outer beforeEach, so the NGO device and server replace the firm's.
  beforeEach(() => setUp('NGO'));

  it('posts its own fields and "0" for the finance keys, "audityear" "0" when not audited', async () => {
    await open();
    await fillNgo();
    expect(shownTexts()).toEqual(['Health', 'Trust']);
    await next();
    // Answers travel as codes: "Health" is "2", "Trust" is "4", and "No" to the audit is "2". Keys
    // that belong to a firm get "0" here, not the empty text a firm sends for the NGO's keys.
    expect(posted()).toMatchObject({
      fieldwork: '2',
      ngotype: '4',
      startingyear: '1998',
      accounts: '1',
      accountsaudited: '2',
      audityear: '0',
      totalperson: '3',
      totalpersonnonhired: '4',
      investment: '8',
      majorfinance: '0',
      otherfinance: '0',
      turnover: '0',
    });
  });

  it('audited must pick an audit year, which it posts', async () => {
    await open();
    await fillNgo({ audit: 'Yes' });
    await next();
    expect(screen.getByText('Please select')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
    // The audit-year dropdown, at index 2, exists only because the audit was answered "Yes".
    await choose(2, '2024-25');
    await next();
    expect(posted()).toMatchObject({ accountsaudited: '1', audityear: '75' });
  });

  // The list holds an entry named "select" that can really be picked, and it counts as no choice
  // just like the untouched placeholder.
  it.each([
    ['left on "Select Type"', null],
    ['"select"', 'select'],
  ])('with the type %s gets "Please select"', async (_case, ngoType) => {
    await open();
    await fillNgo({ ngoType });
    await next();
    expect(screen.getByText('Please select')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
  });

  it('with the audit unanswered posts nothing', async () => {
    await open();
    await fillNgo({ audit: null });
    await next();
    expect(posts()).toHaveLength(0);
  });

  it('resumed shows its saved choices, and each year and field of work once', async () => {
    await open({ FieldWork_ID: 2, NGO_TypeID: '3', AccountAudited: '1', AccountAuditedYearID: 74, Annual_Accounts: 2, startingyear: 1998 });
    expect(shownTexts()).toEqual(['Health', 'Societies', '2023-24']);
    // Resuming asks for both lists a second time. The replies repeat the same entries, so the
    // offered names checked below show that they are not listed twice.
    expect(server.sent('getyear')).toHaveLength(2);
    expect(server.sent('getfield_work')).toHaveLength(2);
    expect(await offered(0)).toEqual(['Education', 'Health']);
    expect(await offered(2)).toEqual(['2025-26', '2024-25', '2023-24']);
  });
});

describe('a resumed Govt application', () => {
  beforeEach(() => setUp('Govt'));

  it('posts the loaded values, missing ones as empty texts, then shows the server\'s message and opens the chairman step', async () => {
    repliers.posttwnActivityDetails = () => [{ Status: '1', Message: 'Saved; please go on to the key person' }];
    // A null and an absent key are both covered: MajorFinance is null and the investment is left
    // out, and each is posted as an empty text.
    await open({ Annual_Accounts: 2, startingyear: 2004, Total_Person: 12, MajorFinance: null });
    expect(screen.queryByText('Please select an option.')).toBeNull();
    await next();
    expect(posted()).toMatchObject({
      fieldwork: '',
      ngotype: '',
      startingyear: '2004',
      accounts: '2',
      accountsaudited: '',
      audityear: '',
      totalperson: '12',
      totalpersonnonhired: '',
      investment: '',
      majorfinance: '',
      otherfinance: '',
      turnover: '',
    });
    expect(device.toasts.messages).toEqual(['Saved; please go on to the key person']);
    expect(pageNames(device).slice(-2)).toEqual(['FinancialDetail', 'StandInStep']);
    // A Govt application goes on to step 10, where a firm goes to step 9, and unlike a firm it
    // shows the server's message on acceptance.
    expect(server.sent('Getstepdeatils').at(-1)?.body).toMatchObject({ step: 10 });
  });
});

it('"Back" puts a new nature step in place of this one', async () => {
  await open();
  // The page has more than one "Back" button; this presses the second.
  await user().click(screen.getAllByRole('button', { name: 'Back' })[1]);
  await settle();
  // The stack keeps its three pages: the new step takes the place of FinancialDetail, and the
  // "Nature" page beneath is neither reused nor removed.
  expect(pageNames(device)).toEqual(['UserDashboard', 'Nature', 'StandInStep']);
  expect(device.navigation.top()?.transition).toBe('standard');
  await elapse(1000);
  expect(server.sent('Getstepdeatils').at(-1)?.body).toMatchObject({ step: 7 });
});
