import {
  memo,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type HTMLAttributes,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { colours } from '../theme';
import { useFormField } from './form_scope';
import { applyFormatters, type TextInputFormatter } from './input_formatters';
import type { TextController, TextEditingValue, TextSelection } from './text_controller';

/** "decimal": the number keyboard with a decimal point. */
export type KeyboardType = 'number' | 'decimal' | 'name' | 'email' | 'text' | 'phone';

/** What the field holds, for the browser's autofill and assistive tools; "off" for everything else. */
export type InputPurpose = 'name' | 'email' | 'tel-national' | 'one-time-code' | 'off';

/** A field's rule: the error text to show, or null (or nothing) when the text is acceptable. */
export type TextValidator = (value: string) => string | null | undefined;

export interface CustomTextFieldProps {
  /** Shown inside the outline. */
  labelText?: string;
  /** Shown in red at the end of the field. */
  suffixText?: string;
  /** Applied in order to every edit. */
  inputFormatters?: readonly TextInputFormatter[];
  controller: TextController;
  validator?: TextValidator;
  /** Hides the text, with an eye at the end that shows it again. */
  password?: boolean;
  keyboardType?: KeyboardType;
  onSaved?: (value: string) => void;
  /** Absent means enabled; a disabled field shows its text and takes no input. */
  enabled?: boolean;
  /** Shown at the end of the field (a unit, a status icon). */
  suffix?: ReactNode;
  /** For a label placed above the field. */
  id?: string;
  /** Independent of the keyboard: a name keyboard also serves a branch name, which is not a person's. */
  autoComplete?: InputPurpose;
}

const IDLE_OUTLINE = '#9E9E9E';
const SUFFIX_RED = '#F44336';

type KeyboardAttributes = Pick<HTMLAttributes<HTMLInputElement>, 'inputMode'> & {
  type: 'text' | 'tel';
};

// The type stays "text" (or "tel") for the number and e-mail keyboards: inputs of type "number" and
// "email" have no selection, and the formatters put the caret back after each edit.
const keyboards: Record<KeyboardType, KeyboardAttributes> = {
  number: { inputMode: 'numeric', type: 'text' },
  decimal: { inputMode: 'decimal', type: 'text' },
  name: { inputMode: 'text', type: 'text' },
  email: { inputMode: 'email', type: 'text' },
  text: { inputMode: 'text', type: 'text' },
  phone: { inputMode: 'tel', type: 'tel' },
};

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

function domValue(input: HTMLInputElement | HTMLTextAreaElement): TextEditingValue {
  const end = input.value.length;
  return { text: input.value, selection: { start: input.selectionStart ?? end, end: input.selectionEnd ?? end } };
}

/** Drawn again only when its props or its controller's text change. */
export const CustomTextField = memo(function CustomTextField({
  labelText,
  suffixText,
  inputFormatters = NO_FORMATTERS,
  controller,
  validator,
  password = false,
  keyboardType = 'text',
  onSaved,
  enabled = true,
  suffix,
  id,
  autoComplete = 'off',
}: CustomTextFieldProps) {
  const [textHidden, setTextHidden] = useState(true);
  const [initialText] = useState(() => controller.text);
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const errorText = useFormField({
    validate: () => validator?.(controller.text),
    save: () => onSaved?.(controller.text),
    reset: () => {
      controller.setText(initialText);
    },
  });

  const inputRef = useRef<HTMLInputElement>(null);
  // The selection an edit ended with, put back once React has written the edit's text.
  const pendingSelection = useRef<TextSelection | null>(null);
  // While an input method composes a word, the raw text is kept and the formatters wait for the end:
  // rewriting the text mid-composition makes some phone keyboards repeat letters.
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const input = inputRef.current;
    if (selection === null || input === null) return;
    pendingSelection.current = null;
    if (input.ownerDocument.activeElement === input) input.setSelectionRange(selection.start, selection.end);
  });

  const commitEdit = (oldValue: TextEditingValue, edited: TextEditingValue) => {
    const result = applyFormatters(inputFormatters, oldValue, edited);
    pendingSelection.current = result.selection;
    controller.setValue(result);
    // Also when the formatters kept the old value: the input then shows it again with its caret.
    redraw();
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const edited = domValue(event.target);
    if (beforeComposition.current !== null) {
      controller.setValue(edited);
      return;
    }
    commitEdit(controller.value, edited);
  };

  const onCompositionStart = () => {
    beforeComposition.current = controller.value;
  };

  const onCompositionEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const oldValue = beforeComposition.current ?? controller.value;
    beforeComposition.current = null;
    commitEdit(oldValue, domValue(event.currentTarget));
  };

  const onSelect = (event: SyntheticEvent<HTMLInputElement>) => {
    if (beforeComposition.current !== null) return;
    const { selection } = domValue(event.currentTarget);
    controller.setSelection(selection);
  };

  const keyboard = keyboards[keyboardType];
  const hidden = password && textHidden;
  const hasEnd = suffixText !== undefined || suffix !== undefined || password;

  return (
    <TextField
      id={id}
      fullWidth
      label={labelText}
      value={value.text}
      onChange={onChange}
      disabled={!enabled}
      error={errorText !== null}
      helperText={errorText}
      inputRef={inputRef}
      type={hidden ? 'password' : keyboard.type}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: {
          inputMode: keyboard.inputMode,
          autoCapitalize: 'words',
          onSelect,
          onCompositionStart,
          onCompositionEnd,
        },
        input: {
          endAdornment: hasEnd ? (
            <InputAdornment position="end">
              {suffixText !== undefined && (
                <Typography component="span" sx={{ color: SUFFIX_RED, fontSize: 14 }}>
                  {suffixText}
                </Typography>
              )}
              {suffix}
              {password && (
                <IconButton
                  edge="end"
                  aria-label={textHidden ? 'Show text' : 'Hide text'}
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => setTextHidden((wasHidden) => !wasHidden)}
                >
                  {textHidden ? (
                    <VisibilityIcon sx={{ color: colours.primary }} />
                  ) : (
                    <VisibilityOffIcon sx={{ color: 'grey' }} />
                  )}
                </IconButton>
              )}
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        '& .MuiInputBase-input': { caretColor: '#000000' },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: colours.primary },
        '& .MuiOutlinedInput-root': {
          borderRadius: '4px',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: IDLE_OUTLINE },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: IDLE_OUTLINE,
          },
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: colours.primary,
            borderWidth: 1,
          },
        },
        '& .MuiFormHelperText-root': { whiteSpace: 'pre-line' },
      }}
    />
  );
});
