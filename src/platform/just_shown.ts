// What has just appeared under the finger takes no pointer tap for a moment: on a fast connection the
// second tap of a quick double tap lands on what the first brought up (the outside of a dialog that
// has just opened, the next step's "Next" in the same spot, a "Reset" that has just taken the place of
// "Verify"). Keys are not held back: a key acts on what has the focus, which the user can see.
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

/** Marks a surface that takes no pointer tap yet, for whoever scripts taps on the screen. */
export function settlingMark(settling: boolean): { 'data-settling'?: '' } {
  return settling ? { 'data-settling': '' } : {};
}

export type DialogCloseReason = 'backdropClick' | 'escapeKeyDown';

/**
 * A dialog's `onClose` (with its mark): a tap outside closes it only once it has been on the screen
 * for the double-tap interval; its own buttons, Escape and the system back act at once.
 */
export function useOutsideTaps(
  open: boolean,
  close: () => void,
): { onClose: (event: unknown, reason: DialogCloseReason) => void; 'data-settling'?: '' } {
  const settling = useJustShown(open, open);
  return {
    onClose: (_event, reason) => {
      if (reason === 'backdropClick' && settling) return;
      close();
    },
    ...settlingMark(settling),
  };
}
