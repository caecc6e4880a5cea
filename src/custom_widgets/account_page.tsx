import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BusyOverlay } from './busy_overlay';
import { Myappbar } from './custom_appbar';
import { Owk } from './owk';

export interface AccountPageProps {
  title: string;
  leading: ReactNode;
  busy: boolean;
  /** The developer footer under the body. */
  footer?: boolean;
  children: ReactNode;
}

/** An account page: the app bar, a scrolling body under the busy overlay, and the footer if any. */
export function AccountPage({ title, leading, busy, footer = false, children }: AccountPageProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar title={title} leading={leading} />
      <BusyOverlay busy={busy}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      </BusyOverlay>
      {footer && <Owk />}
    </Box>
  );
}

/** The scheme's logo at the top of an account form. */
export function AccountLogo({ size }: { size: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}lib/assets/twlogo.jpg`}
        alt="Kelvora"
        sx={{ width: size, height: size, borderRadius: '60px', objectFit: 'cover' }}
      />
    </Box>
  );
}

/** The column of a form's fields and buttons. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}
