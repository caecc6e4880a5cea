import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { settlingSurface, useJustShown } from '../platform/just_shown';

export interface SettlingTapsProps {
  /** What the spot shows (such as "Verify" or "Reset"); for a moment after it changes, taps are not taken. */
  face?: unknown;
  /** Taps are not taken for a moment after the first draw either (a step's bottom bar). */
  sinceFirstDraw?: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A spot of the screen that takes no pointer tap for the platform's double-tap interval after what it
 * shows has appeared: there a quick double tap's second tap would act on what the first brought up.
 * A key's click (which has no tap count) acts at once; a refused tap leaves no focus and no selection.
 */
export function SettlingTaps({ face, sinceFirstDraw = false, sx, children }: SettlingTapsProps) {
  const settling = useJustShown(face, sinceFirstDraw);
  return (
    <Box
      sx={sx}
      {...settlingSurface(settling)}
      onClickCapture={(event) => {
        if (settling && event.detail > 0) event.stopPropagation();
      }}
    >
      {children}
    </Box>
  );
}
