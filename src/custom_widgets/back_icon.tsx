/*
 * Reads the key of the stack entry it is drawn in and, when clicked, hands that key to the
 * platform's navigation to pop the entry.
 */
import IconButton from '@mui/material/IconButton';
import ArrowBackSharpIcon from '@mui/icons-material/ArrowBackSharp';
import { useEntryKey } from '../platform/page_context';
import { platform } from '../platform/platform';

/** Closes the page it stands on. */
export function Back() {
  const entryKey = useEntryKey();
  return (
    <IconButton
      aria-label="Back"
      onClick={() => platform().navigation.popEntry(entryKey)}
      sx={{ p: '8px', color: '#FFFFFF' }}
    >
      <ArrowBackSharpIcon />
    </IconButton>
  );
}
