import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Loader } from './loader';

export interface BusyOverlayProps {
  busy: boolean;
  children: ReactNode;
}

/**
 * Wraps a page's body (not its app bar). While busy, a half-black layer with a `Loader` lies over
 * the body and takes every tap, and the body is inert so the keyboard cannot reach its controls.
 */
export function BusyOverlay({ busy, children }: BusyOverlayProps) {
  return (
    <Box
      aria-busy={busy}
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box inert={busy} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {children}
      </Box>
      {busy && (
        <Box
          data-testid="busy-overlay"
          onClick={(event) => event.stopPropagation()}
          onPointerDown={(event) => event.stopPropagation()}
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1100,
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Loader />
        </Box>
      )}
    </Box>
  );
}
