// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import type { PickedImage } from '../platform/types';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { base64Of, pictureFile } from '../test_support/pictures';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { applicant_Details } from './applicant_details';

// Vitest moves this call above the imports, so the page under test already gets the stub when it
// loads. The neighbouring steps therefore appear on the stack as "StandInStep", and only the
// "step" prop tells them apart: 5 after "Next", 3 after "Back".
vi.mock('./form_step_pages', () => import('../test_support/form_pages_stub'));
runOnFakeClock();

const REFNO = '2026270200000000000533';
const MAIL = 'asha.verhoef@example.org';
const PAN_NAME = 'ROHAN MEHTA';
/**
 * The same text must turn up in the image's source and, unchanged, in the post.
 */
const SIGN_STORED = '/9j/4AAQSkZJRg==';
const REFUSED = [{ Status: '0', Message: 'Please upload the signature of the applicant' }];
/**
 * The pages already on the stack below the step; the "Back" case checks that they stay as they
 * were.
 */
const BENEATH = ['UserDashboard', 'ApplyInst', 'Application', 'DistrictSelect', 'ApplicationDetails'];
/** A saved applicant whose every field passes its validator. */
const SAVED = {
  ispanverified: '0',
  Applicant_Name: 'Asha Verhoef',
  Applicant_Designation: 'Proprietor',
  Applicant_Address: '14 Harbour Lane, Aldmere',
  Sign: SIGN_STORED,
};

let device: FakePlatform;
let server: ScriptedServer;

/**
 * The argument replaces the default as a whole and is not merged with it: passing only the mail
 * leaves no reference number stored. A case that needs other stored values calls this again before
 * open, which swaps both the device and the server used by the helpers.
 */
function setUp(stored: Record<string, string> = { refno: REFNO, mail: MAIL }): void {
  ({ device, server } = serverDevice({ stored: { ...SIGNED_IN, user_enter_type: 'Firm', ...stored }, beneath: BENEATH }));
  // An empty table stands for no saved row; open scripts another reply when a case has one.
  server.reply('Getstepdeatils', { Table: [] });
  server.reply('post_twn_applicant', [{ Status: '1', Message: 'Applicant details saved successfully' }]);
}

beforeEach(() => setUp());

/**
 * The reply has to be scripted before the page is rendered, because the saved row is asked for on
 * opening. Leaving out the saved fields keeps the empty table from setUp, which is not the same as
 * a saved row with no fields in it.
 */
async function open(saved?: Record<string, unknown>, panName = ''): Promise<void> {
  if (saved !== undefined) server.reply('Getstepdeatils', { Table: [{ Status: '1', Message: 'Success', ...saved }] });
  renderApp(device, page(applicant_Details, { panName }));
  await settle();
}

async function next(): Promise<void> {
  await user().click(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

const nameField = () => requiredField('NAME.');
/**
 * Looked up inside its group, so that the image, the hint and "Choose File" cannot be matched
 * elsewhere on the page.
 */
const signatureSlot = () => within(screen.getByRole('group', { name: 'Signature' }));

/**
 * The fake picker hands over whatever is in "next", so the image is set before the taps that lead
 * to the camera.
 */
async function pickSignature(image: PickedImage): Promise<void> {
  device.imagePicker.next = image;
  await user().click(signatureSlot().getByRole('button', { name: 'Choose File' }));
  await user().click(within(screen.getByRole('dialog', { name: 'Select an option' })).getByRole('button', { name: 'Camera' }));
  await settle();
}

/**
 * Takes the latest post and fails with a clear message when there is none, so a case cannot go on
 * with an undefined body.
 */
function lastPost(): Record<string, unknown> {
  const sent = server.sent('post_twn_applicant').at(-1);
  if (sent === undefined) throw new Error('nothing was posted');
  return sent.body;
}

describe('opening the step', () => {
  // The columns are the case, the saved fields, the handed-over name, the text expected and
  // whether it can be edited. A saved row wins over the handed-over name even when it has no name
  // itself, so the second case ends up empty. The third gives the PAN mark as the number 1, while
  // a later case gives it as the text "1".
  it.each([
    ['the handed-over name with no saved row: editable', undefined, PAN_NAME, PAN_NAME, true],
    ['a saved row without a name: empty, also after a handed-over name', { ispanverified: '0' }, PAN_NAME, '', true],
    ['a saved name with the PAN verified (a number 1): the saved name, locked', { ...SAVED, ispanverified: 1 }, PAN_NAME, SAVED.Applicant_Name, false],
    ['no handed-over name and no saved row: empty', undefined, '', '', true],
  ])('shows %s', async (_case, saved, panName, shown, editable) => {
    await open(saved, panName);
    expect(nameField()).toHaveValue(shown);
    if (editable) expect(nameField()).toBeEnabled();
    else expect(nameField()).toBeDisabled();
  });

  it('shows the title, the stored number and e-mail in disabled fields, and a saved row\'s fields', async () => {
    await open(SAVED);
    // The word in brackets is the "user_enter_type" that setUp stores.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply for(Firm)');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Applicant/Nodal officer Details');
    expect(requiredField('MOBILE NO.')).toHaveValue(SIGNED_IN.number);
    expect(requiredField('MOBILE NO.')).toBeDisabled();
    expect(requiredField('E-MAIL.')).toHaveValue(MAIL);
    expect(requiredField('E-MAIL.')).toBeDisabled();
    expect(requiredField('DESIGNATION.')).toHaveValue(SAVED.Applicant_Designation);
    expect(requiredField('ADDRESS.')).toHaveValue(SAVED.Applicant_Address);
    expect(signatureSlot().getByRole('img')).toHaveAttribute('src', `data:image/jpeg;base64,${SIGN_STORED}`);
    expect(screen.getByText('jpg/jpeg image and size should not more than 100KB')).toBeInTheDocument();
  });

  it('shows a key missing from the saved row as the empty text, never "null"', async () => {
    // "ispanverified" is missing here too, and the name must stay editable: a missing mark does
    // not lock it.
    await open({ Applicant_Name: 'Asha Verhoef' });
    expect(requiredField('DESIGNATION.')).toHaveValue('');
    expect(requiredField('ADDRESS.')).toHaveValue('');
    expect(nameField()).toBeEnabled();
    expect(signatureSlot().getByText('Upload Signature image.')).toBeInTheDocument();
  });

  it('with the PAN verified and no saved name stops Next at the name\'s rule', async () => {
    // The undefined written after the spread overrides the saved name. The field is then empty and
    // locked, and the handed-over name does not fill the gap.
    await open({ ...SAVED, Applicant_Name: undefined, ispanverified: '1' }, PAN_NAME);
    expect(nameField()).toHaveValue('');
    expect(nameField()).toBeDisabled();
    await next();
    expect(screen.getByText('Enter your full name')).toBeInTheDocument();
    expect(server.sent('post_twn_applicant')).toHaveLength(0);
  });

  it('stops the filling at a signature that does not decode, keeping the fields read before it', async () => {
    // Spaces and exclamation marks are not base64 characters, so the decoding fails. The address
    // shows that the fields read earlier survive, and the empty slot is what the user sees of the
    // failure.
    await open({ ...SAVED, Sign: 'not a picture!' });
    expect(requiredField('ADDRESS.')).toHaveValue(SAVED.Applicant_Address);
    expect(signatureSlot().getByText('Upload Signature image.')).toBeInTheDocument();
    await next();
    expect(server.sent('post_twn_applicant')).toHaveLength(0);
  });
});

describe('Next', () => {
  // The e-mail field is disabled, so a bad value can only come from storage; that is why the case
  // runs setUp again before opening the step.
  it.each([
    ['an empty stored e-mail', '', 'Please enter a valid email address'],
    ['a stored e-mail that fails its rule', 'asha@harbour', 'Please enter a valid email address'],
  ])('with %s shows the rule\'s text under the disabled E-MAIL. field', async (_case, mail, text) => {
    setUp({ refno: REFNO, mail });
    await open(SAVED);
    await next();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(server.sent('post_twn_applicant')).toHaveLength(0);
  });

  // Two limits are at work: the rule allows 100 characters and the field itself 200. At 150 the
  // text fits the field but fails the rule. Typing 60 more would make 210, so only the first 50 of
  // them are taken.
  it('takes an address of 150 characters and then refuses it by its rule; the field stops at 200', async () => {
    await open(SAVED);
    await user().clear(requiredField('ADDRESS.'));
    await user().type(requiredField('ADDRESS.'), 'a'.repeat(150));
    expect(requiredField('ADDRESS.')).toHaveValue('a'.repeat(150));
    await next();
    expect(screen.getByText('Address should be between 1 and 100 characters')).toBeInTheDocument();
    await user().type(requiredField('ADDRESS.'), 'b'.repeat(60));
    expect(requiredField('ADDRESS.')).toHaveValue('a'.repeat(150) + 'b'.repeat(50));
    expect(server.sent('post_twn_applicant')).toHaveLength(0);
  });

  it.each([
    ['no saved row', undefined],
    ['a saved row without "Sign"', { ...SAVED, Sign: undefined }],
    ['a saved "Sign" of null', { ...SAVED, Sign: null }],
    ['a saved "Sign" that is the empty text', { ...SAVED, Sign: '' }],
  ])('without a signature (%s) does nothing visible and sends nothing', async (_case, saved) => {
    await open(saved);
    // Without a saved row the other fields start empty, and their rules would stop "Next" first.
    // Filling them leaves the signature as the only thing that is absent.
    if (saved === undefined) {
      await user().type(nameField(), 'Asha Verhoef');
      await user().type(requiredField('DESIGNATION.'), 'Proprietor');
      await user().type(requiredField('ADDRESS.'), '14 Harbour Lane');
    }
    await next();
    expect(server.sent('post_twn_applicant')).toHaveLength(0);
    expect(device.toasts.shown).toEqual([]);
    expect(device.dialogs.open.get()).toEqual([]);
    // No rule text beginning with "Please" or "Enter" is on show, in line with the empty toasts
    // and dialogs above.
    expect(screen.queryByText(/^Please|^Enter/)).toBeNull();
  });

  it('posts its keys in order, the stored signature unchanged, and opens the name and address step on top', async () => {
    // The added spaces must be gone from the posted name and designation.
    await open({ ...SAVED, Applicant_Name: '  Asha Verhoef ', Applicant_Designation: ' Proprietor' });
    await next();
    // The order is checked on its own list of keys, because toMatchObject below ignores the order
    // of keys.
    expect(server.keys('post_twn_applicant')).toEqual([
      'user', 'token', 'salt', 'pass', 'versioncode', 'mobile', 'twn',
      'adesignation', 'aname', 'ano', 'aemail', 'aaddress', 'asign',
    ]);
    expect(lastPost()).toMatchObject({
      user: SIGNED_IN.number, token: SIGNED_IN.Token, versioncode: 14, mobile: SIGNED_IN.number, twn: REFNO,
      adesignation: 'Proprietor', aname: 'Asha Verhoef', ano: SIGNED_IN.number, aemail: MAIL,
      aaddress: SAVED.Applicant_Address, asign: SIGN_STORED,
    });
    // The step stays on the stack under the new one, unlike with "Back", which replaces it.
    expect(pageNames(device).slice(-2)).toEqual(['applicant_Details', 'StandInStep']);
    expect(device.navigation.top()?.page.element.props).toEqual({ step: 5 });
    expect(device.navigation.top()?.transition).toBe('instant');
  });

  it('sends a newly picked 80 KB signature as its base64, and refuses a PNG with the signature\'s dialog', async () => {
    await open(SAVED);
    // At 2,000 bytes the PNG is far below the limit, so it is refused for its type, although the
    // dialog's title speaks of size.
    await pickSignature(pictureFile('signature.png', 2_000));
    expect(device.dialogs.open.get().map((d) => `${d.spec.title ?? ''}: ${String(d.spec.content)}`)).toEqual([
      'Image size too large: Please select an image less than 100KB with .jpg, .jpeg extension.',
    ]);
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    // 80 * 1024 is 81,920 bytes, below 100 KB whether a KB is counted as 1,000 or 1,024 bytes.
    const signature = pictureFile('signature.jpg', 80 * 1024);
    await pickSignature(signature);
    await next();
    expect(lastPost().asign).toBe(await base64Of(signature));
  });

  it('a picked signature lets a step without a saved one post', async () => {
    await open({ ...SAVED, Sign: undefined });
    const signature = pictureFile('signature.jpeg', 2_000);
    await pickSignature(signature);
    await next();
    expect(lastPost().asign).toBe(await base64Of(signature));
  });

  it('sends "twn" as a JSON null without a stored reference number', async () => {
    setUp({ mail: MAIL });
    await open(SAVED);
    await next();
    // Looks at the raw JSON text, since the key must be present with null and not simply left out.
    expect(server.sent('post_twn_applicant')[0].json).toContain('"twn":null');
  });

  it('on a refusal toasts the server\'s message and keeps everything entered', async () => {
    server.reply('post_twn_applicant', REFUSED);
    await open(SAVED);
    // Typing goes on at the end of the saved text, which gives "Proprietor Owner" and makes an
    // edit that the refusal could lose.
    await user().type(requiredField('DESIGNATION.'), ' Owner');
    await next();
    expect(device.toasts.messages).toEqual([REFUSED[0].Message]);
    expect(requiredField('DESIGNATION.')).toHaveValue('Proprietor Owner');
    expect(pageNames(device).at(-1)).toBe('applicant_Details');
  });

  it('sends nothing on a second tap while the post runs', async () => {
    // The reply is held back until release is called, so the first post is still running at the
    // second tap. Answering with a refusal keeps the step on screen, where the name can still be
    // read at the end.
    const release = server.hold('post_twn_applicant', REFUSED);
    await open(SAVED);
    await next();
    // fireEvent sends the click straight to the button, while user-event refuses to click an
    // element whose pointer events are switched off.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(server.sent('post_twn_applicant')).toHaveLength(1);
    await release();
    expect(nameField()).toHaveValue(SAVED.Applicant_Name);
  });
});

it('"Back" replaces the step by the identity proof step', async () => {
  await open();
  // More than one button is named "Back"; this takes the second in document order.
  await user().click(screen.getAllByRole('button', { name: 'Back' })[1]);
  await settle();
  expect(pageNames(device)).toEqual([...BENEATH, 'StandInStep']);
  expect(device.navigation.top()?.page.element.props).toEqual({ step: 3 });
});
