// The GSTIN block of the form: the GSTIN field in a form of its own (so the step's "Next" never
// validates it), "Verify" / "Reset", the check's suffix and the verified name line.
//
// API for the steps that embed it:
//   <GstinBlock ref={gstin} options={nameAddressGstin | headOfficeGstin} shown?={boolean} />
//   options (gstin_block_options.ts): the keys of the step's saved-step load, whether the post
//     carries the GSTIN trimmed or as typed, and the posted status when none is held ("" or null).
//   handle (GstinBlockHandle):
//     value()   the held values: the field's text, status ("1" is verified; null when the last
//               check's row had none), name, and whether the GSTIN is verified;
//     posted()  the three values as the step posts them (GSTIN trimmed or as typed, status, name "");
//     restore(savedGstin(row, options))  the step's saved-step load; a saved "1" shows "Verified";
//     clear()   empties the block like "Reset" (the head office answers); a check on its way is dropped.
//   shown={false} keeps the values and draws nothing.
//
// While a check runs the field is locked and "Verify" is ignored; a reply is taken only while the
// field still holds the text it was sent with; and any edit of the text drops the result it had, so
// that a status is never posted for a GSTIN other than the one that was checked.
import { memo, useEffect, useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomValidator } from '../custom_validation/validation';
import { debugFailure, debugPrint } from '../platform/debug_log';
import { useMounted } from '../platform/page_context';
import { ApiService } from '../service/api';
import type { Row } from '../service/reply';
import { optionalShownText } from '../service/reply_status';
import { CheckButton, checkSuffix } from './check_result';
import { CustomTextField, type TextValidator } from './custom_textfield';
import { FormScope, useForm } from './form_scope';
import type { GstinBlockOptions, GstinSaved } from './gstin_block_options';
import { lengthLimitingFormatter } from './input_formatters';
import { CustomRichText } from './rich_text';
import { useTextController } from './text_controller';

export type { GstinBlockOptions, GstinSaved } from './gstin_block_options';
export { headOfficeGstin, nameAddressGstin, savedGstin } from './gstin_block_options';

export const GSTIN_VERIFIED = '1';

/** The block's values as it holds them. */
export interface GstinBlockValue {
  gstin: string;
  /** The check's "IsVerified", or the saved status; null when the last check's row had none. */
  status: string | null;
  /** The name the check returned, or the saved one; null after "Reset" or a row without one. */
  name: string | null;
  verified: boolean;
}

/** The three values as the step's post carries them. */
export interface GstinPosted {
  gstin: string;
  status: string | null;
  name: string;
}

export interface GstinBlockHandle {
  value(): GstinBlockValue;
  posted(): GstinPosted;
  restore(saved: GstinSaved): void;
  clear(): void;
}

export interface GstinBlockProps {
  options: GstinBlockOptions;
  /** False keeps the block's values but draws nothing. */
  shown?: boolean;
  ref?: Ref<GstinBlockHandle>;
}

interface CheckState {
  status: string | null;
  name: string | null;
  /** A check result, or a saved verified status, is on show. */
  result: boolean;
  /** A check is on its way. */
  busy: boolean;
}

const OPENING: CheckState = { status: '', name: '', result: false, busy: false };
const FORMATTERS = [lengthLimitingFormatter(15)];

export const gstinValidator: TextValidator = (text) =>
  text.trim() === '' ? 'Please enter GST number' : CustomValidator.validateGSTIN(text);

export const GstinBlock = memo(function GstinBlock({ options, shown = true, ref }: GstinBlockProps) {
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  const gstin = useTextController();
  const form = useForm();
  const [state, setState] = useState<CheckState>(OPENING);
  const current = useRef(state);
  // Counts checks and clearings: only the latest check's reply is taken.
  const checks = useRef(0);
  // The text the held status belongs to; an edit away from it drops the status.
  const checkedText = useRef('');
  const id = useId();

  const update = (change: Partial<CheckState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };

  useEffect(
    () =>
      gstin.subscribe(() => {
        if (gstin.text === checkedText.current) return;
        checkedText.current = gstin.text;
        const { status, name, result } = current.current;
        if (status !== '' || name !== '' || result) update({ status: '', name: '', result: false });
      }),
    [gstin],
  );

  const setText = (text: string) => {
    checkedText.current = text;
    gstin.setText(text);
  };

  // "Reset", and the clearing the head office answers ask for.
  const _GSTResetButton = () => {
    checks.current += 1;
    setText('');
    update({ status: '', name: null, result: false, busy: false });
  };

  useImperativeHandle(ref, () => ({
    value: () => {
      const { status, name } = current.current;
      return { gstin: gstin.text, status, name, verified: status === GSTIN_VERIFIED };
    },
    posted: () => {
      const { status, name } = current.current;
      return {
        gstin: options.postedGstin === 'trimmed' ? gstin.text.trim() : gstin.text,
        status: status ?? options.postedMissingStatus,
        name: name ?? '',
      };
    },
    restore: (saved) => {
      checks.current += 1;
      setText(saved.gstin);
      update({ status: saved.status, name: saved.name, result: saved.status === GSTIN_VERIFIED, busy: false });
    },
    clear: _GSTResetButton,
  }));

  const takeRow = (row: Row) => {
    update({ status: optionalShownText(row.IsVerified), name: optionalShownText(row.Name), result: true });
  };

  const _gstverify = async () => {
    if (current.current.busy || !form.validate()) return;
    const sent = gstin.text;
    const check = ++checks.current;
    update({ busy: true });
    try {
      const row = await api.gstApiResponse(sent);
      if (!mounted.current || check !== checks.current || gstin.text !== sent) return;
      if (row === null) debugPrint('GSTIN check gave no row');
      else takeRow(row);
    } catch (error) {
      debugFailure('GSTIN check', error);
    } finally {
      if (mounted.current && check === checks.current) update({ busy: false });
    }
  };

  if (!shown) return null;

  const { busy, status, name, result } = state;
  const verified = status === GSTIN_VERIFIED;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CustomRichText label="GSTIN NO." htmlFor={id} />
      <FormScope form={form}>
        <CustomTextField
          id={id}
          controller={gstin}
          keyboardType="name"
          inputFormatters={FORMATTERS}
          validator={gstinValidator}
          enabled={!verified && !busy}
          suffix={checkSuffix(busy, result, verified)}
        />
      </FormScope>
      {verified && <Typography sx={{ fontSize: 14 }}>{`Name : ${name ?? ''}`}</Typography>}
      <CheckButton verified={verified} onVerify={() => void _gstverify()} onReset={_GSTResetButton} />
    </Box>
  );
});
