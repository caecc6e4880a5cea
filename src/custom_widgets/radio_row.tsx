import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { colours } from '../theme';

// A one-line label beside its 42 px radio icon has about 10 px above and below it; a label of two
// lines keeps the same, so that long choices stand as far apart as short ones.
const LABEL_GAP = '10px';

export interface RadioChoice<T> {
  value: T;
  label: string;
}

export interface RadioRowProps<T> {
  /** The group's name for assistive technology, when no caption on the page names it. */
  label?: string;
  /** The id of the caption that names the group. */
  labelledBy?: string;
  /** One choice per row (long labels), or all in one row. */
  layout?: 'rows' | 'inline';
  choices: readonly RadioChoice<T>[];
  /** The chosen value; null while nothing is chosen. */
  value: T | null;
  onChoose: (value: T) => void;
  /** A tap on the choice already made counts as choosing it again. */
  chooseAgain?: boolean;
}

/**
 * Radio icons, each followed by its label, without a caption of their own; a tap on an icon chooses
 * its value. A value that none of the choices carries shows no icon chosen.
 */
export function RadioRow<T extends string | number>({
  label,
  labelledBy,
  layout = 'inline',
  choices,
  value,
  onChoose,
  chooseAgain = false,
}: RadioRowProps<T>) {
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      aria-labelledby={labelledBy}
      sx={{ display: 'flex', flexDirection: layout === 'rows' ? 'column' : 'row', flexWrap: 'wrap', columnGap: '16px' }}
    >
      {choices.map((choice) => (
        <Box key={String(choice.value)} sx={{ display: 'flex', alignItems: 'center' }}>
          <Radio
            checked={value === choice.value}
            onClick={() => {
              if (chooseAgain || value !== choice.value) onChoose(choice.value);
            }}
            slotProps={{ input: { 'aria-label': choice.label } }}
            sx={{ color: colours.primary, '&.Mui-checked': { color: colours.primary } }}
          />
          <Typography sx={{ fontSize: 14, py: layout === 'rows' ? LABEL_GAP : 0 }}>{choice.label}</Typography>
        </Box>
      ))}
    </Box>
  );
}
