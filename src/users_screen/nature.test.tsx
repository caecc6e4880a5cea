// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { nicRepliers } from '../test_support/lookup_server';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { Replier, ScriptedServer } from '../test_support/scripted_server';
import { Nature } from './nature';

// Vitest hoists this call above the imports, so Nature already loads with the stub pages. The
// steps opened from here therefore appear in the stack as "StandInStep".
vi.mock('./form_step_pages', () => import('../test_support/form_pages_stub'));
runOnFakeClock();

const REFNO = '2026270200000000000533';
/**
 * The codes mix numbers and text on purpose of matching: the saved Ownership_Code 2 has to find
 * the entry whose code is the text '2'.
 */
const OWNERSHIPS = [
  { Ownership: 'Proprietary', Ownershipcode: 1 },
  { Ownership: 'Partnership', Ownershipcode: '2' },
  { Ownership: 'Co-operative Society', Ownershipcode: 5 },
];
/**
 * Holds no key for the nature of operation, so a test that restores this row must still choose one
 * before "Next" can post. NIC_Code is the group's code, one level above Class_Code.
 */
const SAVED = {
  Status: '1',
  Message: 'Success',
  TypeOfEst: 2,
  Section_Code: 1,
  Division_Code: '01',
  NIC_Code: '011',
  Class_Code: '0112',
  Sub_Class_Code: '01121',
  Ownership_Code: 2,
};
const ACCEPTED = [{ Status: '1', Message: 'Nature of establishment saved successfully' }];

const SECTION = 'Agriculture, forestry and fishing';
const DIVISION = 'Crop and animal production, hunting and related service activities';
const GROUP = 'Growing of non-perennial crops';
const CLASS = 'Growing of rice';
const SUB_CLASS = 'Organic farming of basmati rice';
const INSIDE_HOUSEHOLD = 'with fixed structure inside household(i.e.Provide Tuition,Bead Making,Tailoring etc.)';

let device: FakePlatform;
let server: ScriptedServer;
let repliers: Record<string, Replier>;
let saved: unknown;

beforeEach(() => {
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the outer variables.
  ({ device, server } = serverDevice({
    stored: { ...SIGNED_IN, refno: REFNO, user_enter_type: 'Auto' },
    beneath: ['UserDashboard', 'HeadOffice'],
  }));
  // An empty table gives getData no first row, so by default nothing is restored.
  saved = { Table: [] };
  // Built anew for each test, so a replier replaced in one test does not carry over to the next.
  repliers = {
    ...nicRepliers,
    getownership: () => ({ Table: OWNERSHIPS }),
    // Reads the variable when the request comes, so a test can still assign another row until the
    // step loads.
    Getstepdeatils: () => saved,
    posttwnEstNature: () => ACCEPTED,
  };
  server.answerFrom(repliers);
});

/** Opens the step and lets its saved-step load, 1 s later, arrive with the look-ups it chains. */
async function open(): Promise<void> {
  renderApp(device, page(Nature, {}));
  // Lets the replies to the requests sent at opening arrive before the saved row does; restoring
  // an ownership depends on its entries being there already.
  await settle();
  await elapse(1000);
  await settle();
}

/**
 * In page order: the five activity levels at 0 to 4, then the ownership at 5.
 */
const dropdowns = () => screen.getAllByRole('combobox').map((box) => box.textContent);
const OWNERSHIP = 5;

async function choose(index: number, name: string): Promise<void> {
  await user().click(screen.getAllByRole('combobox')[index]);
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  // The closing list can stay in the document for a moment, and the next call would then find two
  // listboxes, or the old one.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await settle();
}

async function fillActivity(): Promise<void> {
  // Runs strictly one after another from the top level down, since a lower level's look-up is sent
  // with the codes chosen above it.
  for (const [index, name] of [SECTION, DIVISION, GROUP, CLASS, SUB_CLASS].entries()) await choose(index, name);
  await choose(OWNERSHIP, 'Proprietary');
}

async function radio(name: string): Promise<void> {
  await user().click(screen.getByRole('radio', { name }));
}

/**
 * Settles the replies but does not move the clock by a second, so after an accepted post the next
 * step is not open yet.
 */
async function next(): Promise<void> {
  await user().click(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

const posts = () => server.sent('posttwnEstNature');

describe('opening', () => {
  it('asks for the sections and the ownerships at once and for the saved step 7 one second later', async () => {
    renderApp(device, page(Nature, {}));
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for(Auto)');
    expect(server.keys('getownership')).toEqual(['salt', 'versioncode', 'pass', 'user', 'token']);
    expect(server.sent('getsection')).toHaveLength(1);
    // The saved step must not be asked for before the second has passed.
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
    await elapse(1000);
    expect(server.keys('Getstepdeatils')).toEqual(['salt', 'versioncode', 'pass', 'twn', 'step', 'flag', 'user', 'token']);
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: REFNO, step: 7, flag: '0' });
  });

  // Two notes are expected, one per radio group; a group's note goes once it has a choice.
  it('shows both radio groups unchosen, each with its note, and every dropdown on its placeholder', async () => {
    await open();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getAllByText('Please select an option.')).toHaveLength(2);
    expect(dropdowns()).toEqual(['Select Section', 'Select Division', 'Select Group', 'Select Class', 'Select Sub Class', 'Select Ownership']);
  });
});

describe('a resumed step', () => {
  // Runs after the outer beforeEach, so it replaces the empty table.
  beforeEach(() => {
    saved = { Table: [SAVED] };
  });

  it('shows its type of establishment, the five activity levels, the banner and the ownership', async () => {
    await open();
    expect(screen.getByRole('radio', { name: INSIDE_HOUSEHOLD })).toBeChecked();
    expect(dropdowns()).toEqual([SECTION, DIVISION, GROUP, CLASS, SUB_CLASS, 'Partnership']);
    expect(screen.getByRole('status')).toHaveTextContent('NIC - CODE = 01121');
    // The row's section is the number 1 and is sent as the text '1', while the division keeps its
    // leading zero.
    expect(server.sent('getgroup')[0].body).toMatchObject({ section: '1', division: '01' });
    expect(server.sent('getclass')[0].body).toMatchObject({ group: '011' });
  });

  // The saved type is 2 and the nature chosen here is 3, so a nature copied from the type would
  // show up in the posted values.
  it('leaves the nature of operation unchosen, as the saved row has none, and posts nothing until it is chosen', async () => {
    await open();
    for (const name of ['Permanent', 'Seasonal', 'Casual']) expect(screen.getByRole('radio', { name })).not.toBeChecked();
    expect(screen.getAllByText('Please select an option.')).toHaveLength(1);
    await next();
    expect(posts()).toHaveLength(0);
    await radio('Casual');
    await next();
    expect(posts()[0].body).toMatchObject({ esttype: '2', estnature: '3' });
  });

  it('without a sub-class code shows no banner and asks for a sub-class', async () => {
    saved = { Table: [{ ...SAVED, Sub_Class_Code: undefined }] };
    await open();
    expect(screen.queryByRole('status')).toBeNull();
    expect(dropdowns()[4]).toBe('Select Sub Class');
    await radio('Permanent');
    await next();
    // One message means that only the sub-class fails: the ownership uses the same wording but was
    // restored from the row.
    expect(screen.getAllByText('Please select')).toHaveLength(1);
    expect(posts()).toHaveLength(0);
  });

  // The restore looks for code 2 in a list that is still empty, and entries appended later do not
  // select it.
  it('shows the ownership unchosen when the ownerships arrive after the saved step', async () => {
    const release = server.hold('getownership', { Table: OWNERSHIPS });
    await open();
    await release();
    expect(dropdowns()[OWNERSHIP]).toBe('Select Ownership');
  });
});

describe('"Next"', () => {
  // The dropdown checks pass, so next gets beyond validate and returns at the null nature without
  // adding a message.
  it('with every dropdown chosen but no nature of operation posts nothing and shows nothing new', async () => {
    await open();
    await fillActivity();
    await radio('with fixed structure outside household(i.e.shop,Factory,Office etc.)');
    await next();
    expect(posts()).toHaveLength(0);
    expect(screen.queryByText('Please select')).toBeNull();
    expect(screen.queryByText('Please Select')).toBeNull();
    expect(device.toasts.messages).toEqual([]);
  });

  it('with a level unchosen shows the checks and posts nothing', async () => {
    await open();
    await radio('Permanent');
    await radio('without fixed structure outside household(i.e.street vendor)');
    await next();
    expect(screen.getByText('Please Select')).toBeInTheDocument();
    // The match is case-sensitive: one dropdown says "Please Select" and the other five, the
    // ownership among them, say "Please select", which accounts for the six.
    expect(screen.getAllByText('Please select')).toHaveLength(5);
    expect(posts()).toHaveLength(0);
  });

  it('posts the choices and the codes as text, keys in order', async () => {
    await open();
    await fillActivity();
    await radio('without fixed structure outside household(i.e.street vendor)');
    await radio('Seasonal');
    await next();
    expect(server.keys('posttwnEstNature')).toEqual([
      'salt', 'pass', 'versioncode', 'Mobile', 'twn', 'esttype', 'estnature',
      'section', 'division', 'group', 'Class', 'subclass', 'ownership', 'user', 'token',
    ]);
    // The salt and pass are left out, as toMatchObject ignores keys it is not given. The ownership
    // entry has the number 1 as its code and is posted as '1', whereas versioncode stays a number.
    expect(posts()[0].body).toMatchObject({
      versioncode: 14,
      Mobile: SIGNED_IN.number,
      twn: REFNO,
      esttype: '3',
      estnature: '2',
      section: '1',
      division: '01',
      group: '011',
      Class: '0112',
      subclass: '01121',
      ownership: '1',
      user: SIGNED_IN.number,
      token: SIGNED_IN.Token,
    });
  });
});

describe('the post', () => {
  // The row is set before opening because the load reads it then; the nature is the only entry
  // left to choose.
  async function fillAll(): Promise<void> {
    saved = { Table: [SAVED] };
    await open();
    await radio('Permanent');
  }

  it('accepted opens the financial details step one second after the reply', async () => {
    await fillAll();
    await next();
    expect(pageNames(device).at(-1)).toBe('Nature');
    // The step is still on top at 999 ms and the next one opens at 1000 ms.
    await elapse(999);
    expect(pageNames(device).at(-1)).toBe('Nature');
    await elapse(1);
    expect(pageNames(device).slice(-2)).toEqual(['Nature', 'StandInStep']);
    expect(device.navigation.top()?.transition).toBe('instant');
    // The opened step waits a second of its own before it asks for its saved row, here step 8.
    await elapse(1000);
    expect(server.sent('Getstepdeatils').at(-1)?.body).toMatchObject({ step: 8 });
  });

  // The second tap comes while the reply is held and accepted is still false, so that ref cannot
  // be what stops it. The third comes after the reply but before the next step opens, where the
  // ref makes next return at once.
  it('is sent once, and opens one step, however often "Next" is tapped while it runs or before the step opens', async () => {
    await fillAll();
    const release = server.hold('posttwnEstNature', ACCEPTED);
    await next();
    await next();
    await release();
    await next();
    await elapse(1000);
    expect(posts()).toHaveLength(1);
    expect(pageNames(device).filter((name) => name === 'StandInStep')).toHaveLength(1);
  });

  it('refused shows the server\'s message and keeps the step as it was', async () => {
    // Replaced after answerFrom was given this same object, so the test relies on the replier
    // being looked up at the time of the request.
    repliers.posttwnEstNature = () => [{ Status: '0', Message: 'Please select a valid activity' }];
    await fillAll();
    await next();
    // Waits out the second after which an accepted post would have opened the next step.
    await elapse(1000);
    expect(device.toasts.messages).toEqual(['Please select a valid activity']);
    expect(pageNames(device).at(-1)).toBe('Nature');
    expect(dropdowns()).toEqual([SECTION, DIVISION, GROUP, CLASS, SUB_CLASS, 'Partnership']);
  });
});

it('"Back" puts a new head office step in place of this one', async () => {
  await open();
  // More than one button is named "Back"; the second in document order is used.
  await user().click(screen.getAllByRole('button', { name: 'Back' })[1]);
  await settle();
  // Nature is gone from the stack and the HeadOffice page beneath is untouched, so the new step
  // replaces only the top page.
  expect(pageNames(device)).toEqual(['UserDashboard', 'HeadOffice', 'StandInStep']);
  expect(device.navigation.top()?.transition).toBe('standard');
  await elapse(1000);
  expect(server.sent('Getstepdeatils').at(-1)?.body).toMatchObject({ step: 6 });
});
