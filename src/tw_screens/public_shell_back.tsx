import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { appPages, openPage, PAGE_PUSH, STANDARD_PUSH } from '../page_registry';
import type { Transition } from '../platform/navigation_stack';

function openPublicShell(transition: Transition): void {
  void openPage(appPages.publicShell, transition === 'instant' ? PAGE_PUSH : STANDARD_PUSH);
}

/**
 * The back arrow of a shell tab: it closes nothing but opens a new public shell, on its "Home" tab,
 * on top of the stack.
 */
export function PublicShellBack({ transition }: { transition: Transition }) {
  return (
    <IconButton aria-label="Back" onClick={() => openPublicShell(transition)} sx={{ p: '8px', color: '#FFFFFF' }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
