// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_TEXT } from '../custom_widgets/pan_block';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import type { PageMove } from '../page_registry';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { decryptUID, encryptUID } from '../service/aadhaar';
import { utf8ToBase64 } from '../service/base64';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { Replier, ScriptedServer } from '../test_support/scripted_server';
import { ChairmanDetails } from './chairman_details';
import type { FormPageKey } from './form_step_pages';

// The steps around this one open as the frame's placeholder; the registry notes which opened, and how.
const opened = vi.hoisted(() => [] as { key: FormPageKey; move: PageMove | undefined }[]);
// Vitest lifts this call above the imports, so the factory can't use anything an import brings in.
// That is why the stub is loaded inside it with a dynamic import, and why the list it writes to
// comes from `vi.hoisted`.
vi.mock('./form_step_pages', async () => {
  const stub = await import('../test_support/form_pages_stub');
  return {
    ...stub,
    // Takes its parameters from the stub's own signature, so the two can't drift apart. The call
    // is noted before it is passed on, and the stub's result is returned unchanged, so the page
    // behaves as it would with the plain stub.
    openFormPage: (...call: Parameters<typeof stub.openFormPage>) => {
      opened.push({ key: call[0], move: call[1] });
      return stub.openFormPage(...call);
    },
  };
});

runOnFakeClock();

/**
 * Kept as text: a number of 22 digits would lose its last digits in a JavaScript number.
 */
const REFNO = '2026270300000000000561';
const SAVED_AADHAAR = '387412956031';
/**
 * Encrypted once, when the module loads, so the saved row and the expected post hold the very same
 * text. A test that expects `AENCR` in the post therefore shows that the saved form went back
 * unchanged.
 */
const AENCR = encryptUID(SAVED_AADHAAR);
const PAN = 'CQLPS3095H';

/** A step saved with the Aadhaar number and the PAN verified. */
const SAVED = {
  Status: '1',
  Message: 'Success',
  isckpanverified: '1',
  ckpanname: 'ANITA SHARMA',
  ckpandob: '02-11-1979',
  CK_Name: 'ANITA SHARMA',
  CK_DesignationID: 'Chairperson',
  CK_Address: '12 Harbour Road, Port Brennick',
  CK_MobileNo: '9123456780',
  CK_Email: 'anita@example.org',
  CK_PANNo: utf8ToBase64(PAN),
  CK_Gender: 'F',
  CK_ActiveWorkingSince: '01-04-2015',
  AEncr: AENCR,
  UUID: 'SAVED-UUID',
  UIDToken: 'saved-token',
  verifyStatus: '1',
};

/**
 * Differs from `SAVED_AADHAAR`, so a test can tell a number typed on this visit from the restored
 * one.
 */
const NUMBER = '234567890124';
/**
 * The last three values return in the post as `uuid`, `ckAadhaarEncr` and `uidToken`. They differ
 * from those in `SAVED`, so a post that mixed up the two sources would fail.
 */
const AADHAAR_ROW = { Status: '1', Message: 'Aadhaar verified successfully', CKUUID: 'NEW-UUID', CKAADHAAR_ENCR: 'c2VydmVy', CKUIDToken: 'new-token' };
const PAN_ROW = { Status: '1', Message: 'PAN verified successfully', IsVerified: '1', Name: 'ROHAN MEHTA' };

let device: FakePlatform;
let server: ScriptedServer;
/**
 * The server is given this object itself, and tests swap single entries in it afterwards. Replace
 * an entry in place; assigning a new object to the variable would leave the server answering from
 * the old one.
 */
let repliers: Record<string, Replier>;

/**
 * Builds a signed-in device for one kind of applicant. `user_enter_type` is spread last, so `kind`
 * wins over anything in `stored`. Passing `{}` as `stored` drops the default reference number,
 * which is how the test of a null "twn" gets its device.
 */
function setUp(kind: string, stored: Record<string, string> = { refno: REFNO }): void {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ device, server } = serverDevice({
    stored: { ...SIGNED_IN, ...stored, user_enter_type: kind },
    beneath: ['UserDashboard', kind === 'Govt' ? 'HeadOffice' : 'Shareholder'],
  }));
  // The defaults are an empty saved table and success for each of the three sending requests, so a
  // test needs to replace just the reply it is about.
  repliers = {
    Getstepdeatils: () => ({ Table: [] }),
    verifyaadhaar: () => [AADHAAR_ROW],
    panverify: () => [PAN_ROW],
    posttwnCkDetails: () => [{ Status: '1', Message: 'Chairman details saved successfully' }],
  };
  server.answerFrom(repliers);
}

beforeEach(() => {
  // Emptied in place because the mocked `openFormPage` holds this same array; a new array would
  // not receive its notes.
  opened.length = 0;
  // Months count from 0, so this is 15 March 2024, 10:30. The dates the pickers open on, and so
  // the dates expected in the new step's post, follow from it.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  // Runs before each test. A test for another kind calls `setUp` again, which replaces device,
  // server and repliers, so it must do that before `open` and before it changes a reply.
  setUp('Firm');
});

/**
 * Opens the step with `saved` as its one saved row, or with whatever reply is in place when none
 * is given. The reply is set before rendering because the page asks for its row as soon as it
 * opens.
 */
async function open(saved?: Record<string, unknown>): Promise<void> {
  if (saved !== undefined) repliers.Getstepdeatils = () => ({ Table: [saved] });
  renderApp(device, page(ChairmanDetails, {}));
  await settle();
}

/**
 * Finds the button by its whole name and throws when none or several match. So `tap('Verify')`
 * works just while one of the two "Verify" buttons is left, and `tap('Back')` would fail because
 * the page has two.
 */
async function tap(name: string): Promise<void> {
  await user().click(screen.getByRole('button', { name }));
  await settle();
}

const next = () => tap('Next');
const field = (label: string) => requiredField(label);
/**
 * A function rather than a value, so that it reads the device in use at the time of the call, also
 * after a second `setUp`.
 */
const toasts = () => device.toasts.shown;

/**
 * Throws when nothing was sent, so a tap stopped by validation shows up as "nothing was posted"
 * and not as a puzzling mismatch of fields.
 */
function lastPost(): Record<string, unknown> {
  const sent = server.sent('posttwnCkDetails').at(-1);
  if (sent === undefined) throw new Error('nothing was posted');
  return sent.body;
}

describe('opening the step', () => {
  it('asks for the saved step 10 at once, in its key order, with the loader over the page until it arrives', async () => {
    // The held reply stays out until `release` is called, which gives the test a moment in which
    // to see the loader. It must be set before rendering, since the request goes out on opening.
    const release = server.hold('Getstepdeatils', { Table: [SAVED] });
    renderApp(device, page(ChairmanDetails, {}));
    await settle();
    expect(screen.getByText('Apply for(Firm)')).toBeInTheDocument();
    // Comparing arrays makes the order count, which the `toMatchObject` on the body would not
    // check.
    expect(server.keys('Getstepdeatils')).toEqual(['user', 'token', 'salt', 'versioncode', 'pass', 'twn', 'step', 'flag']);
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: REFNO, step: 10, flag: '0', versioncode: 14 });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await release();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an empty "Table"', { Table: [] }],
    ['no "Table"', { Status: '1', Message: 'Success' }],
  ])('with nothing saved, %s: "No data found", empty and unverified, and no "Next"', async (_case, reply) => {
    repliers.Getstepdeatils = () => reply;
    await open();
    expect(toasts()).toEqual([{ message: 'No data found', tone: 'plain' }]);
    expect(field('NAME')).toHaveValue('');
    expect(field('AADHAAR NO.')).toBeEnabled();
    // The Aadhaar number's and the PAN's.
    expect(screen.getAllByRole('button', { name: 'Verify' })).toHaveLength(2);
    expect(screen.getByText('Please select an option.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
  });

  it.each<[string, Replier]>([
    ['a list reply', () => [{ Status: '1', Message: 'Success' }]],
    ['a failed request', () => undefined],
  ])('after %s shows the empty form without a toast', async (_case, replier) => {
    repliers.Getstepdeatils = replier;
    await open();
    expect(toasts()).toEqual([]);
    expect(field('NAME')).toHaveValue('');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('saved verified: every field back, name and number locked and masked, the PAN verified, "Next" shown', async () => {
    await open(SAVED);
    expect(field('NAME')).toHaveValue('ANITA SHARMA');
    expect(field('NAME')).toBeDisabled();
    expect(field('DESIGNATION')).toHaveValue('Chairperson');
    expect(field('ADDRESS')).toHaveValue('12 Harbour Road, Port Brennick');
    expect(field('MOBILE NO')).toHaveValue('9123456780');
    expect(field('E-MAIL')).toHaveValue('anita@example.org');
    expect(screen.getByRole('radio', { name: 'FEMALE' })).toBeChecked();
    expect(screen.queryByText('Please select an option.')).toBeNull();
    // Eight stars and the last four digits: 387412956031 shows as ********6031.
    expect(field('AADHAAR NO.')).toHaveValue('********6031');
    expect(field('AADHAAR NO.')).toBeDisabled();
    expect(screen.getByText('Aadhaar Verified')).toBeInTheDocument();
    // The row has no separate key for the name typed beside the PAN; the page fills this field
    // from `ckpanname`, the same value that gives the "PAN Name" line below.
    expect(field('Name on PAN card')).toHaveValue('ANITA SHARMA');
    expect(field('PAN NO.')).toHaveValue(PAN);
    expect(field('PAN NO.')).toBeDisabled();
    // `getByText` compares the whole text, so this finds the PAN's own mark and not "Aadhaar
    // Verified".
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(screen.getByText('PAN Name : ANITA SHARMA')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: CONSENT_TEXT })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeInTheDocument();
    expect(screen.getByLabelText('Select Date')).toHaveValue('01-04-2015');
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('shows a missing PAN status and PAN name as the empty text, never "null"', async () => {
    // Removes the two keys altogether instead of setting them to null, so the reading meets
    // undefined values. The remaining keys must still be restored, which the PAN number at the end
    // shows.
    const withoutPan = Object.fromEntries(Object.entries(SAVED).filter(([key]) => key !== 'isckpanverified' && key !== 'ckpanname'));
    await open(withoutPan);
    expect(field('Name on PAN card')).toHaveValue('');
    expect(screen.queryByDisplayValue('null')).toBeNull();
    expect(field('PAN NO.')).toHaveValue(PAN);
  });

  it('gives a saved number that was not verified back empty, for re-entry, and sends nothing for it', async () => {
    await open({ ...SAVED, verifyStatus: '0' });
    expect(field('AADHAAR NO.')).toHaveValue('');
    expect(field('AADHAAR NO.')).toBeEnabled();
    expect(field('NAME')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await tap('Verify');
    expect(toasts().at(-1)).toEqual({ message: 'Please enter Aadhaar Card number', tone: 'red', fontSize: 16 });
    expect(server.sent('verifyaadhaar')).toHaveLength(0);
  });

  it('stops restoring at a saved PAN that is not base64, keeping what came before it', async () => {
    // The space and the exclamation mark are outside the base64 alphabet, so decoding throws. The
    // row is read in a fixed order: name, designation, address, mobile and e-mail come before the
    // PAN and are kept, while gender, working date and Aadhaar come after it and are left as on a
    // new step.
    await open({ ...SAVED, CK_PANNo: 'not base64!' });
    expect(field('E-MAIL')).toHaveValue('anita@example.org');
    expect(field('PAN NO.')).toHaveValue('');
    expect(screen.getByText('Please select an option.')).toBeInTheDocument();
    expect(screen.getByLabelText('Select Date')).toHaveValue('');
    // The saved number is read last, so it was not reached. The field stays open for typing
    // instead of being locked with a number from a half-read row.
    expect(field('AADHAAR NO.')).toBeEnabled();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});

describe('the post', () => {
  it.each(['Firm', 'NGO', 'Govt', 'Auto'])(
    '%s, reopened verified: every key in order, and the saved Aadhaar sent again in its transport form',
    async (kind) => {
      setUp(kind);
      await open(SAVED);
      await next();
      // Fixes the order and also rules out extra or missing keys, neither of which `toMatchObject`
      // below would notice for extras. The values of `salt` and `pass` are not compared in this
      // test.
      expect(server.keys('posttwnCkDetails')).toEqual([
        'salt', 'pass', 'versioncode', 'Mobile', 'twn', 'ckpandob', 'isckpanverified', 'ckpanname', 'ckname',
        'ckDesignation', 'ckGender', 'ckAddress', 'ckMobile', 'ckEmail', 'ckAadhaar', 'ckPan', 'ckWorking', 'uuid',
        'uidToken', 'ckAadhaarEncr', 'user', 'token',
      ]);
      expect(lastPost()).toMatchObject({
        versioncode: 14,
        Mobile: SIGNED_IN.number,
        twn: REFNO,
        ckpandob: '02-11-1979',
        isckpanverified: '1',
        ckpanname: 'ANITA SHARMA',
        ckname: 'ANITA SHARMA',
        ckDesignation: 'Chairperson',
        ckGender: 'F',
        ckAddress: '12 Harbour Road, Port Brennick',
        ckMobile: '9123456780',
        ckEmail: 'anita@example.org',
        ckAadhaar: AENCR,
        ckPan: utf8ToBase64(PAN),
        ckWorking: '01-04-2015',
        uuid: 'SAVED-UUID',
        uidToken: 'saved-token',
        ckAadhaarEncr: '',
        user: SIGNED_IN.number,
        token: SIGNED_IN.Token,
      });
      // The page after step 10 is 11, and it is pushed, so this step stays beneath it on the
      // stack. "Back" replaces the step instead.
      expect(opened).toEqual([{ key: 11, move: expect.objectContaining({ kind: 'push', transition: 'instant' }) }]);
    },
  );

  it('sends "twn" as null when no reference number is stored', async () => {
    setUp('Firm', {});
    await open(SAVED);
    await next();
    // The same missing reference number takes two forms: the empty text when the saved step is
    // asked for, and null in the post, where `chairmanBody` passes the stored value on as it
    // stands.
    expect(server.sent('Getstepdeatils')[0].body.twn).toBe('');
    expect(lastPost().twn).toBeNull();
  });

  it('of a new step sends the number verified on this visit, the trimmed fields and the picked date', async () => {
    await open();
    // The name is typed before the Aadhaar number is verified, because verifying locks it. The
    // spaces at both ends are there to be trimmed, giving "ROHAN MEHTA" in the post.
    await user().type(field('NAME'), ' ROHAN MEHTA ');
    await user().type(field('DESIGNATION'), 'Secretary ');
    // A name given as text must match in full, so "MALE" does not also find "FEMALE".
    await user().click(screen.getByRole('radio', { name: 'MALE' }));
    await user().type(field('ADDRESS'), '4 Mill Lane');
    await user().type(field('MOBILE NO'), '9876501234');
    await user().type(field('E-MAIL'), 'Rohan@Example.org');
    await user().type(field('AADHAAR NO.'), NUMBER);
    // Two "Verify" buttons exist at this point and the Aadhaar block stands first on the page.
    // Once its number is verified its button goes, so the later `tap('Verify')` finds the PAN's
    // alone.
    await user().click(screen.getAllByRole('button', { name: 'Verify' })[0]);
    await settle();
    await user().type(field('Name on PAN card'), 'ROHAN MEHTA');
    await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    // Typed in small letters, but posted as the base64 form of "BXKPM7214Q".
    await user().type(field('PAN NO.'), 'bxkpm7214q');
    await acceptDate(0);
    // This picker opens a day before the clock's date, so accepting it gives 14-03-2024, where the
    // date of birth above gives 15-03-2024.
    await acceptDate(1);
    await tap('Verify');
    await tap('OK');
    await next();
    const sentNumber = server.sent('verifyaadhaar')[0].body.encodedadaadhar;
    // Checked by decrypting, not by encrypting `NUMBER` again. The post is then expected to carry
    // the very text that was sent for verification.
    expect(decryptUID(String(sentNumber))).toBe(NUMBER);
    expect(lastPost()).toMatchObject({
      ckpandob: '15-03-2024',
      isckpanverified: '1',
      ckpanname: 'ROHAN MEHTA',
      ckname: 'ROHAN MEHTA',
      ckDesignation: 'Secretary',
      ckGender: 'M',
      ckEmail: 'rohan@example.org',
      ckAadhaar: sentNumber,
      ckPan: utf8ToBase64('BXKPM7214Q'),
      ckWorking: '14-03-2024',
      uuid: 'NEW-UUID',
      uidToken: 'new-token',
      ckAadhaarEncr: 'c2VydmVy',
    });
  });

  it.each([
    ['Govt', null],
    ['Auto', null],
    ['Firm', 'Please enter PAN number'],
    ['NGO', 'Please enter PAN number'],
  ])('%s: "Verify" with an empty PAN, a name and a date gives %j', async (kind, message) => {
    setUp(kind);
    // The Aadhaar number stays verified, so one "Verify" button is left, the PAN's. Name and date
    // of birth are still restored from the row, which leaves the empty PAN as the single thing
    // that can stop the request.
    await open({ ...SAVED, isckpanverified: '0', CK_PANNo: '' });
    await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    await tap('Verify');
    if (message === null) expect(server.sent('panverify')[0].body).toMatchObject({ pan: '', pname: 'ANITA SHARMA', pdob: '02-11-1979' });
    else {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(server.sent('panverify')).toHaveLength(0);
    }
  });

  it.each(['Auto', 'Firm'])('%s, Aadhaar verified but not the PAN: "Please verify PAN card first", nothing sent', async (kind) => {
    setUp(kind);
    await open({ ...SAVED, isckpanverified: '0' });
    // "Next" is shown although the PAN is not verified, as it hangs on the Aadhaar number; the
    // page refuses on the tap. "Auto" is among the cases because its PAN may be empty, yet its
    // status must still be "1".
    await next();
    expect(toasts()).toEqual([{ message: 'Please verify PAN card first', tone: 'red' }]);
    expect(server.sent('posttwnCkDetails')).toHaveLength(0);
  });

  it('asks for a gender restored as the empty text, and posts once one is tapped', async () => {
    // An empty gender is a value that was read, so the rest of the row is restored and "Next" is
    // there to tap.
    await open({ ...SAVED, CK_Gender: '' });
    expect(screen.getByText('Please select an option.')).toBeInTheDocument();
    await next();
    expect(server.sent('posttwnCkDetails')).toHaveLength(0);
    expect(screen.getByText('Please select an option.')).toBeInTheDocument();
    await user().click(screen.getByRole('radio', { name: 'MALE' }));
    expect(screen.queryByText('Please select an option.')).toBeNull();
    await next();
    expect(lastPost().ckGender).toBe('M');
  });

  it('shows the fields\' own texts and sends nothing while a field fails', async () => {
    // A five-digit mobile number and an empty date are the two faults. Both texts must appear
    // after a single tap, so the check may not stop at the first field that fails.
    await open({ ...SAVED, CK_MobileNo: '12345', CK_ActiveWorkingSince: '' });
    await next();
    expect(screen.getByText('Please enter a 10-digit mobile number')).toBeInTheDocument();
    expect(screen.getByText('Please Select date')).toBeInTheDocument();
    expect(server.sent('posttwnCkDetails')).toHaveLength(0);
  });

  it('sends one post for two taps on "Next" while it runs', async () => {
    const release = server.hold('posttwnCkDetails', [{ Status: '1', Message: 'Saved' }]);
    await open(SAVED);
    const nextButton = screen.getByRole('button', { name: 'Next' });
    // `fireEvent` clicks at once, without the waits of `user()`, so the second click comes before
    // the first post can get anywhere. The third one comes after `settle`, while the reply is
    // still held back.
    fireEvent.click(nextButton);
    fireEvent.click(nextButton);
    await settle();
    fireEvent.click(nextButton);
    await release();
    expect(server.sent('posttwnCkDetails')).toHaveLength(1);
    // One post must also lead to one move; a repeated move would put step 11 on the stack twice.
    expect(opened.map(({ key }) => key)).toEqual([11]);
  });

  it('refused: the server\'s message, and the step stays', async () => {
    repliers.posttwnCkDetails = () => [{ Status: '0', Message: 'Please verify the Aadhaar number' }];
    await open(SAVED);
    await next();
    expect(toasts()).toEqual([{ message: 'Please verify the Aadhaar number', tone: 'plain' }]);
    expect(pageNames(device).at(-1)).toBe('ChairmanDetails');
    expect(opened).toEqual([]);
  });

  it('session expired: the message, then the sign-in page', async () => {
    repliers.posttwnCkDetails = () => [{ Status: '100', Message: 'Session expired' }];
    await open(SAVED);
    await next();
    expect(toasts()).toEqual([{ message: 'Session expired', tone: 'plain' }]);
    // The redirect waits on a timer after the message, so the fake clock has to be moved on by
    // that delay before the sign-in page is there.
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device).at(-1)).toBe('SignIn');
  });
});

describe('"Back"', () => {
  // `as const` keeps each row a pair of exact values, so `key` has the type of a step key and not
  // a mix of text and number.
  it.each([
    ['Govt', 6],
    ['Auto', 9],
    ['Firm', 9],
    ['NGO', 9],
  ] as const)('for %s replaces the step by step %i', async (kind, key) => {
    setUp(kind);
    await open(SAVED);
    // The app-bar arrow comes first; the bottom bar's left button last.
    const left = screen.getAllByRole('button', { name: 'Back' }).at(-1);
    // `at(-1)` may give undefined as far as the types go; the check narrows it, and names the
    // cause should the button be missing.
    if (left === undefined) throw new Error('no left button');
    await user().click(left);
    await settle();
    expect(opened).toEqual([{ key, move: expect.objectContaining({ kind: 'replace', transition: 'standard' }) }]);
  });
});

/** Opens the date picker of the field (0: the PAN's date of birth, 1: WORKING SINCE) and accepts the date it opens on. */
async function acceptDate(index: number): Promise<void> {
  await user().click(screen.getAllByRole('button', { name: 'Pick date' })[index]);
  await settle();
  // Searched inside the dialog, so a button of the same name elsewhere on the page can't be taken
  // by mistake. `findByRole` waits for the dialog to appear.
  await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
  // The dialog fades out before the page takes taps again.
  await elapse(1000);
}
