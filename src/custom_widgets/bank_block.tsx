// The bank details block of the form: account number, holder name, bank (from "getbank"), IFSC and
// branch. The details are optional as a whole; once any text is given the block's check demands all
// of them. The account number travels as base64 of its UTF-8 text, both ways.
//
// API for the steps that embed it:
//   <BankBlock ref={bank} options={nameAddressBank | headOfficeBank(kind)} shown?={boolean}
//              onListSettled?={() => step.setBusy(false)} />
//   options (bank_block_options.ts): the IFSC and branch captions, the saved-step keys, and the
//     order and messages of the check (`_validateFields`).
//   The block asks for its bank list once, when it is mounted: mount it when the step opens (hide it
//   with shown={false}, never by leaving it out) so that the list is asked at once. onListSettled
//   runs when that look-up has ended, whatever its outcome.
//   handle (BankBlockHandle):
//     value()   the four texts as typed, the chosen bank id (null: none) and whether a bank is shown;
//     posted()  the values as the steps post them: accountNo as base64 ("" for an empty field), the
//               holder, IFSC and branch trimmed, the bank id as text and as the server gave it
//               ("" for none in both);
//     check()   the block's check: the snack bar message, or null when the step may go on;
//     restore(savedBank(row, options))  the step's saved-step load (savedBank throws on an account
//               number that is not base64); the bank shows when the list has already arrived;
//     clear()   empties the texts, the bank id and the shown bank (the head office answers).
//   shown={false} keeps the values and draws nothing.
import { memo, useEffect, useId, useImperativeHandle, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import { fetchLookup } from '../service/lookup_fetch';
import { codeText } from '../service/lookup_code';
import { useMounted } from '../platform/page_context';
import {
  BANK_PLACEHOLDER,
  _validateFields,
  postedAccountNo,
  type BankBlockOptions,
  type BankId,
  type BankSaved,
} from './bank_block_options';
import { CustomDropdownButton } from './custom_dropdown';
import { CustomTextField, type KeyboardType } from './custom_textfield';
import { lengthLimitingFormatter, type TextInputFormatter } from './input_formatters';
import { appendLookupEntries, restoreLookup, showLookupName, type LookupFields } from './lookup_dropdown';
import { useLookupState } from './lookup_state';
import { CustomRichText } from './rich_text';
import { useTextController, type TextController } from './text_controller';

export type { BankBlockOptions, BankId, BankSaved } from './bank_block_options';
export { headOfficeBank, nameAddressBank, savedBank } from './bank_block_options';

export const BANK_FIELDS: LookupFields = { nameKey: 'BANK_Name_SHORT', codeKey: 'BANK_ID', placeholder: BANK_PLACEHOLDER };

/** The block's values as it holds them. */
export interface BankBlockValue {
  accountNo: string;
  holder: string;
  ifsc: string;
  branch: string;
  /** "BANK_ID" of the chosen or saved bank; null when none. */
  bankId: BankId | null;
  /** A bank is shown as chosen (neither "Select Bank" nor a cleared list). */
  bankChosen: boolean;
}

/** The values as the steps' posts carry them. */
export interface BankPosted {
  /** Base64 of the UTF-8 of the account number as typed; "" for an empty field. */
  accountNo: string;
  holder: string;
  ifsc: string;
  branch: string;
  /** The bank id as text; "" when none. */
  bankIdText: string;
  /** The bank id as the server gave it; "" when none. */
  bankId: BankId;
}

export interface BankBlockHandle {
  value(): BankBlockValue;
  posted(): BankPosted;
  check(): string | null;
  restore(saved: BankSaved): void;
  clear(): void;
}

export interface BankBlockProps {
  options: BankBlockOptions;
  /** False keeps the block's values but draws nothing. */
  shown?: boolean;
  /** Runs once the bank list's look-up has ended, whatever its outcome. */
  onListSettled?: () => void;
  ref?: Ref<BankBlockHandle>;
}

// A cleared list shows the dropdown's own placeholder.
const CLEARED = '';

const ACCOUNT_FORMATTERS = [lengthLimitingFormatter(18)];
const BRANCH_FORMATTERS = [lengthLimitingFormatter(200)];

function bankListBody() {
  return (keys: { salt: string | null; pass: string | null; versioncode: number; user: string | null; token: string | null }) => ({
    salt: keys.salt,
    pass: keys.pass,
    versioncode: keys.versioncode,
    action: 'HOME',
    user: keys.user,
    token: keys.token,
  });
}

export const BankBlock = memo(function BankBlock({ options, shown = true, onListSettled, ref }: BankBlockProps) {
  const mounted = useMounted();
  const accountNo = useTextController();
  const holder = useTextController();
  const ifsc = useTextController();
  const branch = useTextController();
  const banks = useLookupState(BANK_FIELDS);
  const bankId = useRef<BankId | null>(null);
  const asked = useRef(false);
  const settled = useRef(onListSettled);
  const ids = { accountNo: useId(), holder: useId(), bank: useId(), ifsc: useId(), branch: useId() };

  useEffect(() => {
    settled.current = onListSettled;
  });

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void (async () => {
      const outcome = await fetchLookup('getbank', bankListBody());
      if (!mounted.current) return;
      if (outcome.kind === 'entries') {
        banks.update((lookup) => appendLookupEntries(lookup, BANK_FIELDS, outcome.entries).lookup);
      }
      settled.current?.();
    })();
  }, [banks, mounted]);

  const bankChosen = () => {
    const shownBank = banks.current().shown;
    return shownBank !== BANK_PLACEHOLDER && shownBank !== CLEARED;
  };

  const value = (): BankBlockValue => ({
    accountNo: accountNo.text,
    holder: holder.text,
    ifsc: ifsc.text,
    branch: branch.text,
    bankId: bankId.current,
    bankChosen: bankChosen(),
  });

  const pickBank = (name: string) => {
    const row = banks.current().rows.find((candidate) => candidate[BANK_FIELDS.nameKey] === name);
    const id = row?.[BANK_FIELDS.codeKey];
    bankId.current = typeof id === 'number' || typeof id === 'string' ? id : null;
    banks.update((lookup) => ({ ...showLookupName(lookup, name), code: row === undefined ? null : codeText(row, BANK_FIELDS.codeKey) }));
  };

  useImperativeHandle(ref, () => ({
    value,
    posted: () => {
      const id = bankId.current;
      return {
        accountNo: accountNo.text === '' ? '' : postedAccountNo(accountNo.text),
        holder: holder.text.trim(),
        ifsc: ifsc.text.trim(),
        branch: branch.text.trim(),
        bankIdText: id === null ? '' : String(id),
        bankId: id ?? '',
      };
    },
    check: () => _validateFields(value(), options),
    restore: (saved) => {
      accountNo.setText(saved.accountNo);
      holder.setText(saved.holder);
      ifsc.setText(saved.ifsc);
      branch.setText(saved.branch);
      bankId.current = saved.bankId;
      const code = String(saved.bankId);
      banks.update((lookup) => restoreLookup({ ...lookup, code }, BANK_FIELDS, code));
    },
    clear: () => {
      for (const text of [accountNo, holder, ifsc, branch]) text.clear();
      bankId.current = null;
      banks.update((lookup) => ({ ...showLookupName(lookup, CLEARED), code: null }));
    },
  }));

  if (!shown) return null;

  const lookup = banks.current();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <BankField label="BANK ACCOUNT NO." id={ids.accountNo} controller={accountNo} keyboardType="number" formatters={ACCOUNT_FORMATTERS} />
      <BankField label="BANK ACCOUNT HOLDER NAME " id={ids.holder} controller={holder} />
      <CustomRichText label="SELECT BANK" id={ids.bank} />
      <CustomDropdownButton
        key={lookup.revision}
        items={lookup.names}
        shownText={lookup.shown === CLEARED ? null : lookup.shown}
        onChanged={pickBank}
        enabled
        labelId={ids.bank}
      />
      <BankField label={options.ifscCaption} id={ids.ifsc} controller={ifsc} />
      <BankField label={options.branchCaption} id={ids.branch} controller={branch} keyboardType="name" formatters={BRANCH_FORMATTERS} />
    </Box>
  );
});

interface BankFieldProps {
  label: string;
  id: string;
  controller: TextController;
  keyboardType?: KeyboardType;
  formatters?: readonly TextInputFormatter[];
}

function BankField({ label, id, controller, keyboardType = 'text', formatters }: BankFieldProps) {
  return (
    <>
      <CustomRichText label={label} htmlFor={id} />
      <CustomTextField id={id} controller={controller} keyboardType={keyboardType} inputFormatters={formatters} />
    </>
  );
}
