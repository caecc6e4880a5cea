import { lazy, memo, Suspense, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import type { TextValidator } from '../custom_widgets/custom_textfield';
import { useFormField } from '../custom_widgets/form_scope';
import { useControllerText, type TextController } from '../custom_widgets/text_controller';
import { colours } from '../theme';
import type { DobPickerDialogProps } from './dob_input_picker';

const DobPickerDialog = lazy(() => import('./dob_input_picker').then((m) => ({ default: m.DobPickerDialog })));

/** Day and month padded to two digits, the year in full: 5 March 1987 is "05-03-1987". */
export function formatDob(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export interface DOBInputProps {
  validator?: TextValidator;
  /** Absent means enabled; a disabled field and its calendar button take no taps. */
  enabled?: boolean;
  controller: TextController;
  /** For a label placed above the field. */
  id?: string;
}

type PickerState = 'never opened' | 'open' | 'closed';

export type DatePickerOptions = Pick<DobPickerDialogProps, 'onPick' | 'firstDate' | 'openingDate'>;

/**
 * The phone-style date dialog of a field, loaded when the field first asks for it: `open` shows it,
 * `dialog` is what the field renders beside itself.
 */
export function useLazyDatePicker(options: DatePickerOptions): { open: () => void; dialog: ReactNode } {
  const [picker, setPicker] = useState<PickerState>('never opened');
  // Stays mounted after the first opening so that the dialog can play its closing animation.
  const dialog = picker !== 'never opened' && (
    <Suspense fallback={null}>
      <DobPickerDialog {...options} open={picker === 'open'} onClose={() => setPicker('closed')} />
    </Suspense>
  );
  return { open: () => setPicker('open'), dialog };
}

/**
 * What a date field filled only by picking holds: its text, the error text of its form, and its date
 * dialog, which writes the picked day as "dd-MM-yyyy".
 */
export function usePickedDateField(
  controller: TextController,
  validator: TextValidator | undefined,
  options: Omit<DatePickerOptions, 'onPick'> = {},
): { text: string; errorText: string | null; open: () => void; dialog: ReactNode } {
  const text = useControllerText(controller);
  const [initialText] = useState(() => controller.text);
  const picker = useLazyDatePicker({ ...options, onPick: (date) => controller.setText(formatDob(date)) });
  const errorText = useFormField({
    validate: () => validator?.(controller.text),
    save: () => {},
    reset: () => {
      controller.setText(initialText);
    },
  });
  return { text, errorText, open: picker.open, dialog: picker.dialog };
}

/** The calendar button at the end of a picked-date field. */
export function CalendarButton({ onOpen, enabled = true }: { onOpen: () => void; enabled?: boolean }) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label="Pick date" onClick={onOpen} disabled={!enabled}>
        <CalendarTodayIcon />
      </IconButton>
    </InputAdornment>
  );
}

/** A date typed by picking only: the field is read-only and its calendar button opens the picker. */
export const DOBInput = memo(function DOBInput({ validator, enabled = true, controller, id }: DOBInputProps) {
  const { text, errorText, open: _pickDate, dialog } = usePickedDateField(controller, validator);

  return (
    <>
      <TextField
        id={id}
        variant="standard"
        fullWidth
        value={text}
        placeholder="DD-MM-YYYY"
        disabled={!enabled}
        error={errorText !== null}
        helperText={errorText}
        slotProps={{
          htmlInput: { readOnly: true, inputMode: 'none' },
          input: { endAdornment: <CalendarButton onOpen={_pickDate} enabled={enabled} /> },
        }}
        sx={{
          '& .MuiInput-underline:after': { borderBottomColor: colours.primary },
          '& .MuiFormHelperText-root': { whiteSpace: 'pre-line' },
        }}
      />
      {dialog}
    </>
  );
});
