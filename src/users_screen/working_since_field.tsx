// The date since which the chairman or key person works at the institution: picked only, from
// 1 January 1950 to today, the picker opening on yesterday.
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { formatDob, useLazyDatePicker } from '../custom_validation/dob_input';
import { useFormField } from '../custom_widgets/form_scope';
import { useControllerText, type TextController } from '../custom_widgets/text_controller';
import { colours } from '../theme';

export const FIRST_WORKING_DATE = new Date(1950, 0, 1);

/** The day before the one the picker opens on. */
export function yesterday(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
}

export interface WorkingSinceFieldProps {
  controller: TextController;
  /** For a label placed above the field. */
  id?: string;
}

export function WorkingSinceField({ controller, id }: WorkingSinceFieldProps) {
  const text = useControllerText(controller);
  const [initialText] = useState(() => controller.text);
  const picker = useLazyDatePicker({
    firstDate: FIRST_WORKING_DATE,
    openingDate: yesterday,
    onPick: (date) => controller.setText(formatDob(date)),
  });
  const errorText = useFormField({
    validate: () => (controller.text === '' ? 'Please Select date' : null),
    save: () => {},
    reset: () => {
      controller.setText(initialText);
    },
  });

  const _selectDate = picker.open;

  return (
    <>
      <TextField
        id={id}
        fullWidth
        label="Select Date"
        value={text}
        onClick={_selectDate}
        error={errorText !== null}
        helperText={errorText}
        slotProps={{
          htmlInput: { readOnly: true, inputMode: 'none' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Pick date" onClick={_selectDate}>
                  <CalendarTodayIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: colours.primary } }}
      />
      {picker.dialog}
    </>
  );
}
