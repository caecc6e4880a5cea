// The date since which the chairman or key person works at the institution: picked only, from
// 1 January 1950 to today, the picker opening on yesterday.
import TextField from '@mui/material/TextField';
import { CalendarButton, usePickedDateField } from '../custom_validation/dob_input';
import type { TextController } from '../custom_widgets/text_controller';
import { colours } from '../theme';

export const FIRST_WORKING_DATE = new Date(1950, 0, 1);

/** The day before the one the picker opens on. */
export function yesterday(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
}

const requireDate = (text: string): string | null => (text === '' ? 'Please Select date' : null);

export interface WorkingSinceFieldProps {
  controller: TextController;
  /** For a label placed above the field. */
  id?: string;
}

export function WorkingSinceField({ controller, id }: WorkingSinceFieldProps) {
  const { text, errorText, open: _selectDate, dialog } = usePickedDateField(controller, requireDate, {
    firstDate: FIRST_WORKING_DATE,
    openingDate: yesterday,
  });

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
          input: { endAdornment: <CalendarButton onOpen={_selectDate} /> },
        }}
        sx={{ '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: colours.primary } }}
      />
      {dialog}
    </>
  );
}
