/*
 * Draws the messages and dialogs that the rest of the app puts in two stores, so that callers need
 * no component of their own. Both hosts subscribe to their store and redraw when it changes. A
 * message leaves when its timer here dismisses it, while a dialog leaves through a chosen action
 * or a dismissal, which the store is told of. Nothing is kept in the components except timers and
 * the settling state of a dialog.
 */
import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import type { DialogStore, OpenDialog } from './dialogs';
import { useOutsideTaps } from './just_shown';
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

/**
 * It lets taps through to what lies beneath, and its z-index of 2000 keeps it above MUI's dialogs,
 * which stand at 1300 by default.
 */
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

/**
 * Gives the oldest message of one kind and dismisses it when its time is up. With toast 1, snack 2
 * and toast 3 queued, 1 and 2 show together and 3 waits for 1 to go.
 */
function useShownFirst(toasts: ToastQueue, kind: ShownMessage['kind']): ShownMessage | undefined {
  // subscribe and get are passed without their object, so they must work as bare functions, and
  // get must return the same array until the queue changes.
  const queue = useSyncExternalStore(toasts.queue.subscribe, toasts.queue.get);
  const current = queue.find((m) => m.kind === kind);
  useEffect(() => {
    if (current === undefined) return undefined;
    // The time runs from when the message comes to the front, not from when it was queued. If the
    // host unmounts first, the timer is cleared and the message is not dismissed.
    const timer = setTimeout(() => toasts.dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, toasts]);
  return current;
}

// Toasts and snack bars are two queues, as on the platform: each shows one message at a time, in order.
export function ToastHost({ toasts }: { toasts: ToastQueue }) {
  const toast = useShownFirst(toasts, 'toast');
  // The Snackbar gets no autoHideDuration or onClose, so the timer in useShownFirst is what ends
  // it.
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

// A dialog that has just opened takes no tap outside it for a moment: a quick double tap's second tap
// would otherwise close what the first brought up.
function HostedDialog({ dialog }: { dialog: OpenDialog }) {
  // The action buttons are keyed by label, so the labels within one dialog must differ.
  const { spec } = dialog;
  // The dialog is mounted already open, so `true` never changes and the interval counts from the
  // first draw. Only an explicit dismissible: false keeps it open; that holds for Escape as well
  // as a tap outside, since both arrive here.
  const outside = useOutsideTaps(true, () => {
    if (spec.dismissible !== false) dialog.dismiss();
  });
  // The spread brings onClose and, while the dialog settles, the data-settling mark and the
  // handler that holds back a press.
  return (
    <Dialog open {...outside} aria-labelledby={spec.title === undefined ? undefined : `dialog-title-${dialog.id}`}>
      {spec.title !== undefined && <DialogTitle id={`dialog-title-${dialog.id}`}>{spec.title}</DialogTitle>}
      {spec.content !== null && spec.content !== undefined && (
        <DialogContent>
          {typeof spec.content === 'string' ? (
            <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{spec.content}</DialogContentText>
          ) : (
            spec.content
          )}
        </DialogContent>
      )}
      <DialogActions>
        {spec.actions.map((action) => (
          <Button key={action.label} onClick={() => dialog.choose(action)}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * All open dialogs are drawn, in the store's order. The key by id gives each new dialog its own
 * mount, and with it a double-tap interval of its own.
 */
export function DialogHost({ dialogs }: { dialogs: DialogStore }) {
  const open = useSyncExternalStore(dialogs.open.subscribe, dialogs.open.get);
  return (
    <>
      {open.map((dialog) => (
        <HostedDialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
