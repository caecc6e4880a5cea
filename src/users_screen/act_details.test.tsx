// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { Replier, ScriptedServer } from '../test_support/scripted_server';
import { ActDetails, ADD_REFUSED, NO_ACT_ADDED, validateDarpan, validateInput } from './act_details';

vi.mock('./form_step_pages', () => import('../test_support/form_pages_stub'));
runOnFakeClock();

const REFNO = '2026270200000000000533';
const SHOPS = 'Veldaria Shops and Establishments Act';
const FACTORIES = 'Veldaria Factories Act';
const SOCIETIES = 'Veldaria Societies Registration Act';
/**
 * The codes come as numbers and as text on purpose: the posts below expect text for both, "3" for
 * 3 and "7" for "7".
 */
const ACTS = [
  { ActsToBeConsidered: SHOPS, ActCode: 3 },
  { ActsToBeConsidered: FACTORIES, ActCode: '7' },
  { ActsToBeConsidered: SOCIETIES, ActCode: 12 },
];
// Newest first, as "getyear" lists them.
const YEARS = [
  { finyr: '2025-2026', finyrid: 26 },
  { finyr: '2024-2025', finyrid: 25 },
  { finyr: '2023-2024', finyrid: '24' },
  { finyr: '2022-2023', finyrid: 23 },
];
/**
 * The post is answered with a bare array of rows, unlike the other three endpoints, whose rows
 * stand under "Table".
 */
const ACCEPTED = [{ Status: '1', Message: 'Act details saved successfully' }];

let device: FakePlatform;
let server: ScriptedServer;
/**
 * Tests swap single entries after setUp has handed this object to the server. Assigning a whole
 * new object in a test would leave the server answering from the old one.
 */
let repliers: Record<string, Replier>;

/**
 * Replaces the device, the server and all repliers, so a test that needs another kind calls it
 * before changing a reply. Passing an empty "stored" drops the default reference number but keeps
 * the signed-in session.
 */
function setUp(kind: string, stored: Record<string, string> = { refno: REFNO }): void {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the existing variables.
  ({ device, server } = serverDevice({
    stored: { ...SIGNED_IN, user_enter_type: kind, ...stored },
    beneath: ['UserDashboard', 'ChairmanDetails'],
  }));
  repliers = {
    getact: () => ({ Table: ACTS }),
    getyear: () => ({ Table: YEARS }),
    Getstepdeatils: () => ({ Table: [] }),
    posttwnActDetails: () => ACCEPTED,
  };
  server.answerFrom(repliers);
}

beforeEach(() => setUp('Firm'));

/**
 * Makes the saved step answer with this row. The row is spread last, so it can also override the
 * status and message; call it after setUp, which would otherwise put the empty reply back.
 */
function saved(row: Record<string, unknown>): void {
  repliers.Getstepdeatils = () => ({ Table: [{ Status: '1', Message: 'Success', ...row }] });
}

/** Opens the step and lets its saved-step load, 1 s later, arrive. */
async function open(): Promise<void> {
  renderApp(device, page(ActDetails, {}));
  await settle();
  await elapse(1000);
}

/** A dropdown by its label, the required mark aside. */
const box = (label: string) => screen.getByRole('combobox', { name: (name) => name === label || name === `${label}*` });

/**
 * Waits until the list has left the document, because the next lookup of a listbox throws if it
 * finds two.
 */
async function choose(label: string, name: string): Promise<void> {
  await user().click(box(label));
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await settle();
}

/**
 * Reads the options without choosing one, closing the list with Escape. A dropdown that opens no
 * list gives an empty array, just like a list without options.
 */
async function offered(label: string): Promise<string[]> {
  await user().click(box(label));
  const listbox = screen.queryByRole('listbox');
  const names = listbox === null ? [] : within(listbox).queryAllByRole('option').map((option) => option.textContent ?? '');
  if (listbox !== null) {
    await user().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  }
  return names;
}

async function tap(name: string): Promise<void> {
  await user().click(screen.getByRole('button', { name }));
  await settle();
}

const regNoField = () => screen.getByLabelText('REG NO.');

/** Chooses the act, types its number and chooses its years, then taps "Add". */
async function addAct(act: string, number = '', regYear?: string, upto?: string): Promise<void> {
  await choose('ACT NAME', act);
  // The number goes in before the years, because REG YEAR stays disabled until one is typed; VALID
  // UPTO in turn depends on the registration year.
  if (number !== '') await user().type(regNoField(), number);
  if (regYear !== undefined) await choose('REG YEAR', regYear);
  if (upto !== undefined) await choose('VALID UPTO', upto);
  await tap('Add');
}

/**
 * Gives the act, number, registration year and valid-upto year of each row, leaving out the
 * heading row and the first cell. A missing table counts as no rows.
 */
function tableRows(): string[][] {
  const table = screen.queryByRole('table', { name: 'Acts' });
  if (table === null) return [];
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell').slice(1).map((cell) => cell.textContent ?? ''));
}

/**
 * Takes the last post, so a test that posts twice reads the newer body. Throwing when there is
 * none names the cause instead of failing later on an undefined value.
 */
function posted(): Record<string, unknown> {
  const sent = server.sent('posttwnActDetails').at(-1);
  if (sent === undefined) throw new Error('nothing was posted');
  return sent.body;
}

describe('opening', () => {
  it('asks for the acts of the kind and the years at once, and for the saved step 11 one second later', async () => {
    // Renders directly instead of through open(), which would already move the clock past the
    // second this test has to look into.
    renderApp(device, page(ActDetails, {}));
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for(Firm)');
    // Comparing arrays fixes the order of the body's keys as well as their names; note that the
    // saved step has "versioncode" before "pass", the other two after it.
    expect(server.keys('getact')).toEqual(['salt', 'pass', 'versioncode', 'appyfor', 'user', 'token']);
    expect(server.sent('getact')[0].body).toMatchObject({ versioncode: 14, appyfor: 'Firm', user: SIGNED_IN.number });
    expect(server.keys('getyear')).toEqual(['salt', 'pass', 'versioncode', 'user', 'token']);
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
    await elapse(1000);
    expect(server.keys('Getstepdeatils')).toEqual(['salt', 'versioncode', 'pass', 'twn', 'step', 'flag', 'user', 'token']);
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: REFNO, step: 11, flag: '0' });
  });

  it('of a kind that is none of the four shows it and asks for its acts as stored', async () => {
    setUp('Semi');
    await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for(Semi)');
    expect(server.sent('getact')[0].body).toMatchObject({ appyfor: 'Semi' });
  });

  it('shows the placeholders, a disabled REG YEAR, "Back" and no table', async () => {
    await open();
    expect([box('ACT NAME'), box('REG YEAR'), box('VALID UPTO')].map((control) => control.textContent)).toEqual([
      'Select Act',
      'Select Year',
      'Valid Upto',
    ]);
    // The dropdown's control is not a native form element, so its disabled state is read from the
    // ARIA attribute.
    expect(box('REG YEAR')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('table', { name: 'Acts' })).toBeNull();
    // Two buttons carry this name, so tap('Back') would throw on this page.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
  });
});

describe('by kind', () => {
  it.each([
    ['Firm', true, false],
    ['NGO', false, true],
    ['Govt', false, false],
    ['Auto', false, false],
  ])('%s: the Udyam question %s, the Darpan fields %s', async (kind, udyam, darpan) => {
    // Replaces the Firm set up before each test, and has to come before the page is rendered.
    setUp(kind);
    await open();
    expect(screen.queryByRole('radiogroup', { name: 'IF UDYAM REGISTRATION NO.AVAILABLE*' }) !== null).toBe(udyam);
    expect(screen.queryByLabelText('DARPAN REGISTRATION NUMBER(IF AVAILABLE)') !== null).toBe(darpan);
    expect(screen.queryByRole('combobox', { name: 'VALID UPTO YEAR' }) !== null).toBe(darpan);
    // Holds for a Firm too: its URC field appears only after the answer "Yes".
    expect(screen.queryByLabelText('UDYAMA REGISTRATION NO (URC)*')).toBeNull();
  });

  it('a Firm answering neither "Yes" nor "No" sees the red note and still posts an empty "urc"', async () => {
    await open();
    expect(screen.getByText('Please select an option.')).toBeInTheDocument();
    await addAct(SHOPS);
    await tap('Next');
    expect(posted()).toMatchObject({ urc: '' });
  });

  it('a Firm with "Yes" and no URC is asked for it, and posts nothing', async () => {
    await open();
    await user().click(screen.getByRole('radio', { name: 'Yes' }));
    await addAct(SHOPS);
    // An act is chosen here, so the empty URC alone is enough to refuse the row, with the same
    // message as for a missing act.
    expect(device.toasts.snacks.map((snack) => snack.message)).toEqual([ADD_REFUSED]);
    await tap('Next');
    expect(screen.getByText('Please enter UDYAMA REGISTRATION No.')).toBeInTheDocument();
    expect(server.sent('posttwnActDetails')).toHaveLength(0);
  });

  it('a Firm\'s "No" empties the URC and hides it; the URC takes at most 20 characters', async () => {
    await open();
    await user().click(screen.getByRole('radio', { name: 'Yes' }));
    await user().type(requiredField('UDYAMA REGISTRATION NO (URC)'), 'UDYAM VD 01 0012345678');
    // The typed text has 22 characters, so its last two, "78", are cut off.
    expect(requiredField('UDYAMA REGISTRATION NO (URC)')).toHaveValue('UDYAM VD 01 00123456');
    expect(screen.queryByText('Please select an option.')).toBeNull();
    await user().click(screen.getByRole('radio', { name: 'No' }));
    expect(screen.queryByLabelText('UDYAMA REGISTRATION NO (URC)*')).toBeNull();
    await user().click(screen.getByRole('radio', { name: 'Yes' }));
    // Going back to "Yes" tells an emptied field from one that was merely hidden with its text
    // kept.
    expect(requiredField('UDYAMA REGISTRATION NO (URC)')).toHaveValue('');
  });

  it('an NGO\'s Darpan number that breaks the pattern stands under the field, and nothing is posted', async () => {
    setUp('NGO');
    await open();
    await user().type(screen.getByLabelText('DARPAN REGISTRATION NUMBER(IF AVAILABLE)'), 'VD-22');
    await addAct(SHOPS);
    // The hyphen in "VD-22" breaks the pattern, and one invalid field keeps "Add" from adding a
    // row even though an act was chosen.
    expect(tableRows()).toEqual([]);
    await tap('Next');
    // The message contains a line break, which the default matching would collapse in the page's
    // text but not in the expected string. The function compares the raw text instead, and the
    // check for a paragraph keeps enclosing elements with the same text from matching too.
    expect(screen.getByText((_text, element) => element?.tagName === 'P' && element.textContent === 'Please enter alphanumeric characters\n and spaces only (2-20 characters).')).toBeInTheDocument();
    expect(server.sent('posttwnActDetails')).toHaveLength(0);
  });

  it('an NGO\'s Darpan valid-upto year waits for its registration year, and offers the years after it', async () => {
    setUp('NGO');
    await open();
    expect(box('VALID UPTO YEAR')).toHaveAttribute('aria-disabled', 'true');
    await choose('REGISTRATION YEAR', '2024-2025');
    // The years are listed newest first, so only the one entry above 2024-2025 is later than it.
    expect(await offered('VALID UPTO YEAR')).toEqual(['2025-2026']);
  });
});

describe('the field rules', () => {
  // The two rules part only on the empty text: the URC is required once shown, the Darpan number
  // is optional. The other rows try a blank inside, one character, a hyphen and 21 characters,
  // just outside the limits of 2 and 20.
  it.each([
    ['', 'Please enter UDYAMA REGISTRATION No.', null],
    ['AB 12', null, null],
    ['A', 'Please enter alphanumeric characters\n and spaces only (2-20 characters).', 'Please enter alphanumeric characters\n and spaces only (2-20 characters).'],
    ['AB-12', 'Please enter alphanumeric characters\n and spaces only (2-20 characters).', 'Please enter alphanumeric characters\n and spaces only (2-20 characters).'],
    ['A'.repeat(21), 'Please enter alphanumeric characters\n and spaces only (2-20 characters).', 'Please enter alphanumeric characters\n and spaces only (2-20 characters).'],
  ])('%j: URC %j, Darpan %j', (text, urc, darpan) => {
    expect(validateInput(text)).toBe(urc);
    expect(validateDarpan(text)).toBe(darpan);
  });
});

describe('the years', () => {
  it('REG YEAR opens once a REG NO. is typed; the third year offers the two newer ones as valid-upto years', async () => {
    await open();
    await user().type(regNoField(), '4411');
    expect(box('REG YEAR')).not.toHaveAttribute('aria-disabled');
    expect(await offered('REG YEAR')).toEqual(['2025-2026', '2024-2025', '2023-2024', '2022-2023']);
    await choose('REG YEAR', '2023-2024');
    // The entries standing before the chosen one are offered: 2023-2024 is at index 2, which
    // leaves indexes 0 and 1.
    expect(await offered('VALID UPTO')).toEqual(['2025-2026', '2024-2025']);
  });

  it('the first year offers no valid-upto year', async () => {
    await open();
    await user().type(regNoField(), '4411');
    await choose('REG YEAR', '2025-2026');
    // The newest year is at index 0, so no entry stands before it.
    expect(await offered('VALID UPTO')).toEqual([]);
  });

  it('a new registration year clears the valid-upto year, which then cannot be posted before it', async () => {
    await open();
    await user().type(regNoField(), '4411');
    await choose('ACT NAME', SHOPS);
    await choose('REG YEAR', '2023-2024');
    await choose('VALID UPTO', '2024-2025');
    // Keeping the earlier choice would leave 2024-2025 as the end of a registration made in
    // 2025-2026.
    await choose('REG YEAR', '2025-2026');
    expect(box('VALID UPTO')).toHaveTextContent('Valid Upto');
    await tap('Add');
    // The cleared year shows as "0" in the table but goes out as an empty code in the post below.
    expect(tableRows()).toEqual([[SHOPS, '4411', '2025-2026', '0']]);
    await tap('Next');
    expect(posted().actdetails).toEqual([{ Act: '3', Regno: '4411', regYear: '26', regUptoYear: '' }]);
  });
});

describe('the acts table', () => {
  it('"Add" with no act chosen shows the snack bar for 4 s and adds no row', async () => {
    await open();
    await tap('Add');
    expect(device.toasts.snacks).toEqual([{ message: ADD_REFUSED, durationMs: 4000 }]);
    expect(tableRows()).toEqual([]);
  });

  it('an act alone shows "N.A." and "0", "0" and posts "NA" and empty codes; a second act does not take the first\'s years', async () => {
    await open();
    await addAct(SHOPS, ' 4411 ', '2022-2023', '2024-2025');
    // A string matches any part of the text here, so the placeholder "Select Act" satisfies it.
    expect(box('ACT NAME')).toHaveTextContent('Select');
    expect(regNoField()).toHaveValue('');
    await addAct(FACTORIES);
    // The blanks around "4411" are trimmed when the row is added, and the second row's "0" values
    // show that the first act's years were not carried over.
    expect(tableRows()).toEqual([
      [SHOPS, '4411', '2022-2023', '2024-2025'],
      [FACTORIES, 'N.A.', '0', '0'],
    ]);
    await tap('Next');
    // Posted values differ from the shown ones: "N.A." becomes "NA", a year of "0" becomes an
    // empty code, and a chosen year becomes its code as text, such as "23" for 2022-2023.
    expect(posted().actdetails).toEqual([
      { Act: '3', Regno: '4411', regYear: '23', regUptoYear: '25' },
      { Act: '7', Regno: 'NA', regYear: '', regUptoYear: '' },
    ]);
  });

  it('offers only the acts not in the table; a delete takes the row off and offers its act again', async () => {
    await open();
    await addAct(SHOPS);
    await addAct(SOCIETIES);
    expect(await offered('ACT NAME')).toEqual([FACTORIES]);
    await tap(`Delete ${SHOPS}`);
    expect(tableRows()).toEqual([[SOCIETIES, 'N.A.', '0', '0']]);
    // The deleted act returns to its place in the server's order, ahead of the factories act, not
    // to the end of the list.
    expect(await offered('ACT NAME')).toEqual([SHOPS, FACTORIES]);
  });

  it('deleting the only row, then "Next", asks for an act with its doubled blanks and posts nothing', async () => {
    await open();
    await addAct(SHOPS);
    await tap(`Delete ${SHOPS}`);
    await tap('Next');
    expect(device.toasts.messages).toEqual([NO_ACT_ADDED]);
    // Pins the wording itself; the comparison with the constant above would still pass if both
    // blanks were lost.
    expect(NO_ACT_ADDED).toBe('Please  select Act and  Add .');
    expect(server.sent('posttwnActDetails')).toHaveLength(0);
  });
});

describe('the post', () => {
  it('sends its keys in order and opens the remarks page above this step', async () => {
    await open();
    await user().click(screen.getByRole('radio', { name: 'Yes' }));
    await user().type(requiredField('UDYAMA REGISTRATION NO (URC)'), ' UDYAM VD 0012 ');
    await addAct(SHOPS);
    await tap('Next');
    expect(server.keys('posttwnActDetails')).toEqual([
      'salt', 'pass', 'versioncode', 'Mobile', 'twn', 'darpanreg', 'darpanyearfrom', 'darpanyearto', 'urc', 'actdetails', 'user', 'token',
    ]);
    // The keys not listed here are left unchecked by this match; the key list above covers their
    // presence. The blanks around the typed URC are gone, those inside it stay.
    expect(posted()).toMatchObject({
      versioncode: 14,
      Mobile: SIGNED_IN.number,
      twn: REFNO,
      darpanreg: '',
      darpanyearfrom: '',
      darpanyearto: '',
      urc: 'UDYAM VD 0012',
      user: SIGNED_IN.number,
      token: SIGNED_IN.Token,
    });
    // The step stays in the stack beneath the new page.
    expect(pageNames(device).slice(-2)).toEqual(['ActDetails', 'StandInStep']);
    expect(device.navigation.top()?.transition).toBe('instant');
  });

  // Years that do not apply to the kind go out as empty text, while an NGO's years that were never
  // chosen go out as null; the match tells the two apart.
  it.each([
    ['Govt', { darpanreg: '', darpanyearfrom: '', darpanyearto: '', urc: '' }],
    ['NGO', { darpanreg: 'VD 2231', darpanyearfrom: null, darpanyearto: null, urc: '' }],
  ])('of a %s application sends the Darpan and Udyam keys of its kind', async (kind, expected) => {
    setUp(kind);
    await open();
    if (kind === 'NGO') await user().type(screen.getByLabelText('DARPAN REGISTRATION NUMBER(IF AVAILABLE)'), ' VD 2231 ');
    await addAct(SHOPS);
    await tap('Next');
    expect(posted()).toMatchObject(expected);
  });

  it('of an NGO sends the Darpan year codes chosen, the valid-upto emptied by a later registration year', async () => {
    setUp('NGO');
    // A refusal keeps the page open, which lets the same form be changed and posted a second time.
    // It is set after setUp, which builds new repliers.
    repliers.posttwnActDetails = () => [{ Status: '0', Message: 'Please check the Darpan years' }];
    await open();
    await choose('REGISTRATION YEAR', '2023-2024');
    await choose('VALID UPTO YEAR', '2025-2026');
    await addAct(SHOPS);
    await tap('Next');
    expect(posted()).toMatchObject({ darpanyearfrom: '24', darpanyearto: '26' });
    await choose('REGISTRATION YEAR', '2024-2025');
    await tap('Next');
    // A year emptied by a later choice is posted as empty text, unlike one never chosen, which is
    // null.
    expect(posted()).toMatchObject({ darpanyearfrom: '25', darpanyearto: '' });
  });

  it('sends "twn" null when no reference number is stored', async () => {
    // The explicit empty object replaces the default that would store the reference number.
    setUp('Govt', {});
    await open();
    await addAct(SHOPS);
    await tap('Next');
    expect(posted()).toMatchObject({ twn: null });
  });

  it('refused shows the server\'s message and keeps the step', async () => {
    repliers.posttwnActDetails = () => [{ Status: '0', Message: 'Please select a valid act' }];
    await open();
    await addAct(SHOPS);
    await tap('Next');
    expect(device.toasts.messages).toEqual(['Please select a valid act']);
    expect(pageNames(device).at(-1)).toBe('ActDetails');
    expect(tableRows()).toEqual([[SHOPS, 'N.A.', '0', '0']]);
  });

  it('is sent once however often "Next" is tapped while it runs', async () => {
    await open();
    await addAct(SHOPS);
    // Holding the reply keeps the first post running across the second tap; otherwise the first
    // would already be answered by then.
    const release = server.hold('posttwnActDetails', ACCEPTED);
    await tap('Next');
    await tap('Next');
    await release();
    expect(server.sent('posttwnActDetails')).toHaveLength(1);
    // Counts the pages as well, since a single post could still open the next page twice.
    expect(pageNames(device).filter((name) => name === 'StandInStep')).toHaveLength(1);
  });
});

describe('the saved step', () => {
  it('answered with the session-expired status keeps the loader over the page until the sign-in page', async () => {
    repliers.Getstepdeatils = () => ({ Table: [{ Status: '100', Message: 'Session expired' }] });
    await open();
    expect(device.toasts.messages).toEqual(['Session expired']);
    // Checked before the clock moves on: the loader has to cover the page for the two seconds
    // until the sign-in page opens.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await elapse(2000);
    expect(pageNames(device).at(-1)).toBe('SignIn');
  });

  // The saved acts arrive as JSON text inside the row, with numeric codes. The number is stored in
  // its posted form, so a restored act without one shows "NA" where a newly added one shows
  // "N.A.".
  const TWO_ACTS = JSON.stringify([
    { ActName: SHOPS, Regno: '4411', regYearText: '2022-2023', regValidUptoText: '2024-2025', Act: 3, regYear: 23, regUptoYear: 25 },
    { ActName: SOCIETIES, Regno: 'NA', regYearText: '0', regValidUptoText: '0', Act: 12, regYear: '', regUptoYear: '' },
  ]);

  it('brings back both acts, takes them off the act list, lists each year once, and posts them unchanged', async () => {
    saved({ actsData: TWO_ACTS, EM_UAM_No: '' });
    await open();
    expect(tableRows()).toEqual([
      [SHOPS, '4411', '2022-2023', '2024-2025'],
      [SOCIETIES, 'NA', '0', '0'],
    ]);
    expect(await offered('ACT NAME')).toEqual([FACTORIES]);
    // Restoring the step asks for the years a second time, so the list below also shows that the
    // second reply does not double the entries.
    expect(server.sent('getyear')).toHaveLength(2);
    // Typed only to enable REG YEAR; without "Add" it never becomes part of the post.
    await user().type(regNoField(), '1');
    expect(await offered('REG YEAR')).toEqual(['2025-2026', '2024-2025', '2023-2024', '2022-2023']);
    // An empty saved Udyam number counts as the answer "No", not as a question left open.
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    await tap('Next');
    expect(posted().actdetails).toEqual([
      { Act: '3', Regno: '4411', regYear: '23', regUptoYear: '25' },
      { Act: '12', Regno: 'NA', regYear: '', regUptoYear: '' },
    ]);
  });

  it('of a Firm with a Udyam number answers "Yes" and shows it', async () => {
    saved({ actsData: TWO_ACTS, EM_UAM_No: 'UDYAM VD 0012' });
    await open();
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    expect(requiredField('UDYAMA REGISTRATION NO (URC)')).toHaveValue('UDYAM VD 0012');
  });

  it('of an NGO shows the Darpan number and years; the valid-upto stays disabled and is posted unchanged', async () => {
    setUp('NGO');
    // The types are crossed on purpose: 24 has to find the year listed with "24", and "26" the one
    // listed with 26.
    saved({ actsData: TWO_ACTS, DarpanRegNo: 'VD 2231', DarpanRegYearID: 24, DarpanValidUptoYearID: '26' });
    await open();
    expect(screen.getByLabelText('DARPAN REGISTRATION NUMBER(IF AVAILABLE)')).toHaveValue('VD 2231');
    expect(box('REGISTRATION YEAR')).toHaveTextContent('2023-2024');
    expect(box('VALID UPTO YEAR')).toHaveTextContent('2025-2026');
    // A restored registration year does not enable this dropdown, yet its restored value is still
    // posted.
    expect(box('VALID UPTO YEAR')).toHaveAttribute('aria-disabled', 'true');
    await tap('Next');
    expect(posted()).toMatchObject({ darpanreg: 'VD 2231', darpanyearfrom: '24', darpanyearto: '26' });
  });

  it('shows and posts a key missing from a saved act or row as the empty text, never "null"', async () => {
    setUp('NGO');
    saved({ actsData: JSON.stringify([{ ActName: SHOPS, Act: 3 }]), DarpanRegNo: null });
    await open();
    // Missing keys stay empty here; the "N.A." and "0" of a newly added act are not filled in.
    expect(tableRows()).toEqual([[SHOPS, '', '', '']]);
    expect(screen.getByLabelText('DARPAN REGISTRATION NUMBER(IF AVAILABLE)')).toHaveValue('');
    await tap('Next');
    expect(posted()).toMatchObject({ darpanreg: '', actdetails: [{ Act: '3', Regno: '', regYear: '', regUptoYear: '' }] });
  });

  it('without "actsData" restores nothing, not even the Udyam number', async () => {
    saved({ actsData: '', EM_UAM_No: 'UDYAM VD 0012' });
    await open();
    expect(tableRows()).toEqual([]);
    expect(screen.getByText('Please select an option.')).toBeInTheDocument();
    // The single request for years confirms that no restore ran, since a restore sends a second
    // one.
    expect(server.sent('getyear')).toHaveLength(1);
  });

  it('restored before the years arrive keeps the Darpan placeholders, even once they have arrived', async () => {
    setUp('NGO');
    saved({ actsData: TWO_ACTS, DarpanRegYearID: 24, DarpanValidUptoYearID: '26' });
    // Set before rendering, so that the very first requests are held back too.
    server.holding = true;
    renderApp(device, page(ActDetails, {}));
    await settle();
    await elapse(1000);
    // Releases whatever is held for the endpoint, which may be more than one request, as the years
    // are asked for again on a restore.
    const release = (endpoint: string) => server.held.filter((held) => held.endpoint === endpoint).forEach((held) => held.release());
    // The saved step goes first, so its year codes find no list of years to be looked up in.
    release('Getstepdeatils');
    await settle();
    release('getyear');
    release('getact');
    await settle();
    expect(tableRows()).toHaveLength(2);
    // The years have arrived by now, but the saved codes are not looked up again, so the
    // placeholders stay although both acts were restored.
    expect(box('REGISTRATION YEAR')).toHaveTextContent('Select Year');
    expect(box('VALID UPTO YEAR')).toHaveTextContent('Select Year');
  });
});
