// @vitest-environment jsdom
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { decryptUID, encryptUID } from '../service/aadhaar';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { AADHAAR_NOTICE, AadhaarBlock, useAadhaar, type SavedAadhaar } from './aadhaar_block';
import { CustomTextField } from './custom_textfield';
import { FormScope, useForm } from './form_scope';
import { useTextController } from './text_controller';

// The double-tap cases below step time by single milliseconds with `elapse`, which needs a clock
// that the tests drive themselves.
runOnFakeClock();

/**
 * Passes the number's rule: twelve digits that do not start with 1. Masked, it keeps its last four
 * digits, so it shows as ********0124.
 */
const NUMBER = '234567890124';
/**
 * Status '1' is the one value that `take` accepts. The other fields come back through `posted`
 * under the names identifier, identityToken and serverEncrypted.
 */
const VERIFIED_ROW = {
  Status: '1',
  Message: 'Aadhaar verified successfully',
  CKUUID: 'C1D2E3F4A5B6C7D8E9F0A1B2C3D4E5F6',
  CKAADHAAR_ENCR: 'c2VydmVyLXNpZGU=',
  CKUIDToken: 'uid-token-1',
};
/**
 * Holds another number than NUMBER, so a test can tell a restored field from a typed one by the
 * last digits (6031 against 0124). It has to come from `encryptUID`, because `restore` runs
 * `decryptUID` on it before masking. Tests that need an unverified step override the status with
 * '0'.
 */
const SAVED: SavedAadhaar = { encoded: encryptUID('387412956031'), identifier: 'SAVED-UUID', identityToken: 'saved-token', status: '1' };

let device: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block and not as a destructuring assignment.
  ({ device, server } = serverDevice({ stored: SIGNED_IN }));
});

/** A step that embeds the block beside its NAME field; "Next" validates its form and shows what would be posted. */
function StepWithAadhaar({ saved }: { saved?: SavedAadhaar }) {
  const form = useForm();
  // The surrounding spaces are deliberate: the request test expects the name without them, which
  // shows that the check trims it.
  const name = useTextController('  ROHAN MEHTA ');
  const aadhaar = useAadhaar(name);
  const [posted, setPosted] = useState('');
  return (
    <FormScope form={form}>
      <label htmlFor="name">NAME</label>
      <CustomTextField id="name" controller={name} enabled={aadhaar.editable} />
      <AadhaarBlock aadhaar={aadhaar} />
      <button type="button" onClick={() => saved !== undefined && aadhaar.restore(saved)}>
        Load
      </button>
      <button type="button" onClick={() => setPosted(form.validate() ? JSON.stringify(aadhaar.posted()) : 'invalid')}>
        Next
      </button>
      <output>{posted}</output>
    </FormScope>
  );
}

/**
 * Restoring goes through the "Load" button, as a step would do it after its first render, so a
 * test can tap "Load" again later to restore in the middle of a check.
 */
async function open(saved?: SavedAadhaar): Promise<void> {
  renderApp(device, page(StepWithAadhaar, { saved }));
  await settle();
  if (saved !== undefined) await tap('Load');
}

/**
 * Settles after the click, so a scripted reply has been applied before the next expectation. With
 * a held reply it returns while the check is still running.
 */
async function tap(name: string): Promise<void> {
  await user().click(screen.getByRole('button', { name }));
  await settle();
}

const numberField = () => screen.getByLabelText('AADHAAR NO.*');
const nameField = () => screen.getByLabelText('NAME');
const toasts = () => device.toasts.shown;
/**
 * The output element has the implicit role "status". Parsing throws when the form was refused,
 * since the text is then the bare word and not JSON.
 */
const posted = () => JSON.parse(screen.getByRole('status').textContent) as Record<string, string>;

async function typeNumber(text: string): Promise<void> {
  await user().type(numberField(), text);
}

describe('before a check', () => {
  it('shows the notice, the field and "Verify", and nothing under the field', async () => {
    await open();
    expect(screen.getByText(AADHAAR_NOTICE)).toBeInTheDocument();
    expect(numberField()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
    expect(screen.queryByText('Aadhaar Verified')).toBeNull();
  });

  // Each row stops at the number's rule, before anything is encrypted or sent. The masked row is
  // refused because `verify` always checks the text as unlocked, whatever the state of the block.
  it.each([
    ['', 'Please enter Aadhaar Card number'],
    ['134567890124', 'Please enter valid Aadhaar Card number'],
    ['23456789012', 'Please enter valid Aadhaar Card number'],
    // A masked text typed by hand into the open field is no number to check.
    ['********0124', 'Please enter valid Aadhaar Card number'],
  ])('Verify with %j: the red toast %j, in the larger size, and no request', async (text, message) => {
    await open();
    if (text !== '') await typeNumber(text);
    await tap('Verify');
    expect(toasts()).toEqual([{ message, tone: 'red', fontSize: 16 }]);
    expect(server.sent('verifyaadhaar')).toHaveLength(0);
  });

  // Thirteen digits are typed and the formatter drops the last one, so the field ends with the
  // twelve of NUMBER.
  it('keeps at most twelve characters', async () => {
    await open();
    await typeNumber(`${NUMBER}5`);
    expect(numberField()).toHaveValue(NUMBER);
  });
});

describe('a check', () => {
  it('sends the trimmed name and the number in its transport form, keys in order', async () => {
    server.reply('verifyaadhaar', [VERIFIED_ROW]);
    await open();
    await typeNumber(NUMBER);
    await tap('Verify');
    expect(server.keys('verifyaadhaar')).toEqual(['salt', 'pass', 'versioncode', 'name', 'encodedadaadhar', 'user', 'token']);
    const { body } = server.sent('verifyaadhaar')[0];
    expect(body).toMatchObject({ versioncode: 14, name: 'ROHAN MEHTA', user: SIGNED_IN.number, token: SIGNED_IN.Token });
    // The encoded value is not compared with a fixed text: its length is checked here, and
    // decrypting it below must give the typed number back.
    expect(String(body.encodedadaadhar)).toHaveLength(40);
    expect(decryptUID(String(body.encodedadaadhar))).toBe(NUMBER);
  });

  it('verified: masked, name and number locked, "Aadhaar Verified", a large green toast; the post carries what was sent', async () => {
    server.reply('verifyaadhaar', [VERIFIED_ROW]);
    await open();
    await typeNumber(NUMBER);
    await tap('Verify');
    expect(numberField()).toHaveValue('********0124');
    expect(numberField()).toBeDisabled();
    expect(nameField()).toBeDisabled();
    expect(screen.getByText('Aadhaar Verified')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    expect(toasts()).toEqual([{ message: 'Aadhaar verified successfully', tone: 'green', fontSize: 16 }]);
    // The field now holds the masked text, yet the form passes, because the field's validator
    // accepts a mask while the block is locked as verified.
    await tap('Next');
    expect(posted()).toEqual({
      encoded: server.sent('verifyaadhaar')[0].body.encodedadaadhar,
      identifier: VERIFIED_ROW.CKUUID,
      identityToken: VERIFIED_ROW.CKUIDToken,
      serverEncrypted: VERIFIED_ROW.CKAADHAAR_ENCR,
    });
  });

  // Any status other than '1' takes the same branch: the message is toasted without a tone or
  // size, and the field is neither masked nor locked.
  it.each([
    ['0', 'Aadhaar number not found'],
    ['100', 'Session expired'],
  ])('refused with status %s: a plain toast of the message, the number shown and editable', async (status, message) => {
    server.reply('verifyaadhaar', [{ Status: status, Message: message }]);
    await open();
    await typeNumber(NUMBER);
    await tap('Verify');
    expect(toasts()).toEqual([{ message, tone: 'plain' }]);
    expect(numberField()).toHaveValue(NUMBER);
    expect(numberField()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
    expect(screen.queryByText('Aadhaar Verified')).toBeNull();
  });

  it('that fails shows nothing and leaves the block as it was', async () => {
    await open();
    await typeNumber(NUMBER);
    await tap('Verify');
    // Shows that the request did go out, so the missing toast comes from the check ending without
    // a usable reply and not from the number's rule stopping it.
    expect(server.sent('verifyaadhaar')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(numberField()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
  });

  it('locks the name and the number while it runs and ignores a second tap', async () => {
    const release = server.hold('verifyaadhaar', [VERIFIED_ROW]);
    await open();
    await typeNumber(NUMBER);
    // Looked up once and kept, because the loader replaces the button after the first click and a
    // second query would find nothing.
    const verify = screen.getByRole('button', { name: 'Verify' });
    fireEvent.click(verify);
    fireEvent.click(verify);
    await settle();
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(numberField()).toBeDisabled();
    expect(nameField()).toBeDisabled();
    await release();
    // Counted after the release, so a second request started by the end of the first check would
    // show up as well.
    expect(server.sent('verifyaadhaar')).toHaveLength(1);
    expect(numberField()).toHaveValue('********0124');
  });

  it('drops a reply for a number that is no longer in the field', async () => {
    const release = server.hold('verifyaadhaar', [VERIFIED_ROW]);
    await open({ ...SAVED, status: '0' });
    await typeNumber(NUMBER);
    await tap('Verify');
    // The step's saved values arrive while the check runs and take the field.
    await tap('Load');
    // Both conditions for taking the reply fail by now. The count went to 1 with the first load, 2
    // with the check and 3 with the second load, so check 2 is not the latest, and the field no
    // longer holds the number that was sent.
    await release();
    expect(numberField()).toHaveValue('');
    // Open again although the reply was dropped: the running flag is cleared in a `finally`,
    // whether or not a reply is taken.
    expect(numberField()).toBeEnabled();
    expect(screen.queryByText('Aadhaar Verified')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('"Verify" back in the loader\'s place after a refused check', () => {
  beforeEach(() => {
    device.doubleTapMs = 300;
    server.reply('verifyaadhaar', [{ Status: '0', Message: 'Aadhaar and name do not match' }]);
  });

  async function refused(): Promise<void> {
    await open();
    await typeNumber(NUMBER);
    await tap('Verify');
    // Fixes the starting count at one, so the cases below read 1 as "tap ignored" and 2 as "tap
    // taken".
    expect(server.sent('verifyaadhaar')).toHaveLength(1);
  }

  it('takes no tap within the double-tap interval (a double tap), and one after it', async () => {
    await refused();
    await elapse(299);
    await tap('Verify');
    expect(server.sent('verifyaadhaar')).toHaveLength(1);
    // 299 + 1 = 300 ms since the button came back, the first moment at which a tap counts. The
    // ignored tap at 299 must not restart the wait, or this one would be refused too.
    await elapse(1);
    await tap('Verify');
    expect(server.sent('verifyaadhaar')).toHaveLength(2);
  });

  it('takes a key at once', async () => {
    await refused();
    // The key goes to the focused element, and this button has only just taken the loader's place,
    // so it is focused explicitly. No time passes first: the wait applies to taps, not keys.
    screen.getByRole('button', { name: 'Verify' }).focus();
    await user().keyboard('{Enter}');
    await settle();
    expect(server.sent('verifyaadhaar')).toHaveLength(2);
  });
});

describe('restored from the saved step', () => {
  it('verified: the saved number masked and locked; the post carries the saved transport form again', async () => {
    await open(SAVED);
    expect(numberField()).toHaveValue('********6031');
    expect(numberField()).toBeDisabled();
    expect(nameField()).toBeDisabled();
    expect(screen.getByText('Aadhaar Verified')).toBeInTheDocument();
    await tap('Next');
    // Nothing was checked on this visit, so `posted` falls back from `encoded` to the stored form.
    // `restore` does not touch serverEncrypted, which keeps its initial value.
    expect(posted()).toEqual({ encoded: SAVED.encoded, identifier: 'SAVED-UUID', identityToken: 'saved-token', serverEncrypted: '' });
  });

  it('not verified: the field is empty for re-entry, and "Verify" sends nothing until a number is typed', async () => {
    await open({ ...SAVED, status: '0' });
    expect(numberField()).toHaveValue('');
    expect(numberField()).toBeEnabled();
    await tap('Verify');
    expect(toasts()).toEqual([{ message: 'Please enter Aadhaar Card number', tone: 'red', fontSize: 16 }]);
    expect(server.sent('verifyaadhaar')).toHaveLength(0);
  });

  // The columns are the case, the expected message (null when the form passes), the saved step and
  // the typed text. Both rows put a masked text in the field; what decides is whether the block is
  // locked with status '1', not how the text looks.
  it.each([
    ['restored as verified, locked', null, SAVED, ''],
    ['typed into the open field', 'Please enter valid Aadhaar Card number', undefined, '********0124'],
  ])('a masked text %s: the form gives %j', async (_case, message, saved, typed) => {
    await open(saved);
    if (typed !== '') await typeNumber(typed);
    await tap('Next');
    if (message === null) expect(screen.getByRole('status')).not.toHaveTextContent('invalid');
    else {
      expect(screen.getByRole('status')).toHaveTextContent('invalid');
      // The message is looked for on the page itself, as the form's validation shows it there,
      // while "Verify" reports the same rule as a toast.
      expect(screen.getByText(message)).toBeInTheDocument();
    }
  });
});
