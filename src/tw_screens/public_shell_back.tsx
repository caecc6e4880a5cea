import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { NavigationUtil } from '../custom_validation/navigation';
import { page, type Transition } from '../platform/navigation_stack';
import { platform } from '../platform/platform';
import { DashboardWidget } from './navigation_screen';

function openPublicShell(transition: Transition): void {
  const shell = page(DashboardWidget, {});
  if (transition === 'instant') void NavigationUtil.pushPage(shell);
  else void platform().navigation.push(shell, transition);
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
