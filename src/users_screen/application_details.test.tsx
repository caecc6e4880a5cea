// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_TEXT } from '../custom_widgets/pan_block';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import type { PickedImage } from '../platform/types';
import { utf8ToBase64 } from '../service/base64';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { base64Of, heldPictureFile, pictureFile, unreadablePictureFile } from '../test_support/pictures';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import { ApplicationDetails } from './application_details';
import type { FormPageKey, StepArgs } from './form_step_pages';

// The registry is watched for what this step hands the applicant step.
const opened = vi.hoisted(() => [] as { key: FormPageKey; args: StepArgs | undefined }[]);
vi.mock('./form_step_pages', async (original) => {
  const registry = await original<typeof import('./form_step_pages')>();
  return {
    ...registry,
    openFormPage: (...call: Parameters<typeof registry.openFormPage>) => {
      opened.push({ key: call[0], args: call[3] });
      return registry.openFormPage(...call);
    },
  };
});

runOnFakeClock();

const REFNO = '2026270200000000000533';
const PAN = 'ABCDE1234F';
const DOB = '14-03-1986';
const NAME = 'ROHAN MEHTA';
const FRONT_STORED = '/9j/4AAQSkZJRg==';
const BACK_STORED = '/9j/4BBRSkZJRg==';
const REFUSED = [{ Status: '0', Message: 'Please upload both sides of the ID proof' }];

let device: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  opened.length = 0;
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  ({ device, server } = serverDevice({
    stored: { ...SIGNED_IN, refno: REFNO, user_enter_type: 'Firm' },
    beneath: ['UserDashboard', 'ApplyInst', 'Application', 'DistrictSelect'],
  }));
  server.reply('Getstepdeatils', { Table: [] });
});

function savedNumber(text: string): string {
  return utf8ToBase64(utf8ToBase64(text));
}

async function open(saved?: Record<string, unknown>): Promise<void> {
  if (saved !== undefined) server.reply('Getstepdeatils', { Table: [{ Status: '1', Message: 'Success', ...saved }] });
  renderApp(device, page(ApplicationDetails, {}));
  await settle();
}

/** A saved PAN that was not verified: the block opens filled, with the consent unticked. */
const UNVERIFIED_PAN = { IDProofName: 'PAN Card', IDProofNo: savedNumber(PAN), pandob: DOB, panname: NAME, ispanverified: '0' };

async function chooseKind(kind: string): Promise<void> {
  await user().click(screen.getByRole('combobox'));
  await user().click(screen.getByRole('option', { name: kind }));
  await settle();
}

async function tap(name: string): Promise<void> {
  await user().click(screen.getByRole('button', { name }));
  await settle();
}

const next = () => tap('Next');
const verify = () => tap('Verify');
const consent = () => screen.getByRole('checkbox', { name: CONSENT_TEXT });

function slot(label: 'Front' | 'Back') {
  return within(screen.getByRole('group', { name: `${label} side of the ID proof` }));
}

async function pick(label: 'Front' | 'Back', image: PickedImage): Promise<void> {
  device.imagePicker.next = image;
  await user().click(slot(label).getByRole('button', { name: 'Choose File' }));
  await user().click(within(screen.getByRole('dialog', { name: 'Select an option' })).getByRole('button', { name: 'Gallery' }));
  await settle();
}

function shownPicture(label: 'Front' | 'Back'): string | null {
  const picture = slot(label).queryByRole('img');
  return picture === null ? null : (picture.getAttribute('src') ?? '').replace('data:image/jpeg;base64,', '');
}

function lastPost(): Record<string, unknown> {
  const sent = server.sent('post_twn_Idproof').at(-1);
  if (sent === undefined) throw new Error('nothing was posted');
  return sent.body;
}

/** Closes the dialog on show with its "OK"; the page beneath takes taps again. */
async function answerOk(): Promise<void> {
  await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
  await settle();
}

function dialogText(): string[] {
  return device.dialogs.open.get().map((d) => `${d.spec.title ?? ''}: ${String(d.spec.content)}`);
}

describe('opening the step', () => {
  it('on a first visit shows no kind, a disabled number field and both red placeholders; Next asks for a kind', async () => {
    await open();
    expect(screen.getByRole('combobox')).toHaveTextContent('Select ID Proof Type');
    expect(requiredField('ID NO.')).toBeDisabled();
    expect(slot('Front').getByText('Select front side of image')).toBeInTheDocument();
    expect(slot('Back').getByText('Select back side of image .')).toBeInTheDocument();
    expect(screen.getByText('jpg/jpeg image and size should not more than 100KB')).toBeInTheDocument();
    await next();
    expect(screen.getByText('Please select an ID proof type')).toBeInTheDocument();
    expect(server.sent('post_twn_Idproof')).toHaveLength(0);
  });

  it('shows a saved number AB123 (base64 of base64) and posts it back as single base64', async () => {
    server.reply('post_twn_Idproof', REFUSED);
    await open({ IDProofName: 'Voter ID', IDProofNo: savedNumber('AB123 45678') });
    expect(requiredField('ID NO.')).toHaveValue('AB123 45678');
    await next();
    expect(lastPost().idproofno).toBe(utf8ToBase64('AB123 45678'));
  });

  it.each([
    ['a stored value of each picture', { IDProof: FRONT_STORED, IDProof2: BACK_STORED }, FRONT_STORED, BACK_STORED],
    ['no picture keys: none, posted as null', {}, null, null],
  ])('with %s, shows and posts the slots as they came', async (_case, pictures, front, back) => {
    server.reply('post_twn_Idproof', REFUSED);
    await open({ IDProofName: 'Passport', IDProofNo: savedNumber('P1234567'), ...pictures });
    expect(shownPicture('Front')).toBe(front);
    expect(shownPicture('Back')).toBe(back);
    await next();
    expect(lastPost()).toMatchObject({ imgone: front, imgtwo: back, ispanverified: '', panname: '' });
  });

  it('stops the load at a stored picture that is not base64, keeping what came before it', async () => {
    server.reply('post_twn_Idproof', REFUSED);
    await open({ IDProofName: 'Passport', IDProofNo: savedNumber('P1234567'), IDProof: 'not a picture!', IDProof2: BACK_STORED });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requiredField('ID NO.')).toHaveValue('P1234567');
    expect(shownPicture('Back')).toBeNull();
    await next();
    expect(lastPost()).toMatchObject({ idproofno: utf8ToBase64('P1234567'), imgone: null, imgtwo: null });
  });
});

describe('the number field', () => {
  it.each([
    ['Passport', '', 'Enter Passport No'],
    ['Passport', 'X', null],
    ['Driving Licence', '', 'Enter Driving Licence No'],
    ['Ration Card', '', 'Enter Ration Card No'],
    ['Voter ID', 'VLD441027', 'Enter Voter ID No'],
    ['Voter ID', 'VLD4410273', null],
  ])('%s with %j: %s', async (kind, number, message) => {
    server.reply('post_twn_Idproof', REFUSED);
    await open();
    await chooseKind(kind);
    if (number !== '') await user().type(requiredField('ID NO.'), number);
    await next();
    if (message === null) expect(server.sent('post_twn_Idproof')).toHaveLength(1);
    else {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(server.sent('post_twn_Idproof')).toHaveLength(0);
    }
  });
});

describe('the pictures', () => {
  it.each([
    ['Front', 'front.png', 'Invalid Image', 'Please select a valid image less than 100KB with .jpg, .jpeg extension.'],
    ['Back', 'back.png', 'Image size too large', 'Please select an image less than 100KB with .jpg, .jpeg extension.'],
  ] as const)('a small PNG for the %s side is refused with its dialog', async (label, name, title, text) => {
    await open();
    await pick(label, pictureFile(name, 2_000));
    expect(dialogText()).toEqual([`${title}: ${text}`]);
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    await answerOk();
    expect(shownPicture(label)).toBeNull();
  });

  it('after a new pick shows and sends the new file, while the other slot still sends its stored text', async () => {
    server.reply('post_twn_Idproof', REFUSED);
    await open({ IDProofName: 'Passport', IDProofNo: savedNumber('P1234567'), IDProof: FRONT_STORED, IDProof2: BACK_STORED });
    const picked = pictureFile('IMG_2041.JPG', 102_400);
    await pick('Front', picked);
    const encoded = await base64Of(picked);
    expect(shownPicture('Front')).toBe(encoded);
    await next();
    expect(lastPost()).toMatchObject({ imgone: encoded, imgtwo: BACK_STORED });
  });

  it('keeps the earlier picture shown and sent after a refused pick or a file that cannot be read', async () => {
    server.reply('post_twn_Idproof', REFUSED);
    await open({ IDProofName: 'Passport', IDProofNo: savedNumber('P1234567') });
    const first = pictureFile('front.jpg', 2_000);
    await pick('Front', first);
    await pick('Front', pictureFile('front.jpg', 103_424, 7));
    await answerOk();
    await pick('Front', unreadablePictureFile('front.jpg', 2_000));
    const encoded = await base64Of(first);
    expect(shownPicture('Front')).toBe(encoded);
    await next();
    expect(lastPost().imgone).toBe(encoded);
  });

  it('shows a new file only once its bytes are read and encoded, so that what shows is what is sent', async () => {
    server.reply('post_twn_Idproof', REFUSED);
    await open({ IDProofName: 'Passport', IDProofNo: savedNumber('P1234567'), IDProof: FRONT_STORED });
    const held = heldPictureFile('front.jpg', 2_000, 3);
    await pick('Front', held.image);
    expect(shownPicture('Front')).toBe(FRONT_STORED);
    await next();
    expect(lastPost().imgone).toBe(FRONT_STORED);

    await act(async () => held.release());
    await settle();
    const encoded = await base64Of(held.image);
    expect(shownPicture('Front')).toBe(encoded);
    await next();
    expect(lastPost().imgone).toBe(encoded);
  });

  it('a change of kind empties both slots and the number', async () => {
    await open();
    await chooseKind('Passport');
    await user().type(requiredField('ID NO.'), 'P1234567');
    await pick('Front', pictureFile('front.jpg', 2_000));
    await pick('Back', pictureFile('back.jpg', 2_000));
    await chooseKind('Driving Licence');
    await elapse(50);
    expect(requiredField('ID NO.')).toHaveValue('');
    expect(shownPicture('Front')).toBeNull();
    expect(shownPicture('Back')).toBeNull();
    expect(slot('Front').getByText('Select front side of image')).toBeInTheDocument();
  });
});

describe('the PAN check', () => {
  function panField() {
    return requiredField('PAN No.');
  }

  async function pickToday(): Promise<void> {
    await user().click(screen.getByRole('button', { name: 'Pick date' }));
    await settle();
    await answerOk();
    // The calendar fades out before the page takes taps again.
    await elapse(1000);
  }

  it('verifies a typed PAN: fields locked, "Verified", the name line, "Reset" and the dialog', async () => {
    server.reply('panverify', [{ Status: '1', Name: NAME, Message: 'Valid PAN' }]);
    await open();
    await chooseKind('PAN Card');
    expect(panField()).toBeDisabled();
    await user().type(requiredField('Name on PAN card'), NAME);
    await pickToday();
    await user().click(consent());
    await user().type(panField(), 'abcde1234fz');
    expect(panField()).toHaveValue(PAN);
    await verify();

    expect(server.sent('panverify')[0].body).toMatchObject({ pan: utf8ToBase64(PAN), pdob: '15-03-2024', pname: NAME });
    expect(dialogText()).toEqual(['Status: Pan Verify Successfully']);
    await answerOk();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(screen.getByText(`PAN Name : ${NAME}`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeInTheDocument();
    for (const field of [panField(), requiredField('Name on PAN card'), requiredField('Date of Birth / Incorporation')]) {
      expect(field).toBeDisabled();
    }
  });

  it('shows "Failed" and the server\'s message for a PAN it does not verify, and stays editable', async () => {
    server.reply('panverify', [{ Status: '0', Message: 'PAN details do not match' }]);
    await open(UNVERIFIED_PAN);
    await user().click(consent());
    await verify();
    expect(dialogText()).toEqual(['Status: PAN details do not match']);
    await answerOk();
    expect(screen.getByText('Failed')).toBeInTheDocument();
    expect(screen.queryByText(/PAN Name :/)).toBeNull();
    expect(panField()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
  });

  it('answers the session-expired status with its message and, 2 s later, the sign-in page; no dialog', async () => {
    server.reply('panverify', [{ Status: '100', Message: 'Session expired' }]);
    await open(UNVERIFIED_PAN);
    await user().click(consent());
    await verify();
    expect(device.toasts.messages).toEqual(['Session expired']);
    expect(dialogText()).toEqual([]);
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device).at(-1)).toBe('SignIn');
  });

  it('with no row at all shows nothing and leaves the block as it was', async () => {
    server.reply('panverify', []);
    await open(UNVERIFIED_PAN);
    await user().click(consent());
    await verify();
    expect(device.toasts.messages).toEqual([]);
    expect(dialogText()).toEqual([]);
    expect(screen.queryByText('Failed')).toBeNull();
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without the consent shows the red toast and sends nothing', async () => {
    await open(UNVERIFIED_PAN);
    await verify();
    expect(device.toasts.shown).toEqual([{ message: 'Please check consent', tone: 'red' }]);
    expect(server.sent('panverify')).toHaveLength(0);
  });

  it('with an empty date shows its text and the snack bar for 3 s, and sends nothing', async () => {
    await open({ ...UNVERIFIED_PAN, pandob: '' });
    await user().click(consent());
    await verify();
    expect(screen.getByText('Enter PAN DOB')).toBeInTheDocument();
    expect(device.toasts.snacks).toEqual([{ message: 'Enter PAN card details to proceed.', durationMs: 3000 }]);
    expect(server.sent('panverify')).toHaveLength(0);
  });

  it('reopens a verified PAN locked and ticked; unticking the consent empties all three fields', async () => {
    await open({ ...UNVERIFIED_PAN, ispanverified: 1 });
    expect(consent()).toBeChecked();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(panField()).toHaveValue(PAN);
    expect(panField()).toBeDisabled();
    await user().click(consent());
    expect(panField()).toHaveValue('');
    expect(requiredField('Name on PAN card')).toHaveValue('');
    expect(requiredField('Date of Birth / Incorporation')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
    expect(screen.queryByText(/PAN Name :/)).toBeNull();
  });

  it('locks the fields and the consent while a check runs, and ignores a second "Verify"', async () => {
    const release = server.hold('panverify', [{ Status: '0', Message: 'PAN details do not match' }]);
    await open(UNVERIFIED_PAN);
    await user().click(consent());
    await verify();
    expect(within(panField().parentElement as HTMLElement).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    for (const field of [panField(), requiredField('Name on PAN card'), requiredField('Date of Birth / Incorporation'), consent()]) {
      expect(field).toBeDisabled();
    }
    await verify();
    expect(server.sent('panverify')).toHaveLength(1);
    await release();
    await answerOk();
    expect(screen.getByText('Failed')).toBeInTheDocument();
    expect(panField()).toBeEnabled();
  });

  it('drops a verified reply that arrives after the kind changed, so that nothing unverified is posted as verified', async () => {
    server.reply('post_twn_Idproof', REFUSED);
    const release = server.hold('panverify', [{ Status: '1', Name: NAME, Message: 'Valid PAN' }]);
    await open(UNVERIFIED_PAN);
    await user().click(consent());
    await verify();
    await chooseKind('Passport');
    await release();
    expect(dialogText()).toEqual([]);
    await user().type(requiredField('ID NO.'), 'P1234567');
    await next();
    expect(lastPost()).toMatchObject({ ispanverified: '', panname: '', idproofname: 'Passport' });
    await chooseKind('PAN Card');
    expect(screen.queryByText('Verified')).toBeNull();
    expect(panField()).toHaveValue('');
  });
});

describe('Next', () => {
  it('stops an unverified PAN with the snack bar', async () => {
    await open(UNVERIFIED_PAN);
    await next();
    expect(device.toasts.snacks).toEqual([{ message: 'Please verify your PAN card to proceed.', durationMs: 3000 }]);
    expect(server.sent('post_twn_Idproof')).toHaveLength(0);
  });

  it('posts a verified PAN without pictures, keys in order, and opens the applicant step', async () => {
    server.reply('post_twn_Idproof', [{ Status: '1', Message: 'Saved' }]);
    await open({ ...UNVERIFIED_PAN, ispanverified: '1', IDProof: FRONT_STORED });
    await next();
    expect(server.keys('post_twn_Idproof')).toEqual([
      'pandob', 'ispanverified', 'panname', 'idproofname', 'idproofno', 'imgone', 'imgtwo',
      'user', 'token', 'salt', 'pass', 'twn', 'versioncode', 'mobile',
    ]);
    expect(lastPost()).toMatchObject({
      pandob: DOB, ispanverified: '1', panname: NAME, idproofname: 'PAN Card', idproofno: utf8ToBase64(PAN),
      imgone: '', imgtwo: '', user: SIGNED_IN.number, token: SIGNED_IN.Token, twn: REFNO, versioncode: 14, mobile: SIGNED_IN.number,
    });
    expect(pageNames(device).slice(-2)).toEqual(['ApplicationDetails', 'applicant_Details']);
    expect(device.navigation.top()?.page.element.props).toEqual({ panName: NAME });
    expect(device.navigation.top()?.transition).toBe('instant');
    expect(opened).toEqual([{ key: 4, args: { panName: NAME } }]);
  });

  it.each([
    ['the loaded PAN name', { panname: NAME }, NAME],
    ['the empty text without one', {}, ''],
  ])('for another proof hands the applicant step %s', async (_case, saved, panName) => {
    server.reply('post_twn_Idproof', [{ Status: '1', Message: 'Saved' }]);
    await open({ IDProofName: 'Passport', IDProofNo: savedNumber('P1234567'), ...saved });
    await next();
    expect(lastPost().panname).toBe(panName);
    expect(opened).toEqual([{ key: 4, args: { panName } }]);
  });

  it('on a refusal toasts the message and keeps everything entered', async () => {
    server.reply('post_twn_Idproof', REFUSED);
    await open();
    await chooseKind('Passport');
    await user().type(requiredField('ID NO.'), 'P1234567');
    await pick('Front', pictureFile('front.jpg', 2_000));
    await next();
    expect(device.toasts.messages).toEqual([REFUSED[0].Message]);
    expect(requiredField('ID NO.')).toHaveValue('P1234567');
    expect(shownPicture('Front')).not.toBeNull();
    expect(screen.getByRole('combobox')).toHaveTextContent('Passport');
    expect(pageNames(device).at(-1)).toBe('ApplicationDetails');
  });

  it('sends nothing on a second tap while the post runs', async () => {
    const release = server.hold('post_twn_Idproof', REFUSED);
    await open({ IDProofName: 'Passport', IDProofNo: savedNumber('P1234567') });
    await next();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(server.sent('post_twn_Idproof')).toHaveLength(1);
    await release();
    expect(requiredField('ID NO.')).toHaveValue('P1234567');
  });
});
