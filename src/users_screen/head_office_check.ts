// The head office step's check of the number that names a head office in the state. While a check
// runs "Verify" is ignored (the page also locks the number); a reply is taken only while the number
// still reads as it was sent; and any edit of the number, or a new answer to the step's questions
// (`reset`), drops the result, so that "Next" never shows for a number that was not checked.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextController } from '../custom_widgets/text_controller';
import { useMounted } from '../platform/page_context';
import { platform } from '../platform/platform';
import { LARGE_TOAST_FONT_SIZE } from '../platform/toasts';
import { ACCEPTED_STATUS } from '../service/reply_status';
import { verifyTwnNo } from './head_office_requests';

export interface NumberCheckState {
  /** The check's "Status"; empty until a check answered. */
  status: string;
  message: string;
  busy: boolean;
}

export interface NumberCheck {
  state: NumberCheckState;
  verify(): Promise<void>;
  /** Drops the result and any check on its way. */
  reset(): void;
}

const NO_CHECK: NumberCheckState = { status: '', message: '', busy: false };

export function useNumberCheck(number: TextController): NumberCheck {
  const mounted = useMounted();
  const [state, setState] = useState(NO_CHECK);
  const current = useRef(state);
  // Counts checks and resets: only the reply of the latest check is taken.
  const checks = useRef(0);

  const moves = useMemo(() => {
    const update = (change: Partial<NumberCheckState>) => {
      current.current = { ...current.current, ...change };
      setState(current.current);
    };
    const reset = () => {
      checks.current += 1;
      const { status, message, busy } = current.current;
      if (status !== '' || message !== '' || busy) update(NO_CHECK);
    };
    const verify = async () => {
      if (current.current.busy) return;
      const sent = number.text;
      const check = ++checks.current;
      update({ busy: true });
      const row = await verifyTwnNo(sent);
      if (!mounted.current || check !== checks.current || number.text !== sent) return;
      if (row !== null) {
        update({ status: row.status, message: row.message });
        const { toasts } = platform();
        if (row.status === ACCEPTED_STATUS) toasts.toast(row.message, 'green', LARGE_TOAST_FONT_SIZE);
        else toasts.toast(row.message);
      }
      update({ busy: false });
    };
    return { reset, verify };
  }, [number, mounted]);

  // Any edit of the number drops the result it had (a move of the caret alone does not).
  useEffect(() => {
    let seen = number.text;
    return number.subscribe(() => {
      if (number.text === seen) return;
      seen = number.text;
      moves.reset();
    });
  }, [number, moves]);

  return useMemo(() => ({ state, ...moves }), [state, moves]);
}
