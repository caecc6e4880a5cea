import { useState } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import { colours } from '../theme';
import { useFormField } from './form_scope';

/** Receives the picked text, or null while nothing is picked. */
export type DropdownValidator = (value: string | null) => string | null | undefined;

export interface CustomDropdownButtonProps {
  items: readonly string[];
  /** The row shown while nothing is picked; read once, when the control is created. */
  shownText?: string | null;
  validator?: DropdownValidator;
  onChanged?: (value: string) => void;
  /** False disables the control: it shows its row and opens no list. */
  enabled: boolean;
  /** The id of a label placed above the control. */
  labelId?: string;
  /** Names the control when no label stands above it. */
  accessibleName?: string;
}

const itemText = {
  color: '#000000',
  fontSize: 14,
  fontWeight: 700,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

// A list of many entries opens with each of them drawn: plain styles spare each entry the styling
// engine's work.
const ITEM_STYLE = { maxWidth: '100vw' } as const;

// Pages scroll inside their own fixed frame, never the document: locking the document's scroll
// while a list is open would only restyle the whole document, every page beneath included.
const MENU_PROPS = { disableScrollLock: true } as const;

// The row draws its text one way, whether it shows the placeholder, a name the page shows as chosen
// or a pick: after the circle, as large as the value of a text field beside it and regular; the
// list's items keep their own smaller, bold text.
const ROW_TEXT = { ...itemText, fontWeight: 400, fontSize: 16 } as const;

export function CustomDropdownButton({
  items,
  shownText,
  validator,
  onChanged,
  enabled,
  labelId,
  accessibleName,
}: CustomDropdownButtonProps) {
  // A later shown text does not change the row: a page that wants a new one creates a new control.
  const [selectedValue] = useState(() => shownText ?? null);
  const [picked, setPicked] = useState<string | null>(null);
  const current = picked !== null && items.includes(picked) ? picked : null;
  const errorText = useFormField({
    validate: () => validator?.(current),
    save: () => {},
    reset: () => setPicked(null),
  });
  const disabled = !enabled;

  return (
    <FormControl fullWidth error={errorText !== null} disabled={disabled}>
      <Select<string>
        // The select keeps its open state itself, so opening redraws the list, not this control; a
        // select made anew when the control is disabled or enabled closes a list left open.
        key={disabled ? 'disabled' : 'enabled'}
        value={current ?? ''}
        displayEmpty
        disabled={disabled}
        // Read-only as well: a disabled select that kept the focus would still open on a key press.
        // A list without entries opens nothing either.
        readOnly={disabled || items.length === 0}
        MenuProps={MENU_PROPS}
        labelId={labelId}
        inputProps={{ 'aria-labelledby': labelId, 'aria-label': labelId === undefined ? accessibleName : undefined }}
        onChange={(event) => {
          const value = event.target.value;
          setPicked(value);
          onChanged?.(value);
        }}
        renderValue={(value) => (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
            <CircleOutlinedIcon sx={{ color: '#000000', fontSize: 16, flexShrink: 0 }} />
            <Box component="span" sx={ROW_TEXT}>
              {value === '' ? (selectedValue ?? 'Select') : value}
            </Box>
          </Box>
        )}
        sx={{
          bgcolor: '#FFFFFF',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(0, 0, 0, 0.12)' },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: 'rgba(0, 0, 0, 0.12)',
          },
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: colours.primary,
            borderWidth: 2,
          },
        }}
      >
        {items.map((item, index) => (
          <MenuItem key={`${index}:${item}`} value={item} style={ITEM_STYLE}>
            <span style={itemText}>{item}</span>
          </MenuItem>
        ))}
      </Select>
      {errorText !== null && <FormHelperText sx={{ whiteSpace: 'pre-line' }}>{errorText}</FormHelperText>}
    </FormControl>
  );
}
