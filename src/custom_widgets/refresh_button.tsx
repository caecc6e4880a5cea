/*
 * Draws an icon-only button that runs the caller's action; the label names it for assistive
 * technology, and hovering keeps its background colour.
 */
import Button from '@mui/material/Button';
import RefreshIcon from '@mui/icons-material/Refresh';
import { colours } from '../theme';

export function Refresh({ action }: { action: () => void }) {
  return (
    <Button
      variant="contained"
      aria-label="Refresh"
      onClick={action}
      sx={{ bgcolor: colours.primary, color: '#FFFFFF', '&:hover': { bgcolor: colours.primary } }}
    >
      <RefreshIcon sx={{ color: '#FFFFFF' }} />
    </Button>
  );
}
