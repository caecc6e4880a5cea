// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { STANDARD_PUSH, type PageMove } from '../page_registry';
import { utf8ToBase64 } from '../service/base64';
import { bankDrawings } from '../test_support/bank_drawings';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, requiredField, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import type { FormPageKey } from './form_step_pages';
import { HeadOffice } from './head_office';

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

// The step asks for its frame once in every drawing: the count of the step's own drawings.
const stepDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('./form_step_frame', async (original) => {
  const actual = await original<typeof import('./form_step_frame')>();
  return {
    ...actual,
    useFormStep: (...args: Parameters<typeof actual.useFormStep>) => {
      stepDrawings.count += 1;
      return actual.useFormStep(...args);
    },
  };
});

runOnFakeClock();

const REFNO = '2026270200000000000533';
const KVN = '2723040400000789';
const SHORT_NUMBER = '27230404000007';
const PAN = 'JKNFN4410D';
const SAVED_OK = [{ Status: '1', Message: 'Head office details saved successfully' }];
const NUMBER_OK = [{ Status: '1', Message: 'KVN/TWN number verified successfully' }];
const NUMBER_UNKNOWN = [{ Status: '0', Message: 'Invalid KVN/TWN number' }];

/** Every key of the post, in order. */
const POST_KEYS = [
  'user', 'token', 'hopanverified', 'ishopan', 'hopanname', 'hogstverified', 'hogstname', 'hogstin', 'salt', 'pass',
  'versioncode', 'mobile', 'twn', 'hopandob', 'hoemail', 'hotelno', 'holandline', 'hopincode', 'holocality', 'holane',
  'hohouse', 'honame', 'hofcra', 'hobankaddress', 'hobankaccountno', 'howorkingarea', 'hourl', 'hotan', 'hopan',
  'hobankname', 'coaddress', 'hobankid', 'hotwn', 'hoaccountholder', 'hobankifsc',
];

/** The head office block's own keys, sent empty unless the head office lies outside the state. */
const BLOCK_KEYS_EMPTY = {
  hoemail: '', hotelno: '', holandline: '', hopincode: '', holocality: '', holane: '', hohouse: '', honame: '', hofcra: '',
  hobankaddress: '', hobankaccountno: '', howorkingarea: '', hourl: '', hotan: '', hopan: '', hobankname: '',
};

/** A Firm's head office outside the state, saved with a verified PAN of the institution. */
const OUTSIDE_ROW = {
  HO_Available: '1',
  HO_InVel: '0',
  ishopan: 0,
  hopanverified: '1',
  hopanname: 'NIRMAL AND SONS',
  hopandob: '30-06-1998',
  HO_PanNo: utf8ToBase64(PAN),
  HO_Name: 'NIRMAL AND SONS',
  HO_HouseNo: '2',
  HO_Lane: 'Dock Road',
  HO_Locality: 'Portsea',
  HO_PinCode: '560001',
  HO_TelNo: '9876500012',
  HO_Email: 'office@nirmal.in',
  coaddress: 2,
};

let device: FakePlatform;
let server: ScriptedServer;

function setUp(kind: string): void {
  ({ device, server } = serverDevice({ stored: { ...SIGNED_IN, refno: REFNO, user_enter_type: kind } }));
  server.reply('getbank', { Table: [{ BANK_ID: 101, BANK_Name_SHORT: 'SBV' }] });
  server.reply('Getstepdeatils', { Table: [] });
  server.reply('posttwnHODetails', SAVED_OK);
}

beforeEach(() => {
  opened.length = 0;
  setUp('Firm');
});

/** Opens the step and lets its saved-step load, 1 s later, arrive. */
async function open(saved?: Record<string, unknown>): Promise<void> {
  if (saved !== undefined) server.reply('Getstepdeatils', { Table: [{ Status: '1', Message: 'Success', ...saved }] });
  renderApp(device, page(HeadOffice, {}));
  await settle();
  await elapse(1000);
}

const group = (name: string) => within(screen.getByRole('radiogroup', { name }));
const available = () => group('WHETHER HEAD OFFICE IS AVAILABLE*');
const inState = () => group('Whether head office in Veldaria');
const correspondence = () => group('CORRESPONDING ADDRESS*');
const numberField = () => screen.getByLabelText(/HEAD OFFICE KVN\/TWN/);
const nextButton = () => screen.queryByRole('button', { name: 'Next' });

async function answer(question: () => ReturnType<typeof group>, choice: string): Promise<void> {
  await user().click(question().getByRole('radio', { name: choice }));
  await settle();
}

async function tap(name: string): Promise<void> {
  await user().click(screen.getByRole('button', { name }));
  await settle();
}

function lastPost(): Record<string, unknown> {
  const sent = server.sent('posttwnHODetails').at(-1);
  if (sent === undefined) throw new Error('nothing was posted');
  return sent.body;
}

/** Head office in the state, its number typed and checked as valid. */
async function checkedNumber(typed = KVN): Promise<void> {
  server.reply('verify_twn_no', NUMBER_OK);
  await answer(available, 'Yes');
  await answer(inState, 'Yes');
  await user().type(numberField(), typed);
  await tap('Verify');
}

describe('the saved step', () => {
  it('answered with the session-expired status keeps the loader over the form until the sign-in page', async () => {
    server.reply('Getstepdeatils', { Table: [{ Status: '100', Message: 'Session expired' }] });
    await open();
    expect(device.toasts.messages).toEqual(['Session expired']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await elapse(2000);
    expect(pageNames(device).at(-1)).toBe('SignIn');
  });
});

describe('the two questions', () => {
  it('open unanswered with an empty load: both notes, no "Next", two addresses to correspond with', async () => {
    await open();
    expect(screen.getAllByText('Please select an option.')).toHaveLength(2);
    expect(nextButton()).toBeNull();
    expect(correspondence().getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual([
      'APPLICANT ADDRESS',
      'INSTITUTION PLACE ADDRESS',
    ]);
  });

  it('a saved row without the step\'s keys answers both "No": "Next" shows, the block stays hidden', async () => {
    await open({});
    expect(available().getByRole('radio', { name: 'No' })).toBeChecked();
    expect(nextButton()).not.toBeNull();
    expect(screen.queryByLabelText('INSTITUTION NAME*')).toBeNull();
  });

  it('no head office: posts every block key empty, "hotwn" empty and "coaddress" "1", keys in order', async () => {
    await open();
    await answer(available, 'No');
    await answer(correspondence, 'APPLICANT ADDRESS');
    await tap('Next');
    expect(server.keys('posttwnHODetails')).toEqual(POST_KEYS);
    expect(lastPost()).toEqual({
      user: SIGNED_IN.number, token: SIGNED_IN.Token, hopanverified: '', ishopan: null, hopanname: '', hogstverified: '',
      hogstname: '', hogstin: '', salt: expect.any(String), pass: expect.any(String), versioncode: 14, mobile: SIGNED_IN.number,
      twn: REFNO, hopandob: '', ...BLOCK_KEYS_EMPTY, coaddress: '1', hobankid: '', hotwn: '', hoaccountholder: '', hobankifsc: '',
    });
  });

  it('"HEAD OFFICE ADDRESS" is cleared by answering that there is no head office', async () => {
    await open();
    await answer(available, 'Yes');
    await answer(correspondence, 'HEAD OFFICE ADDRESS');
    await answer(available, 'No');
    expect(correspondence().getAllByRole('radio')).toHaveLength(2);
    for (const radio of correspondence().getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  it('answering "in the state" after filling the block empties it', async () => {
    await open();
    await answer(available, 'Yes');
    await answer(inState, 'No');
    await user().type(requiredField('LANE/STREET.'), 'Dock Road');
    await answer(inState, 'Yes');
    await answer(inState, 'No');
    expect(requiredField('LANE/STREET.')).toHaveValue('');
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.queryByText('Failed')).toBeNull();
  });
});

describe('the head office number', () => {
  it('shows "Next" only after a valid check, checks the number trimmed, and posts it with the block keys empty', async () => {
    await open();
    await answer(available, 'Yes');
    await answer(inState, 'Yes');
    expect(nextButton()).toBeNull();
    server.reply('verify_twn_no', NUMBER_UNKNOWN);
    // The field takes 16 characters, blanks included.
    await user().type(numberField(), ` ${SHORT_NUMBER} `);
    await tap('Verify');
    expect(screen.getByText(NUMBER_UNKNOWN[0].Message)).toBeInTheDocument();
    expect(nextButton()).toBeNull();
    server.reply('verify_twn_no', NUMBER_OK);
    await tap('Verify');
    expect(server.sent('verify_twn_no').at(-1)?.body).toMatchObject({ twn: SHORT_NUMBER, user: SIGNED_IN.number, versioncode: 14 });
    expect(device.toasts.shown).toEqual([
      { message: NUMBER_UNKNOWN[0].Message, tone: 'plain' },
      { message: NUMBER_OK[0].Message, tone: 'green', fontSize: 16 },
    ]);
    await answer(correspondence, 'HEAD OFFICE ADDRESS');
    // The check takes the number trimmed, but the field's own rule refuses blanks at "Next".
    await tap('Next');
    expect(screen.getByText(/KVN should not contain/)).toBeInTheDocument();
    expect(server.sent('posttwnHODetails')).toHaveLength(0);
    await user().clear(numberField());
    await user().type(numberField(), KVN);
    expect(nextButton()).toBeNull();
    await tap('Verify');
    await tap('Next');
    expect(lastPost()).toMatchObject({ ...BLOCK_KEYS_EMPTY, hotwn: KVN, coaddress: '3' });
  });

  it.each<[string, () => Promise<void>]>([
    ['an edit of the number', () => user().type(numberField(), '{Backspace}')],
    ['the answers "No", then "Yes" again', async () => {
      await answer(inState, 'No');
      await answer(inState, 'Yes');
      await user().type(numberField(), KVN);
    }],
    ['no head office, then one in the state again', async () => {
      await answer(available, 'No');
      await answer(available, 'Yes');
      await answer(inState, 'Yes');
      await user().type(numberField(), KVN);
    }],
  ])('drops a valid check after %s', async (_case, change) => {
    await open();
    await checkedNumber();
    expect(nextButton()).not.toBeNull();
    await change();
    await settle();
    expect(nextButton()).toBeNull();
    expect(screen.queryByText(NUMBER_OK[0].Message)).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['"No", then "Yes" again', async () => {
      await answer(inState, 'No');
      await answer(inState, 'Yes');
    }],
    ['no head office, then one again', async () => {
      await answer(available, 'No');
      await answer(available, 'Yes');
    }],
  ])('drops a check of a number left as it was (empty) after the answers %s', async (_case, change) => {
    // The field's rule is not run before a check, and this server takes any number.
    server.reply('verify_twn_no', NUMBER_OK);
    await open();
    await answer(available, 'Yes');
    await answer(inState, 'Yes');
    await tap('Verify');
    expect(nextButton()).not.toBeNull();
    await change();
    expect(nextButton()).toBeNull();
  });

  describe('"Verify" back in the loader\'s place', () => {
    async function checked(): Promise<void> {
      device.doubleTapMs = 300;
      server.reply('verify_twn_no', NUMBER_UNKNOWN);
      await open();
      await answer(available, 'Yes');
      await answer(inState, 'Yes');
      await user().type(numberField(), KVN);
      await tap('Verify');
      expect(server.sent('verify_twn_no')).toHaveLength(1);
    }

    it('takes no tap within the double-tap interval (a double tap), and one after it', async () => {
      await checked();
      await elapse(299);
      await tap('Verify');
      expect(server.sent('verify_twn_no')).toHaveLength(1);
      await elapse(1);
      await tap('Verify');
      expect(server.sent('verify_twn_no')).toHaveLength(2);
    });

    // The message comes in above "Verify", where it stood: a double tap's second press there selects no word.
    it('leaves no selection of the check\'s message within the double-tap interval', async () => {
      await checked();
      await elapse(299);
      expect(fireEvent.mouseDown(screen.getByText('Invalid KVN/TWN number'), { detail: 2 })).toBe(false);
    });

    it('takes a key at once', async () => {
      await checked();
      screen.getByRole('button', { name: 'Verify' }).focus();
      await user().keyboard('{Enter}');
      await settle();
      expect(server.sent('verify_twn_no')).toHaveLength(2);
    });
  });

  it('locks the number while a check runs, and ignores "Verify" until it ends', async () => {
    const release = server.hold('verify_twn_no', NUMBER_OK);
    await open();
    await answer(available, 'Yes');
    await answer(inState, 'Yes');
    await user().type(numberField(), KVN);
    await tap('Verify');
    expect(numberField()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await release();
    expect(numberField()).toBeEnabled();
    expect(server.sent('verify_twn_no')).toHaveLength(1);
    expect(nextButton()).not.toBeNull();
  });

  it('drops a reply that arrives after the answers changed', async () => {
    const release = server.hold('verify_twn_no', NUMBER_OK);
    await open();
    await answer(available, 'Yes');
    await answer(inState, 'Yes');
    await user().type(numberField(), KVN);
    await tap('Verify');
    await answer(inState, 'No');
    await answer(inState, 'Yes');
    await user().type(numberField(), KVN);
    await release();
    expect(device.toasts.shown).toEqual([]);
    expect(nextButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
  });
});

describe('the head office outside the state', () => {
  it('a tap on where correspondence goes redraws its group, not the step nor the block with its bank details', async () => {
    await open();
    await answer(available, 'Yes');
    await answer(inState, 'No');
    const drawn = { step: stepDrawings.count, bank: bankDrawings.count };
    await answer(correspondence, 'HEAD OFFICE ADDRESS');
    expect(correspondence().getByRole('radio', { name: 'HEAD OFFICE ADDRESS' })).toBeChecked();
    expect({ step: stepDrawings.count, bank: bankDrawings.count }).toEqual(drawn);
  });

  it('stops a Firm with an unverified PAN, emptying it', async () => {
    await open({ ...OUTSIDE_ROW, hopanverified: '0' });
    await tap('Next');
    for (const label of [/^PAN NO\./, /^Name on PAN card/, /^Date of Birth/]) expect(screen.getByLabelText(label)).toHaveValue('');
    expect(device.toasts.shown).toEqual([{ message: 'Please verify PAN card first', tone: 'red' }]);
    expect(server.sent('posttwnHODetails')).toHaveLength(0);
  });

  it('posts a reopened verified PAN with its saved name, the block as loaded', async () => {
    await open(OUTSIDE_ROW);
    expect(screen.getByRole('radio', { name: 'Institution' })).toBeChecked();
    expect(requiredField('INSTITUTION NAME')).toBeDisabled();
    expect(requiredField('LOCALITY/CITY.')).toBeEnabled();
    await tap('Next');
    expect(lastPost()).toMatchObject({
      hopanverified: '1', ishopan: 0, hopanname: 'NIRMAL AND SONS', hopandob: '30-06-1998', hopan: utf8ToBase64(PAN),
      honame: 'NIRMAL AND SONS', hohouse: '2', holocality: 'Portsea', holandline: '', hoemail: 'office@nirmal.in', coaddress: '2',
      hotwn: '', howorkingarea: '0',
    });
  });

  it('a Govt application without a PAN: "hopan" empty, "ishopan" null, the texts trimmed', async () => {
    setUp('Govt');
    await open();
    await answer(available, 'Yes');
    await answer(inState, 'No');
    const typed: [string, string][] = [
      ['INSTITUTION NAME', ' Veldaria Port Authority '], ['HOUSE BUILDING NO.', '1'], ['LANE/STREET.', 'Quay'],
      ['LOCALITY/CITY.', 'Saltmarsh'], ['PIN CODE.', '560002'], ['MOBILE NO.', '9876500015'],
    ];
    for (const [label, text] of typed) await user().type(requiredField(label), text);
    await user().type(screen.getByLabelText('E-MAIL.'), 'Port@Veldaria.in');
    await answer(correspondence, 'INSTITUTION PLACE ADDRESS');
    await tap('Next');
    expect(lastPost()).toMatchObject({
      hopan: '', ishopan: null, hopanverified: '', honame: 'Veldaria Port Authority', holocality: 'Saltmarsh',
      hoemail: 'port@veldaria.in', hotwn: '', coaddress: '2',
    });
  });

  it('an NGO picking "select" in the working-area list must choose again', async () => {
    setUp('NGO');
    await open({ ...OUTSIDE_ROW, HO_WorkingArea: '2' });
    expect(screen.getByRole('combobox', { name: 'WORKING AREA*' })).toHaveTextContent('All India');
    await user().click(screen.getByRole('combobox', { name: 'WORKING AREA*' }));
    await user().click(screen.getByRole('option', { name: 'select' }));
    await tap('Next');
    expect(screen.getByText('Please select working Area')).toBeInTheDocument();
    expect(server.sent('posttwnHODetails')).toHaveLength(0);
  });
});

describe('after the post', () => {
  it.each([
    ['Firm', 7],
    ['NGO', 7],
    ['Auto', 7],
    ['Govt', 10],
  ] as const)('a %s application goes on to step %d with the standard transition', async (kind, to) => {
    setUp(kind);
    await open({});
    await answer(correspondence, 'APPLICANT ADDRESS');
    await tap('Next');
    expect(opened).toEqual([{ key: to, move: STANDARD_PUSH }]);
  });

  it('sends nothing on a second tap while the post runs', async () => {
    const release = server.hold('posttwnHODetails', [{ Status: '0', Message: 'Please select the corresponding address' }]);
    await open({});
    await answer(correspondence, 'APPLICANT ADDRESS');
    await tap('Next');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(server.sent('posttwnHODetails')).toHaveLength(1);
    await release();
    expect(device.toasts.messages).toEqual(['Please select the corresponding address']);
    expect(opened).toEqual([]);
  });
});
