// The PAN check block of the form: the name, date and PAN printed on the PAN card, the consent, and
// "Verify" / "Reset". While a check runs its fields and consent are locked and "Verify" is ignored,
// and a reply that no longer belongs to the texts on show is dropped, so that a verified result is
// never attached to text the user changed meanwhile.
import { memo, useCallback, useId, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { DOBInput } from '../custom_validation/dob_input';
import { CustomValidator } from '../custom_validation/validation';
import { debugFailure, debugPrint } from '../platform/debug_log';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { ApiService } from '../service/api';
import { utf8ToBase64 } from '../service/base64';
import type { Row } from '../service/reply';
import { SESSION_EXPIRED_STATUS, shownText } from '../service/reply_status';
import { CheckButton, checkSuffix } from './check_result';
import { CustomTextField, type TextValidator } from './custom_textfield';
import { FormScope, useEnclosingForm, useForm, type FormController } from './form_scope';
import { lengthLimitingFormatter } from './input_formatters';
import type { PanBlockOptions } from './pan_block_options';
import { CustomRichText } from './rich_text';
import { sessionExpiredRedirect } from './session_expired';
import { useTextController, type TextController } from './text_controller';
import { UpperCaseTextFormatter } from './upper_case_formatter';

export const CONSENT_TEXT =
  'I hereby give my consent to authenticate & use my PAN data in Kelvora Mobile Application.';
export const VERIFIED_STATUS = '1';

const NAME_FORMATTERS = [lengthLimitingFormatter(50)];
const PAN_FORMATTERS = [UpperCaseTextFormatter, lengthLimitingFormatter(10)];

/** The result dialog of a PAN check: titled "Status", with one "OK". */
export function showErrorDialog(message: string): void {
  void platform().dialogs.show({ title: 'Status', content: message, actions: [{ label: 'OK', value: 'ok' }] });
}

/** What the block hands its step for the post, and what the step's load gives back to it. */
export interface PanBlockValue {
  pan: string;
  name: string;
  /** "dd-MM-yyyy", or empty. */
  dob: string;
  /** The last check's verification value, or the saved one; "1" is verified, null none. */
  status: string | null;
  /** The name the check returned, or the saved one. */
  panName: string | null;
}

export type PanField = 'name' | 'dob' | 'pan';

export interface PanBlockHandle {
  value(): PanBlockValue;
  /** The saved values of the step's load; a saved status "1" shows the result with the consent ticked. */
  restore(saved: PanBlockValue): void;
  /** Empties the block and leaves it without a result; a check on its way is dropped. */
  clear(keepConsent?: boolean): void;
  /** Runs the validators of the fields' own forms (blocks whose fields are forms of their own). */
  validate(fields?: readonly PanField[]): boolean;
  /**
   * Empties the three texts unless the PAN is verified, so that an unverified PAN is never posted;
   * the status, the result on show and the consent stay. True when the PAN is verified.
   */
  emptyUnverified(): boolean;
}

interface CheckState {
  consent: boolean;
  status: string | null;
  panName: string | null;
  /** A check result, or a saved verified status, is on show. */
  result: boolean;
  /** A check is on its way. */
  busy: boolean;
}

const NO_RESULT: CheckState = { consent: false, status: '', panName: '', result: false, busy: false };

function valueOf(row: Row, key: string): string | null {
  const value = row[key];
  return value === undefined || value === null ? null : shownText(value);
}

interface Validators {
  name: TextValidator;
  dob: TextValidator;
  pan: TextValidator;
}

/** What the fields' rules read of the options. */
type RuleOptions = Pick<PanBlockOptions, 'passWhileAllEmpty' | 'dobEmptyText' | 'panRule'>;

function validatorsFor(options: RuleOptions, allEmpty: () => boolean): Validators {
  const optionalAsWhole = (rule: TextValidator): TextValidator => (text) =>
    options.passWhileAllEmpty && allEmpty() ? null : rule(text);
  return {
    name: optionalAsWhole((text) => CustomValidator.validateName(text)),
    dob: optionalAsWhole((text) => (text === '' ? options.dobEmptyText : null)),
    pan: optionalAsWhole((text) =>
      options.panRule === 'required' ? CustomValidator.validateReqPanNumber(text) : CustomValidator.NotReqvalidatePanNumber(text),
    ),
  };
}

function OwnForm({ form, own, children }: { form: FormController; own: boolean; children: ReactNode }) {
  return own ? <FormScope form={form}>{children}</FormScope> : <>{children}</>;
}

export interface PanBlockProps {
  options: PanBlockOptions;
  /** The step's own text for the PAN, where the step shares it with another field. */
  panText?: TextController;
  /** False keeps the block's values but draws nothing (and takes no part in the step's form). */
  shown?: boolean;
  ref?: Ref<PanBlockHandle>;
}

export const PanBlock = memo(function PanBlock({ options, panText, shown = true, ref }: PanBlockProps) {
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  const name = useTextController();
  const dob = useTextController();
  const ownPan = useTextController();
  const pan = panText ?? ownPan;
  const forms = { name: useForm(), dob: useForm(), pan: useForm() };
  const stepForm = useEnclosingForm();
  const [state, setState] = useState<CheckState>(NO_RESULT);
  const current = useRef(state);
  // Counts checks and clearings: only the reply of the latest check, to the texts it was sent with,
  // is taken.
  const checks = useRef(0);
  const ids = { name: useId(), dob: useId(), pan: useId() };

  const update = (change: Partial<CheckState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };

  const emptyTexts = () => {
    name.clear();
    dob.clear();
    pan.clear();
  };

  const allEmpty = useCallback(() => name.text === '' && dob.text === '' && pan.text === '', [name, dob, pan]);
  // The same rules from one drawing to the next (the other options change with the step's choices),
  // so that a field is drawn again only when it changes.
  const { passWhileAllEmpty, dobEmptyText, panRule } = options;
  const validators = useMemo(
    () => validatorsFor({ passWhileAllEmpty, dobEmptyText, panRule }, allEmpty),
    [passWhileAllEmpty, dobEmptyText, panRule, allEmpty],
  );
  const own = options.forms === 'own';

  const validateOwn = (fields: readonly PanField[]) =>
    fields.reduce((valid, field) => forms[field].validate() && valid, true);

  useImperativeHandle(ref, () => ({
    value: () => ({ pan: pan.text, name: name.text, dob: dob.text, status: current.current.status, panName: current.current.panName }),
    restore: (saved) => {
      name.setText(saved.name);
      dob.setText(saved.dob);
      pan.setText(saved.pan);
      const verified = saved.status === VERIFIED_STATUS;
      update({ status: saved.status, panName: saved.panName, consent: verified, result: verified });
    },
    clear: (keepConsent = false) => {
      checks.current += 1;
      emptyTexts();
      update({ ...NO_RESULT, consent: keepConsent && current.current.consent });
    },
    validate: (fields = ['name', 'dob', 'pan']) => validateOwn(fields),
    emptyUnverified: () => {
      if (current.current.status === VERIFIED_STATUS) return true;
      emptyTexts();
      return false;
    },
  }));

  const takeRow = (row: Row) => {
    const status = valueOf(row, options.statusKey);
    const panName = valueOf(row, 'Name') ?? options.missingName;
    update({ status, panName, result: true });
    options.onReturnedName?.(panName);
    const message = shownText(row.Message);
    if (status === VERIFIED_STATUS) showErrorDialog(options.successText);
    else if (status === SESSION_EXPIRED_STATUS && options.sessionExpired === 'redirect') {
      sessionExpiredRedirect(message, () => mounted.current);
    } else showErrorDialog(message);
  };

  const _verifyPanCard = async () => {
    if (current.current.busy) return;
    const { toasts } = platform();
    if (!current.current.consent) {
      toasts.toast('Please check consent', 'red');
      return;
    }
    if (options.emptyFieldsToast && allEmpty()) {
      toasts.toast('Please fill all field before verifying', 'red');
      return;
    }
    const form = own ? null : stepForm;
    const valid = form === null ? validateOwn(['name', 'dob', 'pan']) : form.validate();
    if (!valid) {
      if (options.invalidSnackBar) toasts.snack('Enter PAN card details to proceed.', 3000);
      return;
    }
    form?.save();
    const sent = { pan: pan.text, dob: dob.text, name: name.text };
    const check = ++checks.current;
    const stillOurs = () =>
      mounted.current && check === checks.current && pan.text === sent.pan && dob.text === sent.dob && name.text === sent.name;
    update({ busy: true });
    try {
      const row = await api.parseApiResponse(utf8ToBase64(sent.pan), sent.dob, sent.name);
      if (!stillOurs()) return;
      if (row === null) debugPrint('Failed to fetch data.');
      else takeRow(row);
    } catch (error) {
      debugFailure('Error', error);
    } finally {
      if (mounted.current && check === checks.current) update({ busy: false });
    }
  };

  const empty = (keepConsent: boolean) => {
    emptyTexts();
    update({ status: '', panName: '', result: false, consent: keepConsent && current.current.consent });
    options.onEmptied?.();
  };

  if (!shown) return null;

  const { busy, consent, status, result, panName } = state;
  const verified = status === VERIFIED_STATUS;
  const editable = !verified && !busy;
  const suffix = checkSuffix(busy, result, verified);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CustomRichText label="Name on PAN card" required={options.requiredMarks} htmlFor={ids.name} />
      <OwnForm form={forms.name} own={own}>
        <CustomTextField
          id={ids.name}
          controller={name}
          keyboardType="name"
          inputFormatters={NAME_FORMATTERS}
          validator={validators.name}
          enabled={editable}
        />
      </OwnForm>
      <CustomRichText label="Date of Birth / Incorporation" required={options.requiredMarks} htmlFor={ids.dob} />
      <OwnForm form={forms.dob} own={own}>
        <DOBInput id={ids.dob} controller={dob} validator={validators.dob} enabled={editable} />
      </OwnForm>
      <CustomRichText label={options.panCaption} required={options.requiredMarks} htmlFor={ids.pan} />
      <OwnForm form={forms.pan} own={own}>
        <CustomTextField
          id={ids.pan}
          controller={pan}
          inputFormatters={PAN_FORMATTERS}
          validator={validators.pan}
          enabled={editable && consent}
          suffix={suffix}
        />
      </OwnForm>
      {verified && result && options.nameLine && (
        <Typography sx={{ fontSize: 14 }}>{`PAN Name : ${panName ?? ' '}`}</Typography>
      )}
      <FormControlLabel
        label={CONSENT_TEXT}
        disabled={busy}
        control={
          <Checkbox
            checked={consent}
            onChange={(event) => {
              if (event.target.checked) update({ consent: true });
              else empty(false);
            }}
          />
        }
        slotProps={{ typography: { sx: { fontSize: 13 } } }}
      />
      <CheckButton
        verified={verified}
        onVerify={() => void _verifyPanCard()}
        onReset={() => empty(options.resetKeepsConsent)}
      />
    </Box>
  );
});
