// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_TEXT } from '../custom_widgets/pan_block';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { PAGE_PUSH, type PageMove } from '../page_registry';
import { utf8ToBase64 } from '../service/base64';
import { bankDrawings } from '../test_support/bank_drawings';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import type { FormPageKey } from './form_step_pages';
import { NameAddress } from './name_address';

// The next step is watched, not opened: this step's business ends with the move it asks for.
const opened = vi.hoisted(() => [] as { key: FormPageKey; move: PageMove | undefined }[]);
vi.mock('./form_step_pages', async (original) => ({
  ...(await original<typeof import('./form_step_pages')>()),
  openFormPage: (key: FormPageKey, move?: PageMove) => {
    opened.push({ key, move });
    return Promise.resolve();
  },
}));

vi.mock('../custom_widgets/lookup_state', async (original) =>
  (await import('../test_support/bank_drawings')).countingLookupState(await original()),
);

runOnFakeClock();

const REFNO = '2026270200000000000533';
const PAN = 'JKNFN4410D';
const BANKS = { Table: [{ BANK_ID: 101, BANK_Name_SHORT: 'SBV' }] };
const SAVED_OK = [{ Status: '1', Message: 'Name and address details saved successfully' }];
const REFUSED = [{ Status: '0', Message: 'Please enter the address of the institution' }];

/** A Firm's saved step: a verified PAN of the institution; the keys of the NGO's fields and of the bank are missing. */
const FIRM_ROW = {
  isbopan: 0,
  bopanname: 'NIRMAL AND SONS',
  bopandob: '30-06-1998',
  BO_PanNo: utf8ToBase64(PAN),
  bopanverified: '1',
  BO_Name: 'NIRMAL AND SONS',
  BO_Locality: 'Larkspur Green, Aldmere West, Aldmere',
  BO_HouseNo: '14',
  BO_Lane: 'Mill Road',
  BO_PinCode: 411001,
  BO_TelNo: '9876500011',
  BO_Email: 'desk@nirmal.in',
};

/** What a Govt application finds before its first post: its locality and its office's name. */
const GOVT_OPENING = {
  BO_Name: 'District Hospital Brennick',
  BO_Locality: 'Port Brennick, Brennick South, Brennick',
  BO_HouseNo: '1',
  BO_Lane: 'Hospital Road',
  BO_PinCode: '560001',
  BO_TelNo: '9876500013',
};

let device: FakePlatform;
let server: ScriptedServer;

function setUp(kind: string): void {
  ({ device, server } = serverDevice({ stored: { ...SIGNED_IN, refno: REFNO, user_enter_type: kind } }));
  server.reply('getbank', BANKS);
  server.reply('Getstepdeatils', { Table: [] });
}

beforeEach(() => {
  opened.length = 0;
  setUp('Firm');
});

/** Opens the step and lets its saved-step load, 1 s later, arrive. */
async function open(saved?: Record<string, unknown>): Promise<void> {
  if (saved !== undefined) server.reply('Getstepdeatils', { Table: [{ Status: '1', Message: 'Success', ...saved }] });
  renderApp(device, page(NameAddress, {}));
  await settle();
  await elapse(1000);
}

async function next(): Promise<void> {
  await user().click(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

function lastPost(): Record<string, unknown> {
  const sent = server.sent('posttwnBODetails').at(-1);
  if (sent === undefined) throw new Error('nothing was posted');
  return sent.body;
}

/** Ticks the consent, types a PAN with its name and today's date, and has the check verify it. */
async function verifyTypedPan(name: string): Promise<void> {
  server.reply('panverify', [{ Status: '1', Message: 'PAN verified successfully', IsVerified: '1', Name: name }]);
  await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
  await user().type(screen.getByLabelText(/^Name on PAN card/), name);
  await user().click(screen.getByRole('button', { name: 'Pick date' }));
  await settle();
  await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
  await elapse(1000);
  await user().type(screen.getByLabelText(/^PAN NO\./), PAN);
  await user().click(screen.getAllByRole('button', { name: 'Verify' })[0]);
  await settle();
  await user().click(within(screen.getByRole('dialog', { name: 'Status' })).getByRole('button', { name: 'OK' }));
  await settle();
}

const panFields = () => [screen.getByLabelText(/^PAN NO\./), screen.getByLabelText(/^Name on PAN card/), screen.getByLabelText(/^Date of Birth/)];

describe('the fields by kind', () => {
  it.each([
    ['Firm', { strip: true, ngo: false, marked: true }],
    ['NGO', { strip: true, ngo: true, marked: true }],
    ['Govt', { strip: false, ngo: false, marked: false }],
    ['Auto', { strip: false, ngo: false, marked: false }],
  ])('%s', async (kind, { strip, ngo, marked }) => {
    setUp(kind);
    await open();
    expect(screen.getByRole('heading', { name: 'Name & Address of Institution' })).toBeInTheDocument();
    expect(screen.queryByText('Institution PAN Number Further Not Editable') !== null).toBe(strip);
    expect(screen.queryByRole('radiogroup', { name: 'PAN holder' }) !== null).toBe(strip);
    expect(screen.queryByLabelText('URL.') !== null).toBe(ngo);
    expect(screen.queryByRole('combobox', { name: 'WORKING AREA*' }) !== null).toBe(ngo);
    expect(screen.queryByRole('group', { name: 'IF FCRA AVAILABLE*' }) !== null).toBe(ngo);
    const name = marked ? requiredField('INSTITUTION NAME') : screen.getByLabelText('INSTITUTION NAME');
    expect(screen.getByLabelText(marked ? 'PAN NO.*' : 'PAN NO.')).toBeInTheDocument();
    // Only a Firm's or NGO's owner types the name; the locality comes only from the load.
    expect(name).toHaveProperty('disabled', !strip);
    expect(requiredField('LOCALITY/CITY.')).toBeDisabled();
    expect(screen.getByLabelText('PHONE NUMBER.')).toBeEnabled();
  });

  it('an NGO: the working area and FCRA questions, "select" posted as "0"', async () => {
    setUp('NGO');
    server.reply('posttwnBODetails', REFUSED);
    await open({ ...FIRM_ROW, isbopan: 1 });
    // The row carries no "FCRA": an NGO's answer is "No", and the list shows "select".
    const fcra = within(screen.getByRole('group', { name: 'IF FCRA AVAILABLE*' }));
    expect(fcra.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'WORKING AREA*' })).toHaveTextContent('select');
    await user().click(fcra.getByRole('radio', { name: 'Yes' }));
    await next();
    expect(screen.getByText('Please enter FCRA No')).toBeInTheDocument();
    await user().type(screen.getByLabelText('FCRA NO.'), '1234567890');
    await user().type(screen.getByLabelText('URL.'), 'HTTPS://Sahyog.Example');
    await next();
    expect(lastPost()).toMatchObject({ boworkingarea: '0', bofcra: '1234567890', bourl: 'https://sahyog.example' });
  });

  it('an NGO without a load: the working area must be chosen; an unanswered FCRA does not hold it back', async () => {
    setUp('NGO');
    server.reply('posttwnBODetails', REFUSED);
    await open();
    const fcra = within(screen.getByRole('group', { name: 'IF FCRA AVAILABLE*' }));
    expect(fcra.getByText('Please select an option.')).toBeInTheDocument();
    await verifyTypedPan('SAHYOG WELFARE TRUST');
    // The NGO never shows the name line, whatever the choice.
    expect(screen.queryByText(/PAN Name :/)).toBeNull();
    await next();
    expect(screen.getByText('Select working area')).toBeInTheDocument();
    for (const [label, text] of [['INSTITUTION NAME', 'Sahyog Welfare Trust'], ['HOUSE/BUILDING NO.', '3'], ['LANE/STREET.', 'Lane'], ['PIN CODE.', '411002'], ['MOBILE.', '9876500014']]) {
      await user().type(requiredField(label), text);
    }
    await user().click(screen.getByRole('combobox', { name: 'WORKING AREA*' }));
    await user().click(screen.getByRole('option', { name: 'District' }));
    await next();
    // The locality comes only from the load: without one the step cannot pass.
    expect(screen.getByText('Please enter address')).toBeInTheDocument();
    expect(server.sent('posttwnBODetails')).toHaveLength(0);
  });
});

describe('Next', () => {
  it('posts a reopened Firm step with its verified PAN and saved name, keys in order, missing keys as empty texts', async () => {
    server.reply('posttwnBODetails', SAVED_OK);
    await open(FIRM_ROW);
    expect(screen.getByRole('radio', { name: 'Institution' })).toBeChecked();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(requiredField('INSTITUTION NAME')).toHaveValue('NIRMAL AND SONS');
    expect(requiredField('INSTITUTION NAME')).toBeDisabled();
    expect(screen.queryByText(/PAN Name :/)).toBeNull();
    await next();
    expect(server.keys('posttwnBODetails')).toEqual([
      'user', 'token', 'bopanverified', 'isbopan', 'bopanname', 'bogstverified', 'bogstname', 'salt', 'pass', 'versioncode',
      'Mobile', 'twn', 'boname', 'bohouse', 'bolane', 'bolocality', 'bopincode', 'bolandline', 'botelno', 'boemail', 'bofcra',
      'bogstin', 'bopandob', 'bourl', 'botan', 'bopan', 'bobankaddress', 'bobankaccountno', 'boworkingarea', 'bobankname',
      'boaccountholder', 'bobankifsc',
    ]);
    expect(lastPost()).toEqual({
      user: SIGNED_IN.number, token: SIGNED_IN.Token, bopanverified: '1', isbopan: 0, bopanname: 'NIRMAL AND SONS',
      bogstverified: '', bogstname: '', salt: expect.any(String), pass: expect.any(String), versioncode: 14,
      Mobile: SIGNED_IN.number, twn: REFNO, boname: 'NIRMAL AND SONS', bohouse: '14', bolane: 'Mill Road',
      bolocality: 'Larkspur Green, Aldmere West, Aldmere', bopincode: '411001', bolandline: '', botelno: '9876500011',
      boemail: 'desk@nirmal.in', bofcra: '', bogstin: '', bopandob: '30-06-1998', bourl: '', botan: '',
      bopan: utf8ToBase64(PAN), bobankaddress: '', bobankaccountno: '', boworkingarea: '', bobankname: '',
      boaccountholder: '', bobankifsc: '',
    });
    expect(opened).toEqual([{ key: 6, move: PAGE_PUSH }]);
  });

  it('posts a Govt application without a PAN: "bopan" and "isbopan" empty, the name and locality as loaded', async () => {
    setUp('Govt');
    server.reply('posttwnBODetails', SAVED_OK);
    await open(GOVT_OPENING);
    expect(screen.getByLabelText('INSTITUTION NAME')).toHaveValue('District Hospital Brennick');
    await next();
    expect(lastPost()).toMatchObject({
      bopanverified: '', isbopan: '', bopanname: '', bopan: '', bopandob: '',
      boname: 'District Hospital Brennick', bolocality: 'Port Brennick, Brennick South, Brennick', bohouse: '1',
    });
  });

  it('empties a Firm\'s unverified PAN and asks for a verified one, sending nothing', async () => {
    await open({ ...FIRM_ROW, bopanverified: '0' });
    await next();
    for (const field of panFields()) expect(field).toHaveValue('');
    expect(device.toasts.shown).toEqual([{ message: 'Please verify PAN card first', tone: 'red' }]);
    expect(server.sent('posttwnBODetails')).toHaveLength(0);
  });

  it('empties an Auto application\'s unverified PAN and posts without it, the status as held', async () => {
    setUp('Auto');
    server.reply('posttwnBODetails', SAVED_OK);
    await open({ ...GOVT_OPENING, BO_PanNo: utf8ToBase64(PAN), bopanverified: '0' });
    await next();
    for (const field of panFields()) expect(field).toHaveValue('');
    expect(lastPost()).toMatchObject({ bopan: '', bopanverified: '0', bopandob: '', isbopan: '' });
  });

  it('checks the bank details before the PAN', async () => {
    await open({ ...FIRM_ROW, bopanverified: '0', BO_BankAccountNo: utf8ToBase64('004512') });
    await next();
    expect(device.toasts.snacks).toEqual([{ message: 'Bank Holder Name is required', durationMs: 4000 }]);
    expect(device.toasts.shown).toEqual([]);
  });

  it('keeps the house field at 200 characters while its rule allows 100', async () => {
    server.reply('posttwnBODetails', SAVED_OK);
    await open(FIRM_ROW);
    const house = requiredField('HOUSE/BUILDING NO.');
    fireEvent.change(house, { target: { value: 'a'.repeat(201) } });
    expect(house).toHaveValue('a'.repeat(200));
    await next();
    expect(screen.getByText('Address should be between 1 and 100 characters')).toBeInTheDocument();
    expect(server.sent('posttwnBODetails')).toHaveLength(0);
  });

  it('sends nothing on a second tap while the post runs, and toasts a refusal', async () => {
    const release = server.hold('posttwnBODetails', REFUSED);
    await open(FIRM_ROW);
    await next();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(server.sent('posttwnBODetails')).toHaveLength(1);
    await release();
    expect(device.toasts.messages).toEqual([REFUSED[0].Message]);
    expect(opened).toEqual([]);
  });
});

describe('the PAN holder choice', () => {
  it('redraws the PAN block and the name it unlocks, not the bank block', async () => {
    await open(FIRM_ROW);
    const drawn = bankDrawings.count;
    await user().click(screen.getByRole('radio', { name: 'Owner' }));
    expect(requiredField('INSTITUTION NAME')).toBeEnabled();
    expect(bankDrawings.count).toBe(drawn);
  });

  it('"Owner" empties the PAN block with its consent and the name, which the owner then types', async () => {
    await open(FIRM_ROW);
    await user().click(screen.getByRole('radio', { name: 'Owner' }));
    for (const field of panFields()) expect(field).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: CONSENT_TEXT })).not.toBeChecked();
    expect(requiredField('INSTITUTION NAME')).toHaveValue('');
    expect(requiredField('INSTITUTION NAME')).toBeEnabled();
    expect(screen.queryByText('Verified')).toBeNull();
  });

  it('a check with the choice "Institution" writes the returned name into the institution name', async () => {
    server.reply('panverify', [{ Status: '1', Message: 'PAN verified successfully', IsVerified: '1', Name: 'NIRMAL AND SONS' }]);
    await open({ ...FIRM_ROW, BO_Name: '', bopanverified: '0' });
    await user().click(screen.getByRole('checkbox', { name: CONSENT_TEXT }));
    await user().click(screen.getAllByRole('button', { name: 'Verify' })[0]);
    await settle();
    expect(requiredField('INSTITUTION NAME')).toHaveValue('NIRMAL AND SONS');
  });
});
