// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { GstinBlock, type GstinBlockHandle } from './gstin_block';
import { headOfficeGstin, nameAddressGstin, savedGstin, type GstinBlockOptions } from './gstin_block_options';

// The tests below count milliseconds exactly (299, then 1 more), so time has to move when a test
// moves it and not by itself.
runOnFakeClock();

let device: FakePlatform;
let server: ScriptedServer;
/**
 * The block's current handle, filled by the ref in Step. Tests reach it through handle(), which
 * fails loudly while it is null.
 */
let block: GstinBlockHandle | null;

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the two variables.
  ({ device, server } = serverDevice({ stored: SIGNED_IN }));
  // Cleared so that a test which forgets to open the block gets the error from handle() and not
  // the handle of the test before it.
  block = null;
});

/**
 * Gives the block a page to stand in and catches its handle. The options choose between the two
 * places the block serves.
 */
function Step({ options }: { options: GstinBlockOptions }) {
  return (
    <GstinBlock
      options={options}
      ref={(handle) => {
        // React passes null here when the block goes away. The callback is also a new function on
        // each drawing of Step, so React then calls it with null and again with the handle; the
        // variable ends up holding the current one.
        block = handle;
      }}
    />
  );
}

async function open(options: GstinBlockOptions = nameAddressGstin): Promise<void> {
  renderApp(device, page(Step, { options }));
  await settle();
}

/**
 * Reads the variable at the moment of the call, so a test should call this each time and not keep
 * the result across drawings.
 */
const handle = (): GstinBlockHandle => {
  if (block === null) throw new Error('the block is not drawn');
  return block;
};
/**
 * A query and not a stored element, so that each assertion looks at the field as it is drawn then.
 */
const field = () => screen.getByLabelText('GSTIN NO.');
const button = (name: 'Verify' | 'Reset') => screen.getByRole('button', { name });

async function type(text: string): Promise<void> {
  await user().clear(field());
  // An empty text needs no typing: clearing has already left the field as the case wants it.
  if (text !== '') await user().type(field(), text);
}

async function verify(): Promise<void> {
  // With a scripted reply the result is on show after settling; with a held one the check is still
  // on its way when this returns.
  await user().click(button('Verify'));
  await settle();
}

/**
 * The row's column names must be those of the given options: hogstin and its companions for the
 * head office, GST_IN and the bogst ones for name and address. Restoring changes state from
 * outside a user event, hence the act around it.
 */
async function restore(row: Record<string, unknown>, options: GstinBlockOptions = nameAddressGstin): Promise<void> {
  await act(async () => handle().restore(savedGstin(row, options)));
}

/**
 * The posted status is taken from IsVerified, not from Status: a later case leaves IsVerified out,
 * and the "0" in Status is not what gets posted.
 */
const VERIFIED_ROW = [{ Status: '1', Message: 'GSTIN verified successfully', IsVerified: '1', Name: 'SAHYOG WELFARE TRUST' }];
const FAILED_ROW = [{ Status: '0', Message: 'GSTIN not found', IsVerified: '0', Name: '' }];

describe('the field', () => {
  // The last two cases part the two reasons for refusal: 14 allowed characters fail on length
  // alone, while the hyphen stands among a full 15, so there the character itself must be refused.
  it.each([
    ['empty', '', 'Please enter GST number'],
    ['of blanks only', '   ', 'Please enter GST number'],
    ['of 14 characters', '27GHRTS8857L1Z', 'Please enter a valid GSTIN number'],
    ['with a hyphen among 15 characters', '27GHRTS8857-1ZO', 'Please enter a valid GSTIN number'],
  ])('refuses a GSTIN %s with its message and sends nothing', async (_case, text, message) => {
    await open();
    await type(text);
    await verify();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(server.sent('gstverify')).toHaveLength(0);
  });

  it('takes at most 15 characters', async () => {
    await open();
    // Sixteen characters are typed; the last one, X, must not reach the field.
    await type('27GHRTS8857L1ZOX');
    expect(field()).toHaveValue('27GHRTS8857L1ZO');
  });
});

describe('verify and reset', () => {
  it('sends a lower-case GSTIN as typed; "1" locks it with "Verified", the name line and "Reset"', async () => {
    server.reply('gstverify', VERIFIED_ROW);
    await open();
    await type('27ghrts8857l1zo');
    await verify();
    expect(server.sent('gstverify').map((request) => request.body.gst)).toEqual(['27ghrts8857l1zo']);
    // The names are compared as a list, so a field added, dropped or moved in the request fails
    // here.
    expect(server.keys('gstverify')).toEqual(['gst', 'salt', 'pass', 'versioncode', 'user', 'token']);
    expect(field()).toBeDisabled();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(screen.getByText('Name : SAHYOG WELFARE TRUST')).toBeInTheDocument();
    expect(button('Reset')).toBeInTheDocument();
    expect(handle().posted()).toEqual({ gstin: '27ghrts8857l1zo', status: '1', name: 'SAHYOG WELFARE TRUST' });
  });

  it('shows "Failed" for "0" and keeps the field editable with "Verify"', async () => {
    server.reply('gstverify', FAILED_ROW);
    await open();
    await type('27GHRTS8857L1ZX');
    await verify();
    expect(screen.getByText('Failed')).toBeInTheDocument();
    expect(field()).toBeEnabled();
    expect(button('Verify')).toBeInTheDocument();
    expect(screen.queryByText(/^Name :/)).not.toBeInTheDocument();
    // A failed check still leaves a status to post, "0", unlike an unchecked GSTIN, whose status
    // is the empty text.
    expect(handle().posted()).toEqual({ gstin: '27GHRTS8857L1ZX', status: '0', name: '' });
  });

  // No row is neither success nor failure: the typed text stays, the status stays empty and no
  // suffix appears.
  it('leaves the block as it was when the check gives no row, and usable again', async () => {
    server.reply('gstverify', []);
    await open();
    await type('27GHRTS8857L1ZO');
    await verify();
    expect(screen.queryByText('Verified')).not.toBeInTheDocument();
    expect(screen.queryByText('Failed')).not.toBeInTheDocument();
    expect(field()).toBeEnabled();
    expect(handle().value()).toEqual({ gstin: '27GHRTS8857L1ZO', status: '', name: '', verified: false });
  });

  it('"Reset" after a successful check empties the field and shows no result', async () => {
    server.reply('gstverify', VERIFIED_ROW);
    await open();
    await type('27GHRTS8857L1ZO');
    await verify();
    await user().click(button('Reset'));
    await settle();
    expect(field()).toHaveValue('');
    expect(field()).toBeEnabled();
    expect(screen.queryByText('Verified')).not.toBeInTheDocument();
    expect(screen.queryByText('Failed')).not.toBeInTheDocument();
    expect(button('Verify')).toBeInTheDocument();
    expect(handle().posted()).toEqual({ gstin: '', status: '', name: '' });
  });
});

describe('"Reset" that has just taken the place of "Verify"', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just made the device, and before the block is
    // opened by the test.
    device.doubleTapMs = 300;
    server.reply('gstverify', VERIFIED_ROW);
  });

  async function verified(): Promise<void> {
    await open();
    await type('27GHRTS8857L1ZO');
    await verify();
    expect(button('Reset')).toBeInTheDocument();
  }

  // The refused tap at 299 ms does not start the wait again: 1 ms later, at exactly 300, the next
  // tap is taken.
  it('takes no tap within the double-tap interval (a double tap on "Verify"), and one after it', async () => {
    await verified();
    await elapse(299);
    await user().click(button('Reset'));
    expect(handle().value()).toMatchObject({ gstin: '27GHRTS8857L1ZO', verified: true });
    await elapse(1);
    await user().click(button('Reset'));
    expect(handle().value()).toMatchObject({ gstin: '', verified: false });
    expect(button('Verify')).toBeInTheDocument();
  });

  // The wait concerns taps. Enter on the focused button resets without any time having passed.
  it('takes a key at once', async () => {
    await verified();
    button('Reset').focus();
    await user().keyboard('{Enter}');
    expect(handle().value()).toMatchObject({ gstin: '', verified: false });
  });
});

describe('reopening a step', () => {
  it('shows a saved verified GSTIN locked with "Verified", its name and "Reset"', async () => {
    await open(headOfficeGstin);
    // The saved flag comes as the number 1 here and as text in other rows; both forms have to be
    // understood.
    await restore({ hogstin: '27GHRTS8857L1ZO', hogstverified: 1, hogstname: 'SAHYOG WELFARE TRUST' }, headOfficeGstin);
    expect(field()).toHaveValue('27GHRTS8857L1ZO');
    expect(field()).toBeDisabled();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(screen.getByText('Name : SAHYOG WELFARE TRUST')).toBeInTheDocument();
    expect(button('Reset')).toBeInTheDocument();
  });

  // A saved "0" differs on screen from a fresh one: a check that has just failed shows "Failed", a
  // loaded failure shows nothing, yet its status is kept for the post.
  it('shows a saved status "0" editable, without a suffix, and posts it back as loaded', async () => {
    await open();
    await restore({ GST_IN: '27GHRTS8857L1ZX', bogstverified: '0', bogstname: '' });
    expect(field()).toBeEnabled();
    expect(screen.queryByText('Failed')).not.toBeInTheDocument();
    expect(screen.queryByText('Verified')).not.toBeInTheDocument();
    expect(handle().posted()).toEqual({ gstin: '27GHRTS8857L1ZX', status: '0', name: '' });
  });

  it('reads missing saved values as empty texts', async () => {
    await open();
    // The row holds a Status but none of the columns the options name, so nothing in it may count
    // as a verified GSTIN.
    await restore({ Status: '1' });
    expect(handle().value()).toEqual({ gstin: '', status: '', name: '', verified: false });
  });
});

describe('the two places', () => {
  // One typed text, two posts: name and address trims the blanks, the head office keeps them. With
  // its blanks the text has 14 characters, so the limit of 15 cuts nothing.
  it.each([
    ['name and address', nameAddressGstin, '27GHRTS8857L'],
    ['head office', headOfficeGstin, ' 27GHRTS8857L '],
  ])('%s: posts a GSTIN typed with blanks around it as %j, unchecked', async (_place, options, gstin) => {
    await open(options);
    await type(' 27GHRTS8857L ');
    expect(handle().posted()).toEqual({ gstin, status: '', name: '' });
  });

  // The places also differ in what stands for a missing status: the empty text for one, null for
  // the other. The suffix is "Failed" in both.
  it.each([
    ['name and address', nameAddressGstin, ''],
    ['head office', headOfficeGstin, null],
  ])('%s: posts the status of a check row without "IsVerified" as %j', async (_place, options, status) => {
    server.reply('gstverify', [{ Status: '0', Message: 'Service unavailable' }]);
    await open(options);
    await type('27GHRTS8857L1ZO');
    await verify();
    expect(screen.getByText('Failed')).toBeInTheDocument();
    expect(handle().posted()).toEqual({ gstin: '27GHRTS8857L1ZO', status, name: '' });
  });
});

describe('a check on its way', () => {
  it('locks the field and ignores "Verify" until its reply', async () => {
    const release = server.hold('gstverify', VERIFIED_ROW);
    await open();
    await type('27GHRTS8857L1ZO');
    await verify();
    expect(field()).toBeDisabled();
    // The second tap falls while the first reply is still held, so the count of requests must stay
    // at 1.
    await verify();
    expect(server.sent('gstverify')).toHaveLength(1);
    await release();
    expect(screen.getByText('Verified')).toBeInTheDocument();
  });

  // Typing the same GSTIN again is the hard case: comparing the text sent with the text in the
  // field would find them equal and accept the old reply, though the block was emptied in between.
  it('is dropped when the block is emptied meanwhile, also after the same GSTIN is typed again', async () => {
    const release = server.hold('gstverify', VERIFIED_ROW);
    await open();
    await type('27GHRTS8857L1ZO');
    await verify();
    await act(async () => handle().clear());
    await type('27GHRTS8857L1ZO');
    await release();
    expect(screen.queryByText('Verified')).not.toBeInTheDocument();
    expect(field()).toBeEnabled();
    expect(handle().posted()).toEqual({ gstin: '27GHRTS8857L1ZO', status: '', name: '' });
  });

  // Were the late reply taken, the loaded GSTIN would be shown as verified with a name that
  // belongs to the one typed before it.
  it('is dropped when the saved-step load fills another GSTIN meanwhile', async () => {
    const release = server.hold('gstverify', VERIFIED_ROW);
    await open();
    await type('27GHRTS8857L1ZO');
    await verify();
    await restore({ GST_IN: '27JKNFN4410D1ZO', bogstverified: '0', bogstname: '' });
    await release();
    expect(handle().value()).toEqual({ gstin: '27JKNFN4410D1ZO', status: '0', name: '', verified: false });
    expect(field()).toBeEnabled();
  });
});

describe('editing a checked GSTIN', () => {
  it('drops a failed result: "Failed" goes and the post carries no status for the new text', async () => {
    server.reply('gstverify', FAILED_ROW);
    await open();
    await type('27GHRTS8857L1ZX');
    await verify();
    // The backspace removes the final X and the O takes its place, so the field again holds 15
    // characters, but not the ones that were checked.
    await user().type(field(), '{Backspace}O');
    expect(screen.queryByText('Failed')).not.toBeInTheDocument();
    expect(handle().posted()).toEqual({ gstin: '27GHRTS8857L1ZO', status: '', name: '' });
  });

  // Removing one character is enough: the saved name goes along with the status, since both
  // described the text as it was loaded.
  it('drops a saved status with the saved name', async () => {
    await open(headOfficeGstin);
    await restore({ hogstin: '27GHRTS8857L1ZX', hogstverified: '0', hogstname: 'OLD NAME' }, headOfficeGstin);
    await user().type(field(), '{Backspace}');
    expect(handle().posted()).toEqual({ gstin: '27GHRTS8857L1Z', status: '', name: '' });
  });
});
