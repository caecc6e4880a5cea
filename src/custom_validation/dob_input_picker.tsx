// Loaded only when a date field's calendar button is first tapped: the picker is large.
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useOutsideTaps } from '../platform/just_shown';
import { colours, theme } from '../theme';

export const FIRST_DATE = new Date(1900, 0, 1);

const pickerTheme = createTheme(theme, {
  palette: {
    mode: 'light',
    primary: { main: colours.primary },
    background: { paper: '#FFFFFF', default: '#FFFFFF' },
  },
});

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface DobPickerDialogProps {
  open: boolean;
  /** The date the user accepted. */
  onPick: (date: Date) => void;
  /** After a pick and after a cancel. */
  onClose: () => void;
  /** The first date that can be picked; 1 January 1900 unless given. */
  firstDate?: Date;
  /** The date chosen when the dialog opens, from the day it opens; that day unless given. */
  openingDate?: (today: Date) => Date;
}

function Calendar({ onPick, onClose, firstDate = FIRST_DATE, openingDate }: Omit<DobPickerDialogProps, 'open'>) {
  // Read when the dialog opens, so a picker opened after midnight allows the new day.
  const [today] = useState(startOfToday);
  const [opening] = useState(() => openingDate?.(today) ?? today);
  return (
    <StaticDatePicker
      displayStaticWrapperAs="mobile"
      defaultValue={opening}
      minDate={firstDate}
      maxDate={today}
      onAccept={(date) => {
        if (date !== null) onPick(date);
      }}
      onClose={onClose}
    />
  );
}

/** A phone-style date dialog: first date 1 January 1900 and opening on today unless given, last date today. */
export function DobPickerDialog({ open, onPick, onClose, firstDate, openingDate }: DobPickerDialogProps) {
  const outside = useOutsideTaps(open, onClose);
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <Dialog open={open} {...outside} aria-label="Pick date">
          <Calendar onPick={onPick} onClose={onClose} firstDate={firstDate} openingDate={openingDate} />
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
