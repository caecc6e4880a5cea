import { useId, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Observable } from '../platform/observable';
import { RadioRow, type RadioChoice } from './radio_row';
import { CustomRichText } from './rich_text';

export type { RadioChoice } from './radio_row';

/** The red line the form's radio groups show while nothing is chosen. */
export const SELECT_AN_OPTION = 'Please select an option.';
const NOTE_RED = '#B3271F';

export interface RadioChoicesProps<T> {
  /** The caption above the choices, with the required mark. */
  caption: string;
  choices: readonly RadioChoice<T>[];
  /** The chosen value; null while nothing is chosen. */
  value: T | null;
  onChoose: (value: T) => void;
  /** One choice per row (long labels), or all in one row. */
  layout?: 'rows' | 'inline';
  /** Whether the red "Please select an option." stands under the choices while nothing is chosen. */
  noteWhileUnset?: boolean;
}

/** A radio group under its caption with the required mark, and the red note while nothing is chosen. */
export function RadioChoices<T extends string | number>({
  caption,
  choices,
  value,
  onChoose,
  layout = 'inline',
  noteWhileUnset = true,
}: RadioChoicesProps<T>) {
  const captionId = useId();
  return (
    <Box>
      <CustomRichText label={caption} required id={captionId} />
      <RadioRow labelledBy={captionId} layout={layout} choices={choices} value={value} onChoose={onChoose} />
      {noteWhileUnset && value === null && <SelectAnOptionNote />}
    </Box>
  );
}

export interface HeldRadioChoicesProps<T> extends Omit<RadioChoicesProps<T>, 'value' | 'onChoose'> {
  /** The chosen value, null while nothing is chosen; the page reads and sets it, the group draws it. */
  held: Observable<T | null>;
}

/**
 * A radio group whose choice is held outside the page's state: a tap redraws the group alone, for a
 * choice that shows or hides nothing else on the page.
 */
export function HeldRadioChoices<T extends string | number>({ held, ...group }: HeldRadioChoicesProps<T>) {
  const value = useSyncExternalStore(held.subscribe, held.get);
  return <RadioChoices {...group} value={value} onChoose={(next) => held.set(next)} />;
}

/** The red "Please select an option.", for a group whose choices are not on view. */
export function SelectAnOptionNote() {
  return <Typography sx={{ color: NOTE_RED, fontSize: 13 }}>{SELECT_AN_OPTION}</Typography>;
}
