// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { utf8ToBase64 } from '../service/base64';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { BankBlock, type BankBlockHandle } from './bank_block';
import {
  _validateFields,
  headOfficeBank,
  nameAddressBank,
  savedBank,
  type BankBlockOptions,
  type BankFields,
} from './bank_block_options';

// Checks a bank details block in two ways: its validation rules are called directly with field
// values, and the rendered block is driven through user events and through the handle it gives its
// host. The rendered tests script the server first, then open a page that embeds the block,
// because the block asks for its bank list as it mounts. Helpers then read the current handle and
// the current dropdown. The device, the server, the handle and the count of ended look-ups are
// shared by the whole file and set anew before every test.
runOnFakeClock();

let device: FakePlatform;
let server: ScriptedServer;
let block: BankBlockHandle | null;
let settledLists = 0;

/**
 * Two rows share the short name "VCB" under different ids, so tests can tell a choice by name from
 * a match by id. The last id is text while the others are numbers, which shows whether the type
 * survives to the posted values.
 */
const BANKS = {
  Table: [
    { BANK_ID: 101, BANK_Name_SHORT: 'SBV' },
    { BANK_ID: 102, BANK_Name_SHORT: 'VCB' },
    { BANK_ID: 104, BANK_Name_SHORT: 'VCB' },
    { BANK_ID: '105', BANK_Name_SHORT: 'ALDB' },
  ],
};

beforeEach(() => {
  ({ device, server } = serverDevice({ stored: SIGNED_IN }));
  block = null;
  settledLists = 0;
});

/**
 * Minimal host for the block. The ref callback receives null when the block goes away, so the
 * shared variable follows the block on screen.
 */
function Step({ options }: { options: BankBlockOptions }) {
  return (
    <BankBlock
      options={options}
      onListSettled={() => {
        settledLists += 1;
      }}
      ref={(handle) => {
        block = handle;
      }}
    />
  );
}

/**
 * Without a scripted "getbank" reply the look-up fails, which is enough for tests that don't need
 * banks. Settling lets the look-up end before the test goes on.
 */
async function open(options: BankBlockOptions = nameAddressBank): Promise<void> {
  renderApp(device, page(Step, { options }));
  await settle();
}

/**
 * Call this at each use instead of keeping its result: the block builds its handle without a
 * dependency list, so a new object is handed out after each of its renders.
 */
const handle = (): BankBlockHandle => {
  if (block === null) throw new Error('the block is not drawn');
  return block;
};
/**
 * Queries again at every call, because the dropdown is keyed by the list's revision and a changed
 * revision replaces the element.
 */
const bankList = () => screen.getByRole('combobox', { name: 'SELECT BANK' });

/**
 * Options with the same name are told apart by position, so nth picks among them, counting from 0.
 */
async function pickBank(name: string, nth = 0): Promise<void> {
  await user().click(bankList());
  await user().click(within(screen.getByRole('listbox')).getAllByRole('option', { name })[nth]);
  await settle();
}

const NOTHING: BankFields = { accountNo: '', holder: '', ifsc: '', branch: '', bankChosen: false };
/**
 * Passes every rule of both steps, so a case that changes one field shows the effect of that field
 * alone. The IFSC is four capitals, a 0 and six capitals or digits: "SBVL", "0", "A12345".
 */
const FILLED: BankFields = { accountNo: '001234567890', holder: 'Meera Kulkarni', ifsc: 'SBVL0A12345', branch: 'Quenmoor Central', bankChosen: true };

describe('the bank check of the two steps', () => {
  // The last two columns are the expected messages of the name and address step and of the head
  // office. They differ in wording and in order: with no bank and a bad IFSC, the first step tests
  // the bank before the IFSC, while the head office tests the bank last. The longest valid holder
  // is 5 × 15 + 5 = 80 characters, the upper limit of the pattern.
  it.each<[string, Partial<BankFields>, string | null, string | null]>([
    ['all four texts empty, no bank', NOTHING, null, null],
    ['only a bank chosen', { ...NOTHING, bankChosen: true }, null, null],
    ['only the account number', { ...NOTHING, accountNo: '0012' }, 'Bank Holder Name is required', 'IFSC code is required'],
    ['only the holder name', { ...NOTHING, holder: 'Meera' }, 'Bank Account Number is required', 'Bank account number is required'],
    ['no holder name', { holder: '' }, 'Bank Holder Name is required', 'Bank holder Name is required'],
    ['no IFSC', { ifsc: '' }, 'IFSC Code is required', 'IFSC code is required'],
    ['no branch', { branch: '' }, 'Bank Area is required', 'Bank area is required'],
    ['a holder name of one letter', { holder: 'M' }, 'Invalid account holder name', 'Invalid account holder name'],
    ['a holder name with a dot', { holder: 'Meera K. Kulkarni' }, 'Invalid account holder name', 'Invalid account holder name'],
    ['a holder name with a digit', { holder: 'Meera 2' }, 'Invalid account holder name', 'Invalid account holder name'],
    ['a holder name of 81 letters', { holder: 'M'.repeat(81) }, 'Invalid account holder name', 'Invalid account holder name'],
    ['a holder name of 80 letters and blanks', { holder: 'Meera Kulkarni '.repeat(5) + 'M'.repeat(5) }, null, null],
    ['an IFSC in lower case', { ifsc: 'sbvl0a12345' }, 'Invalid IFSC.', 'Invalid IFSC.'],
    ['an IFSC whose fifth character is not 0', { ifsc: 'SBVLOA12345' }, 'Invalid IFSC.', 'Invalid IFSC.'],
    ['an IFSC with a blank after it', { ifsc: 'SBVL0A12345 ' }, 'Invalid IFSC.', 'Invalid IFSC.'],
    ['no bank', { bankChosen: false }, 'Please select BANK', 'Please select BANK'],
    ['no bank and an invalid IFSC', { bankChosen: false, ifsc: 'SBVL1A12345' }, 'Please select BANK', 'Invalid IFSC.'],
    ['no bank and no branch', { bankChosen: false, branch: '' }, 'Please select BANK', 'Bank area is required'],
    ['an invalid holder name and no IFSC', { holder: 'M', ifsc: '' }, 'Invalid account holder name', 'IFSC code is required'],
    ['an invalid holder name and no branch', { holder: 'M', branch: '' }, 'Invalid account holder name', 'Bank area is required'],
    ['an invalid IFSC and no branch', { ifsc: 'SBVL', branch: '' }, 'Invalid IFSC.', 'Bank area is required'],
    ['everything right', {}, null, null],
  ])('%s: name and address %j, head office %j', (_case, change, nameAddress, headOffice) => {
    const fields = { ...FILLED, ...change };
    expect(_validateFields(fields, nameAddressBank)).toBe(nameAddress);
    // Any kind would do here, since the kind changes the branch caption and not the checks.
    expect(_validateFields(fields, headOfficeBank('Firm'))).toBe(headOffice);
  });
});

describe('the account number', () => {
  // Leading zeros must survive, so the number has to stay text all the way. The lengths also cover
  // each base64 ending: 7 and 1 bytes end in "==", 5 in "=", and 18 in no padding.
  it.each([
    ['0012345', 'MDAxMjM0NQ=='],
    ['00123', 'MDAxMjM='],
    ['000000001234567890', 'MDAwMDAwMDAxMjM0NTY3ODkw'],
    ['0', 'MA=='],
  ])('%s goes as %s and comes back from the load unchanged', async (number, base64) => {
    await open();
    await user().type(screen.getByLabelText('BANK ACCOUNT NO.'), number);
    expect(handle().posted().accountNo).toBe(base64);
    // Emptied first, so that the text found at the end can come only from the restore and not from
    // the typing.
    await act(async () => handle().clear());
    await act(async () => handle().restore(savedBank({ BO_BankAccountNo: base64 }, nameAddressBank)));
    expect(screen.getByLabelText('BANK ACCOUNT NO.')).toHaveValue(number);
  });

  it('loads missing saved values as empty texts', () => {
    expect(savedBank({}, headOfficeBank('NGO'))).toEqual({ accountNo: '', holder: '', ifsc: '', branch: '', bankId: '' });
  });

  it('refuses a saved account number that is not base64', () => {
    // Five characters can't be base64, because one is left over after a group of four and holds
    // just 6 bits, less than a byte.
    expect(() => savedBank({ HO_BankAccountNo: '00123' }, headOfficeBank('Firm'))).toThrow();
  });

  it('takes at most 18 characters', async () => {
    await open();
    // Nineteen digits are typed; the formatter's limit of 18 drops the last one.
    await user().type(screen.getByLabelText('BANK ACCOUNT NO.'), '1234567890123456789');
    expect(screen.getByLabelText('BANK ACCOUNT NO.')).toHaveValue('123456789012345678');
  });
});

describe('the bank list', () => {
  it('asks "getbank" once with its keys in order and offers the short names in server order', async () => {
    server.reply('getbank', BANKS);
    await open();
    expect(server.sent('getbank')).toHaveLength(1);
    expect(server.keys('getbank')).toEqual(['salt', 'pass', 'versioncode', 'action', 'user', 'token']);
    expect(server.sent('getbank')[0].body).toMatchObject({ versioncode: 14, action: 'HOME', user: '9876543210', token: 'token-abc' });
    expect(settledLists).toBe(1);
    await user().click(bankList());
    // Both "VCB" entries stay and "ALDB" stays last: the names are neither merged nor sorted.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual([
      'SBV',
      'VCB',
      'VCB',
      'ALDB',
    ]);
  });

  // The dropdown reports a name, not a row, and the block looks up the first row with that name.
  // Picking the second "VCB", whose row has id 104, therefore still gives 102.
  it.each([1, 0])('takes the first id of a short name that two banks share (option %i of that name)', async (nth) => {
    server.reply('getbank', BANKS);
    await open();
    await pickBank('VCB', nth);
    expect(handle().value()).toMatchObject({ bankId: 102, bankChosen: true });
    expect(handle().posted()).toMatchObject({ bankIdText: '102', bankId: 102 });
  });

  it('posts a bank id the server wrote as text as that text', async () => {
    server.reply('getbank', BANKS);
    await open();
    await pickBank('ALDB');
    expect(handle().posted()).toMatchObject({ bankIdText: '105', bankId: '105' });
  });

  it.each([
    ['without a "BANK_ID"', { BANK_Name_SHORT: 'QRB' }],
    ['with a null "BANK_ID"', { BANK_ID: null, BANK_Name_SHORT: 'QRB' }],
    ['with the empty text as its "BANK_ID"', { BANK_ID: '', BANK_Name_SHORT: 'QRB' }],
    ['with an object as its "BANK_ID"', { BANK_ID: { id: 106 }, BANK_Name_SHORT: 'QRB' }],
  ])('ends the list at a bank %s, so that no bank without an id can be picked', async (_case, bank) => {
    // The faulty row stands between two good ones. "VCB" after it is missing too, so the list
    // stops there rather than skipping the row.
    server.reply('getbank', { Table: [BANKS.Table[0], bank, BANKS.Table[1]] });
    await open();
    await user().click(bankList());
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual(['SBV']);
  });

  it('stays empty when "getbank" fails, and still lets the step go on', async () => {
    await open();
    // The callback runs after a failed look-up as well; a step that waits for it to end its busy
    // state would otherwise stay blocked.
    expect(settledLists).toBe(1);
    await user().click(bankList());
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('reopening and emptying', () => {
  // Id 104 belongs to the second "VCB", which a choice by name can't reach.
  const SAVED = { BO_BankAccountNo: utf8ToBase64('001234567890'), boaccountholder: 'Meera Kulkarni', bobankifsc: 'SBVL0A12345', BO_BranchName: 'Quenmoor Central', BO_BankID: 104 };

  it('shows the saved bank whose id matches, with the saved texts', async () => {
    server.reply('getbank', BANKS);
    await open();
    await act(async () => handle().restore(savedBank(SAVED, nameAddressBank)));
    expect(bankList()).toHaveTextContent('VCB');
    // The shown name fits 102 and 104 alike; the id proves that the restore kept the saved one.
    expect(handle().value()).toEqual({ ...FILLED, bankId: 104, bankChosen: true });
    expect(handle().check()).toBeNull();
    expect(handle().posted()).toEqual({
      accountNo: SAVED.BO_BankAccountNo,
      holder: 'Meera Kulkarni',
      ifsc: 'SBVL0A12345',
      branch: 'Quenmoor Central',
      bankIdText: '104',
      bankId: 104,
    });
  });

  it('keeps "Select Bank" with the saved id when the list arrives after the load', async () => {
    // Holds the answer back until release is called, so the restore runs while the list has no
    // rows.
    const release = server.hold('getbank', BANKS);
    await open();
    await act(async () => handle().restore(savedBank(SAVED, nameAddressBank)));
    await release();
    expect(bankList()).toHaveTextContent('Select Bank');
    expect(handle().posted().bankId).toBe(104);
    // The id is kept apart from the shown name. The restore found no row for 104, and later
    // entries don't repeat the match, so the placeholder stays and the check counts no bank,
    // although the id is still posted.
    expect(handle().check()).toBe('Please select BANK');
  });

  it('empties the texts, the id and the shown bank, which then counts as no bank', async () => {
    server.reply('getbank', BANKS);
    await open(headOfficeBank('Firm'));
    await act(async () => handle().restore(savedBank({ ...SAVED, HO_BankID: 101 }, headOfficeBank('Firm'))));
    await act(async () => handle().clear());
    expect(bankList()).toHaveTextContent('Select');
    // A text match accepts substrings, so "Select" alone would also fit "Select Bank". This line
    // tells the cleared list from the untouched one.
    expect(bankList()).not.toHaveTextContent('Select Bank');
    expect(handle().posted()).toEqual({ accountNo: '', holder: '', ifsc: '', branch: '', bankIdText: '', bankId: '' });
    // With all four texts empty the check passes at once, and the head office tests the bank last.
    // All four must be filled with valid values before the missing bank can give the message.
    await user().type(screen.getByLabelText('BANK ACCOUNT NO.'), '1');
    await user().type(screen.getByLabelText('BANK ACCOUNT HOLDER NAME'), 'Meera');
    await user().type(screen.getByLabelText('BANK IFSC CODE'), 'SBVL0A12345');
    await user().type(screen.getByLabelText('BRANCH NAME*'), 'Aldmere');
    expect(handle().check()).toBe('Please select BANK');
  });

  it.each([
    ['Firm', 'BRANCH NAME*'],
    ['NGO', 'BRANCH NAME'],
  ] as const)('captions the head office branch of a %s "%s"', async (kind, caption) => {
    await open(headOfficeBank(kind));
    // The exact match keeps "BRANCH NAME" from being satisfied by the caption with the "*".
    expect(screen.getByText(caption, { exact: true })).toBeInTheDocument();
    expect(screen.getByText('BANK IFSC CODE')).toBeInTheDocument();
  });
});
