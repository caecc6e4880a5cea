import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import type { DialogStore } from './dialogs';
import type { ShownMessage, ToastQueue } from './toasts';
import type { ToastTone } from './types';

// Toasts and snack bars stand clear of a page's bottom bar (the form's is 56 high), so that they never
// cover what the user is about to tap.
const MESSAGE_BOTTOM = 72;

const toneColours: Record<ToastTone, { bg: string; fg: string }> = {
  plain: { bg: 'rgba(50, 50, 50, 0.92)', fg: '#FFFFFF' },
  red: { bg: '#C62828', fg: '#FFFFFF' },
  green: { bg: '#2E7D32', fg: '#FFFFFF' },
};

function Toast({ message }: { message: ShownMessage }) {
  const colours = toneColours[message.tone];
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: MESSAGE_BOTTOM,
        transform: 'translateX(-50%)',
        maxWidth: '86vw',
        px: 2,
        py: 1,
        borderRadius: 5,
        bgcolor: colours.bg,
        color: colours.fg,
        fontSize: message.fontSize,
        textAlign: 'center',
        zIndex: 2000,
        pointerEvents: 'none',
        whiteSpace: 'pre-line',
      }}
    >
      {message.message}
    </Box>
  );
}

function useShownFirst(toasts: ToastQueue, kind: ShownMessage['kind']): ShownMessage | undefined {
  const queue = useSyncExternalStore(toasts.queue.subscribe, toasts.queue.get);
  const current = queue.find((m) => m.kind === kind);
  useEffect(() => {
    if (current === undefined) return undefined;
    const timer = setTimeout(() => toasts.dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, toasts]);
  return current;
}

// Toasts and snack bars are two queues, as on the platform: each shows one message at a time, in order.
export function ToastHost({ toasts }: { toasts: ToastQueue }) {
  const toast = useShownFirst(toasts, 'toast');
  const snack = useShownFirst(toasts, 'snack');
  return (
    <>
      {toast !== undefined && <Toast message={toast} />}
      {snack !== undefined && (
        <Snackbar
          key={snack.id}
          open
          message={snack.message}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ whiteSpace: 'pre-line', bottom: { xs: MESSAGE_BOTTOM } }}
        />
      )}
    </>
  );
}

export function DialogHost({ dialogs }: { dialogs: DialogStore }) {
  const open = useSyncExternalStore(dialogs.open.subscribe, dialogs.open.get);
  return (
    <>
      {open.map((dialog) => (
        <Dialog
          key={dialog.id}
          open
          onClose={() => {
            if (dialog.spec.dismissible !== false) dialog.dismiss();
          }}
          aria-labelledby={dialog.spec.title === undefined ? undefined : `dialog-title-${dialog.id}`}
        >
          {dialog.spec.title !== undefined && (
            <DialogTitle id={`dialog-title-${dialog.id}`}>{dialog.spec.title}</DialogTitle>
          )}
          {dialog.spec.content !== null && dialog.spec.content !== undefined && (
            <DialogContent>
              {typeof dialog.spec.content === 'string' ? (
                <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{dialog.spec.content}</DialogContentText>
              ) : (
                dialog.spec.content
              )}
            </DialogContent>
          )}
          <DialogActions>
            {dialog.spec.actions.map((action) => (
              <Button key={action.label} onClick={() => dialog.choose(action)}>
                {action.label}
              </Button>
            ))}
          </DialogActions>
        </Dialog>
      ))}
    </>
  );
}
