// How the bank details block differs between the two steps that embed it (the name and address step
// and the head office block): captions, the saved-step keys, and the order and wording of its check.
// The block is one component; a step passes the options of its place.
import type { StoredKind } from '../app_utils';
import { base64ToUtf8, utf8ToBase64 } from '../service/base64';
import type { Row } from '../service/reply';
import { shownText } from '../service/reply_status';

export const BANK_PLACEHOLDER = 'Select Bank';

/** One rule of the block's check; the first rule that fails gives its message. */
export type BankRule =
  | 'accountGiven'
  | 'holderGiven'
  | 'holderValid'
  | 'bankChosen'
  | 'ifscGiven'
  | 'ifscValid'
  | 'branchGiven';

export interface BankCheck {
  rule: BankRule;
  message: string;
}

export interface BankSavedKeys {
  accountNo: 'BO_BankAccountNo' | 'HO_BankAccountNo';
  holder: 'boaccountholder' | 'hoaccountholder';
  ifsc: 'bobankifsc' | 'hobankifsc';
  branch: 'BO_BranchName' | 'HO_BranchName';
  bankId: 'BO_BankID' | 'HO_BankID';
}

export interface BankBlockOptions {
  ifscCaption: 'BANK IFSC' | 'BANK IFSC CODE';
  branchCaption: 'BRANCH NAME.' | 'BRANCH NAME*' | 'BRANCH NAME';
  /** The block's check, in the order the step runs it (after the all-empty pass). */
  checks: readonly BankCheck[];
  savedKeys: BankSavedKeys;
}

export const nameAddressBank: BankBlockOptions = {
  ifscCaption: 'BANK IFSC',
  branchCaption: 'BRANCH NAME.',
  checks: [
    { rule: 'accountGiven', message: 'Bank Account Number is required' },
    { rule: 'holderGiven', message: 'Bank Holder Name is required' },
    { rule: 'holderValid', message: 'Invalid account holder name' },
    { rule: 'bankChosen', message: 'Please select BANK' },
    { rule: 'ifscGiven', message: 'IFSC Code is required' },
    { rule: 'ifscValid', message: 'Invalid IFSC.' },
    { rule: 'branchGiven', message: 'Bank Area is required' },
  ],
  savedKeys: {
    accountNo: 'BO_BankAccountNo',
    holder: 'boaccountholder',
    ifsc: 'bobankifsc',
    branch: 'BO_BranchName',
    bankId: 'BO_BankID',
  },
};

const headOfficeChecks: readonly BankCheck[] = [
  { rule: 'accountGiven', message: 'Bank account number is required' },
  { rule: 'ifscGiven', message: 'IFSC code is required' },
  { rule: 'holderGiven', message: 'Bank holder Name is required' },
  { rule: 'branchGiven', message: 'Bank area is required' },
  { rule: 'holderValid', message: 'Invalid account holder name' },
  { rule: 'ifscValid', message: 'Invalid IFSC.' },
  { rule: 'bankChosen', message: 'Please select BANK' },
];

/** The head office block; the branch caption carries its "*" for every kind but "NGO". */
export function headOfficeBank(kind: StoredKind): BankBlockOptions {
  return {
    ifscCaption: 'BANK IFSC CODE',
    branchCaption: kind === 'NGO' ? 'BRANCH NAME' : 'BRANCH NAME*',
    checks: headOfficeChecks,
    savedKeys: {
      accountNo: 'HO_BankAccountNo',
      holder: 'hoaccountholder',
      ifsc: 'hobankifsc',
      branch: 'HO_BranchName',
      bankId: 'HO_BankID',
    },
  };
}

/** "BANK_ID" as the server gave it: a number stays a number. */
export type BankId = string | number;

/** What the block's check looks at. */
export interface BankFields {
  accountNo: string;
  holder: string;
  ifsc: string;
  branch: string;
  /** A bank is shown as chosen (neither the placeholder nor a cleared list). */
  bankChosen: boolean;
}

const HOLDER = /^[a-zA-Z ]{2,80}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

// The patterns test the texts as typed, not trimmed.
const passes: Record<BankRule, (fields: BankFields) => boolean> = {
  accountGiven: (fields) => fields.accountNo !== '',
  holderGiven: (fields) => fields.holder !== '',
  holderValid: (fields) => HOLDER.test(fields.holder),
  bankChosen: (fields) => fields.bankChosen,
  ifscGiven: (fields) => fields.ifsc !== '',
  ifscValid: (fields) => IFSC.test(fields.ifsc),
  branchGiven: (fields) => fields.branch !== '',
};

/**
 * The block's check: nothing while the four texts are all empty (the bank details are left out,
 * whatever bank is chosen), else the message of the first rule that fails, or nothing.
 */
export function _validateFields(fields: BankFields, options: BankBlockOptions): string | null {
  const { accountNo, holder, ifsc, branch } = fields;
  if (accountNo === '' && holder === '' && ifsc === '' && branch === '') return null;
  return options.checks.find((check) => !passes[check.rule](fields))?.message ?? null;
}

/** The block's values as the step's load gives them back, the account number decoded. */
export interface BankSaved {
  accountNo: string;
  holder: string;
  ifsc: string;
  branch: string;
  /** The empty text when the row has none. */
  bankId: BankId;
}

function savedId(value: unknown): BankId {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/**
 * The saved values in a row of the step's load; a missing value is the empty text. Throws when the
 * saved account number is not base64 of UTF-8 text.
 */
export function savedBank(row: Row, options: BankBlockOptions): BankSaved {
  const keys = options.savedKeys;
  return {
    accountNo: base64ToUtf8(shownText(row[keys.accountNo])),
    holder: shownText(row[keys.holder]),
    ifsc: shownText(row[keys.ifsc]),
    branch: shownText(row[keys.branch]),
    bankId: savedId(row[keys.bankId]),
  };
}

/** The account number as it travels: standard base64, with padding, of its UTF-8 text. */
export function postedAccountNo(text: string): string {
  return utf8ToBase64(text);
}
