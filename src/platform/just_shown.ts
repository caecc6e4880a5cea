// What has just appeared under the finger takes no pointer tap for a moment: on a fast connection the
// second tap of a quick double tap lands on what the first brought up (the page it opened, the
// outside of a dialog that has just opened, the next step's "Next" in the same spot, a "Reset" that
// has just taken the place of "Verify"). Keys are not held back: a key acts on what has the focus,
// which the user can see.
import { useEffect, useState } from 'react';
import { platform } from './platform';

/** The platform's double-tap interval (Android's double-tap timeout). */
export const DOUBLE_TAP_MS = 300;

/**
 * True for the platform's double-tap interval after `face` (what the surface shows) changes, and
 * after the surface's first draw too when `sinceFirstDraw` is set.
 */
export function useJustShown(face: unknown, sinceFirstDraw: boolean): boolean {
  const moment = platform().doubleTapMs;
  // Counts the appearances: a change of face is one more, and the draw that sees it redraws at once.
  const [shown, setShown] = useState({ face, appearances: sinceFirstDraw ? 1 : 0 });
  const [settled, setSettled] = useState(0);
  let { appearances } = shown;
  if (!Object.is(shown.face, face)) {
    appearances += 1;
    setShown({ face, appearances });
  }
  useEffect(() => {
    if (moment <= 0 || settled === appearances) return undefined;
    const timer = setTimeout(() => setSettled(appearances), moment);
    return () => clearTimeout(timer);
  }, [moment, appearances, settled]);
  return moment > 0 && settled < appearances;
}

export interface SettlingSurface {
  'data-settling'?: '';
  onMouseDownCapture?: (event: { preventDefault(): void }) => void;
}

/**
 * What a surface that takes no pointer tap yet carries: a mark for whoever scripts taps on the screen,
 * and a press whose default is held back, so that a refused tap leaves nothing behind: the press of a
 * tap moves the focus (a field's would open the keyboard) and starts a text selection (a double
 * tap's second press selects the word under it).
 */
export function settlingSurface(settling: boolean): SettlingSurface {
  if (!settling) return {};
  return { 'data-settling': '', onMouseDownCapture: (event) => event.preventDefault() };
}

export type DialogCloseReason = 'backdropClick' | 'escapeKeyDown';

/**
 * A dialog's `onClose` (with what a settling surface carries): a tap outside closes it only once it
 * has been on the screen for the double-tap interval, and until then a tap anywhere on it leaves no
 * focus and no selection; its own buttons, Escape and the system back act at once.
 */
export function useOutsideTaps(
  open: boolean,
  close: () => void,
): SettlingSurface & { onClose: (event: unknown, reason: DialogCloseReason) => void } {
  const settling = useJustShown(open, open);
  return {
    onClose: (_event, reason) => {
      if (reason === 'backdropClick' && settling) return;
      close();
    },
    ...settlingSurface(settling),
  };
}
