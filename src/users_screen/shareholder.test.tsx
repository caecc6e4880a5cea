// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { pressBack, renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { Shareholder } from './shareholder';

// Vitest lifts this call above the imports, so the page under test already gets the stub. Steps
// opened from here therefore appear as "StandInStep", with the step key in their props, and no
// real step page is rendered.
vi.mock('./form_step_pages', () => import('../test_support/form_pages_stub'));
runOnFakeClock();

const REFNO = '2026270200000000000533';
/**
 * The page's own checks on the total come before the post, so this reply matters only once "Next"
 * has let the rows through.
 */
const ACCEPTED = [{ Status: '1', Message: 'Share details saved successfully' }];
const REFUSED = [{ Status: '0', Message: 'Shares should add up to 100 percent' }];
const BENEATH = ['UserDashboard', 'ApplyInst', 'Application', 'FinancialDetail'];

let device: FakePlatform;
let server: ScriptedServer;

/**
 * A given "stored" replaces the default as a whole, so passing {} leaves no reference number. The
 * kind is spread last and wins over anything in "stored". The empty table means no saved
 * shareholders until a test scripts some.
 */
function setUp(kind: string, stored: Record<string, string> = { refno: REFNO }): void {
  ({ device, server } = serverDevice({ stored: { ...SIGNED_IN, ...stored, user_enter_type: kind }, beneath: BENEATH }));
  server.reply('Getstepdeatils', { Table: [] });
  server.reply('posttwnShareDetails', ACCEPTED);
}

// Most tests run as "Firm". One that needs another kind calls setUp again, which replaces both the
// device and the server.
beforeEach(() => setUp('Firm'));

/** A saved shareholder as the saved-step load answers it. */
function saved(name: string, share: unknown): Record<string, unknown> {
  // The share is left untyped because the load must cope with numbers and unreadable texts as well
  // as numeric texts.
  return { Status: '1', Message: 'Success', Name: name, Share_per: share };
}

/**
 * The rows have to be scripted before the render, since the page loads them when it opens. Without
 * an argument the empty table from setUp stays in force.
 */
async function open(rows?: Record<string, unknown>[]): Promise<void> {
  if (rows !== undefined) server.reply('Getstepdeatils', { Table: rows });
  renderApp(device, page(Shareholder, {}));
  await settle();
}

const nameField = () => screen.getByLabelText('NAME');
const percentField = () => screen.getByLabelText('SHARE PERCENTAGE');

async function tap(name: string): Promise<void> {
  await user().click(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Clears both fields first, so a text left over from an earlier "Add" cannot run into the new one.
 * An empty argument leaves its field empty.
 */
async function add(name: string, percent: string): Promise<void> {
  await user().clear(nameField());
  await user().clear(percentField());
  if (name !== '') await user().type(nameField(), name);
  if (percent !== '') await user().type(percentField(), percent);
  await tap('Add');
}

/** The "Share %" column, top to bottom; empty when the table is not shown. */
function listedShares(): string[] {
  // The table is absent while there are no rows, so a missing table counts as an empty list and
  // not as a failure.
  const table = screen.queryByRole('table', { name: 'Shareholders' });
  if (table === null) return [];
  // The first row is the header and is dropped; the share is the third cell, after the delete
  // button and the name.
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell')[2].textContent ?? '');
}

/**
 * Null means that no request was made, which differs from an empty list: "Auto" without rows does
 * post [].
 */
function posted(): unknown {
  const sent = server.sent('posttwnShareDetails');
  return sent.length === 0 ? null : sent.at(-1)?.body.sharedetails;
}

const snacks = () => device.toasts.snacks.map((s) => s.message);

/**
 * An added shareholder takes name and percentage as typed; a deletion names the row by its
 * shareholder.
 */
type Action = ['add', string, string] | ['delete', string];

interface TotalCase {
  kind: string;
  loaded: [string, unknown][];
  actions: Action[];
  /** The field texts under the two fields after the last action. */
  fieldTexts: string[];
  /** Every snack bar, those of "Add" and then that of "Next". */
  snackBars: string[];
  /**
   * The shares shown before "Next" is tapped. An added share is written as a decimal number, so 60
   * becomes "60.0", while a loaded one keeps its text, so "60" stays "60".
   */
  listed: string[];
  /** What "Next" posts as "sharedetails"; null: nothing is posted. */
  sent: { name: string; Share_per: string }[] | null;
}

/**
 * Shown by "Add" when the new share would take the total past 100, as with 60 on top of 50. The
 * row is then not added.
 */
const GREATER = 'Percent should not be greater than 100';
/**
 * Shown by "Next" when the total is below 100.
 */
const LESS = 'Percent should not be less than 100';
/**
 * Shown by "Add" when a field is invalid and the total is not the complaint.
 */
const BOTH = 'Add name and percentage';

// Shares are summed as exact decimals: where a float sum misses 100 (0.1 + 0.1 + 99.8 is
// 99.99999999999999, 32.2 + 32.7 + 1.9 + 33.2 never reaches 100 in any order) they still post.
const TOTALS: [string, TotalCase][] = [
  ['Firm, 60 and 40, posts both rows', {
    kind: 'Firm', loaded: [], actions: [['add', 'Asha Verhoef', '60'], ['add', 'Tomas Reyn', '40']],
    fieldTexts: [], snackBars: [], listed: ['60.0', '40.0'],
    sent: [{ name: 'Asha Verhoef', Share_per: '60.0' }, { name: 'Tomas Reyn', Share_per: '40.0' }],
  }],
  ['Firm, 0.1, 0.1 and 99.8 added: exactly 100, posts', {
    kind: 'Firm', loaded: [], actions: [['add', 'Asha', '0.1'], ['add', 'Brin', '0.1'], ['add', 'Cael', '99.8']],
    fieldTexts: [], snackBars: [], listed: ['0.1', '0.1', '99.8'],
    sent: [{ name: 'Asha', Share_per: '0.1' }, { name: 'Brin', Share_per: '0.1' }, { name: 'Cael', Share_per: '99.8' }],
  }],
  ['Firm, 0.1, 0.1 and 99.8 loaded: exactly 100, posts the texts as loaded', {
    kind: 'Firm', loaded: [['Asha', '0.1'], ['Brin', '0.1'], ['Cael', '99.8']], actions: [],
    fieldTexts: [], snackBars: [], listed: ['0.1', '0.1', '99.8'],
    sent: [{ name: 'Asha', Share_per: '0.1' }, { name: 'Brin', Share_per: '0.1' }, { name: 'Cael', Share_per: '99.8' }],
  }],
  ['Firm, 32.2, 32.7, 1.9 and 33.2: exactly 100, posts', {
    kind: 'Firm', loaded: [], actions: [['add', 'Asha', '32.2'], ['add', 'Brin', '32.7'], ['add', 'Cael', '1.9'], ['add', 'Dara', '33.2']],
    fieldTexts: [], snackBars: [], listed: ['32.2', '32.7', '1.9', '33.2'],
    sent: [{ name: 'Asha', Share_per: '32.2' }, { name: 'Brin', Share_per: '32.7' }, { name: 'Cael', Share_per: '1.9' }, { name: 'Dara', Share_per: '33.2' }],
  }],
  ['Firm, 50, then 60 refused, then 50: exactly 100, posts', {
    kind: 'Firm', loaded: [], actions: [['add', 'Asha', '50'], ['add', 'Brin', '60'], ['add', 'Cael', '50']],
    fieldTexts: [], snackBars: [GREATER], listed: ['50.0', '50.0'],
    sent: [{ name: 'Asha', Share_per: '50.0' }, { name: 'Cael', Share_per: '50.0' }],
  }],
  ['Firm, 101 with a valid name: refused, and the total stays 0', {
    kind: 'Firm', loaded: [], actions: [['add', 'Asha', '101']],
    fieldTexts: ['Enter a valid percentage between 0 and 100'], snackBars: [GREATER, LESS], listed: [], sent: null,
  }],
  ['Firm, an empty percentage: refused', {
    kind: 'Firm', loaded: [], actions: [['add', 'Asha', '']],
    fieldTexts: ['Percentage is required'], snackBars: [BOTH, LESS], listed: [], sent: null,
  }],
  ['Firm, 1.2.3: refused', {
    kind: 'Firm', loaded: [], actions: [['add', 'Asha', '1.2.3']],
    fieldTexts: ['Enter a valid percentage between 0 and 100'], snackBars: [BOTH, LESS], listed: [], sent: null,
  }],
  ['Firm, 0.1 deleted from 0.1 and 0.2: 0.2 left, and 99.8 brings it to exactly 100', {
    kind: 'Firm', loaded: [['Asha', '0.1'], ['Brin', '0.2']], actions: [['delete', 'Asha'], ['add', 'Cael', '99.8']],
    fieldTexts: [], snackBars: [], listed: ['0.2', '99.8'],
    sent: [{ name: 'Brin', Share_per: '0.2' }, { name: 'Cael', Share_per: '99.8' }],
  }],
  ['Firm, 0.1 deleted from 0.1 and 0.2, then 99.7: 99.9, not posted', {
    kind: 'Firm', loaded: [['Asha', '0.1'], ['Brin', '0.2']], actions: [['delete', 'Asha'], ['add', 'Cael', '99.7']],
    fieldTexts: [], snackBars: [LESS], listed: ['0.2', '99.7'], sent: null,
  }],
  ['Firm, 60 and 50 loaded: above 100, nothing happens', {
    kind: 'Firm', loaded: [['Asha', '60'], ['Brin', '50']], actions: [],
    fieldTexts: [], snackBars: [], listed: ['60', '50'], sent: null,
  }],
  ['Auto with no rows: posts an empty list', {
    kind: 'Auto', loaded: [], actions: [], fieldTexts: [], snackBars: [], listed: [], sent: [],
  }],
  ['Auto with rows below 100: not posted', {
    kind: 'Auto', loaded: [], actions: [['add', 'Asha', '40']], fieldTexts: [], snackBars: [LESS], listed: ['40.0'], sent: null,
  }],
  ['NGO with no rows: not posted', {
    kind: 'NGO', loaded: [], actions: [], fieldTexts: [], snackBars: [LESS], listed: [], sent: null,
  }],
];

// Each case loads rows, adds or deletes some, then taps "Next" and compares messages, table and
// request. A refused share must leave the total alone: after 50 and a refused 60, another 50 makes
// exactly 100 and posts.
describe('the running total', () => {
  it.each(TOTALS)('%s', async (_case, { kind, loaded, actions, fieldTexts, snackBars, listed, sent }) => {
    // Replaces the "Firm" set-up made before each test, since the kind decides whether an empty
    // list may be posted.
    setUp(kind);
    await open(loaded.map(([name, share]) => saved(name, share)));
    for (const action of actions) {
      if (action[0] === 'add') await add(action[1], action[2]);
      else {
        // The button carries the shareholder's name, so the names within one case must differ for
        // the lookup to find a single button.
        await user().click(screen.getByRole('button', { name: `Delete ${action[1]}` }));
        await settle();
      }
    }
    // Material UI gives a field's helper text the id of its input plus "-helper-text". A field
    // without a message has no such element and adds nothing, so valid fields give an empty list.
    const shownTexts = [nameField(), percentField()].flatMap((field) => {
      const helper = document.getElementById(`${field.id}-helper-text`);
      return helper === null ? [] : [helper.textContent ?? ''];
    });
    // Fields and table are checked before "Next" is tapped, so they show the result of the actions
    // alone.
    expect(shownTexts).toEqual(fieldTexts);
    expect(listedShares()).toEqual(listed);
    await tap('Next');
    // Snack bars add up over the whole case. A share of 101 gives two: "Add" refuses it as too
    // great, then "Next" finds a total of 0 and calls it too small.
    expect(snacks()).toEqual(snackBars);
    // Also holds for a case without snack bars, as every() is true for an empty list.
    expect(device.toasts.snacks.every((s) => s.durationMs === 4000)).toBe(true);
    expect(posted()).toEqual(sent);
  });
});

describe('Add', () => {
  // The typed 25 is listed as "25.0", and an accepted row empties both fields, ready for the next
  // shareholder.
  it('lists an accepted 25 as 25.0 under "Share %", the name trimmed, and empties both fields', async () => {
    await open();
    await add('  Asha Verhoef ', '25');
    expect(listedShares()).toEqual(['25.0']);
    expect(screen.getByRole('cell', { name: 'Asha Verhoef' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('');
    expect(percentField()).toHaveValue('');
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['Delete', 'Share Name', 'Share %']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply(Firm)');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Shareholder Detail');
    expect(screen.getByText('Note - If we Apply form/through Firm or NGO shareholder details are compulsory')).toBeInTheDocument();
  });

  // "Ash" has 3 characters and is refused while "Ashe" with 4 passes, so four is enough. "A & B"
  // is long enough and fails on its "&". Spaces alone count as no name.
  it.each([
    ['Ash', 'Name should be more then 4 char.', BOTH],
    ['   ', 'Name is required', BOTH],
    ['A & B', 'Not use special char', BOTH],
    ['Ashe', null, null],
  ])('a name %j gives %j', async (name, fieldText, snack) => {
    await open();
    await add(name, '12.50');
    // The share is listed as a number, so the typed "12.50" loses its last zero.
    if (fieldText === null) expect(listedShares()).toEqual(['12.5']);
    else {
      expect(screen.getByText(fieldText)).toBeInTheDocument();
      expect(listedShares()).toEqual([]);
    }
    expect(snacks()).toEqual(snack === null ? [] : [snack]);
  });

  // Both faults apply here: the name is too short and 50 + 60 is 110. The total is the one
  // reported, and only one snack bar appears.
  it('with an invalid name and a share that would pass 100 names the total', async () => {
    await open([saved('Asha Verhoef', '50')]);
    await add('Ash', '60');
    expect(snacks()).toEqual([GREATER]);
  });

  // The dot counts as a character, so "12.3456" is cut to "12.34".
  it('takes at most 5 characters of the percentage', async () => {
    await open();
    await user().type(percentField(), '12.3456');
    expect(percentField()).toHaveValue('12.34');
    expect(percentField()).toHaveAttribute('inputmode', 'decimal');
  });
});

describe('the saved-step load', () => {
  // A row without a share or with an empty name is skipped and reading goes on, but "sixty" ends
  // it, so the valid row after it is not listed either. What remains is 60 + 40, exactly 100, and
  // "Next" can post it. The numeric 40 becomes "40", without the ".0" that an added share gets.
  it('lists the rows with a name and a share, as texts, and stops at a share that is not a number', async () => {
    await open([
      saved('Asha Verhoef', '60'),
      { Status: '1', Message: 'Success', Name: 'No Share' },
      saved('', '5'),
      saved('Tomas Reyn', 40),
      saved('Bad Share', 'sixty'),
      saved('After Bad', '10'),
    ]);
    expect(listedShares()).toEqual(['60', '40']);
    expect(screen.queryByText('null')).toBeNull();
    await tap('Next');
    expect(posted()).toEqual([{ name: 'Asha Verhoef', Share_per: '60' }, { name: 'Tomas Reyn', Share_per: '40' }]);
  });

  // The message is shown at once and the sign-in page follows only after the delay.
  it('answers the session-expired status with the redirect, as every step does', async () => {
    await open([{ Status: '100', Message: 'Session expired' }]);
    expect(device.toasts.messages).toEqual(['Session expired']);
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device).at(-1)).toBe('SignIn');
  });
});

describe('the post', () => {
  it('sends its keys in order and opens the chairman step on top', async () => {
    // A single holder of 100 is the shortest way past the check on the total.
    await open([saved('Asha Verhoef', '100')]);
    await tap('Next');
    expect(server.keys('posttwnShareDetails')).toEqual(['salt', 'pass', 'versioncode', 'Mobile', 'twn', 'sharedetails', 'user', 'token']);
    // Only the listed keys are compared here, which leaves out "salt" and "pass"; the line above
    // has already checked that they are sent.
    expect(server.sent('posttwnShareDetails')[0].body).toMatchObject({
      versioncode: 14,
      Mobile: SIGNED_IN.number,
      twn: REFNO,
      sharedetails: [{ name: 'Asha Verhoef', Share_per: '100' }],
      user: SIGNED_IN.number,
      token: SIGNED_IN.Token,
    });
    // The next step is pushed, so this page stays beneath it in the stack.
    expect(pageNames(device).slice(-2)).toEqual(['Shareholder', 'StandInStep']);
    expect(device.navigation.top()?.page.element.props).toEqual({ step: 10 });
    expect(device.navigation.top()?.transition).toBe('instant');
  });

  it('sends "twn" as a JSON null without a stored reference number', async () => {
    // "Auto" may post without rows, so the request can be reached with nothing stored but the
    // sign-in and the kind.
    setUp('Auto', {});
    await open();
    await tap('Next');
    // Checked in the raw JSON, where a null is visible as such; an undefined value would have
    // dropped the key altogether.
    expect(server.sent('posttwnShareDetails')[0].json).toContain('"twn":null');
  });

  // The total is 100, so the page lets the rows through and it is the server that refuses them.
  // The user stays here with the rows still listed.
  it('on a refusal toasts the server\'s message and keeps the rows', async () => {
    server.reply('posttwnShareDetails', REFUSED);
    await open([saved('Asha Verhoef', '100')]);
    await tap('Next');
    expect(device.toasts.messages).toEqual([REFUSED[0].Message]);
    expect(listedShares()).toEqual(['100']);
    expect(pageNames(device).at(-1)).toBe('Shareholder');
  });

  it('sends nothing on a second tap while the post runs', async () => {
    // A refusal is held because it keeps the page open after the release. The single toast at the
    // end then shows that only one reply was handled.
    const release = server.hold('posttwnShareDetails', REFUSED);
    await open([saved('Asha Verhoef', '100')]);
    await tap('Next');
    // fireEvent sends the click straight to the button, without user-event's pointer checks, so
    // the tap arrives even if something lies over the form.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(server.sent('posttwnShareDetails')).toHaveLength(1);
    await release();
    expect(device.toasts.messages).toEqual([REFUSED[0].Message]);
  });
});

describe('leaving the step', () => {
  // The system back takes this page off the stack and shows the one that was there before, with no
  // question asked.
  it('closes on the system back without asking, uncovering the page beneath', async () => {
    await open();
    await pressBack(device);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageNames(device)).toEqual(BENEATH);
  });

  it('"Back" replaces it by the financial details step', async () => {
    await open();
    // Two buttons are called "Back"; this takes the second in document order.
    await user().click(screen.getAllByRole('button', { name: 'Back' })[1]);
    await settle();
    // Unlike the system back, this opens a fresh page in place of the current one.
    // "FinancialDetail" from the original stack stays beneath, and the new page on top is the step
    // with key 8.
    expect(pageNames(device)).toEqual([...BENEATH, 'StandInStep']);
    expect(device.navigation.top()?.page.element.props).toEqual({ step: 8 });
  });
});
