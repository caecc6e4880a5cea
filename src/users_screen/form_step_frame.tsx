// What every form step shares: its title, its bottom bar, its busy flag, its saved-step load, its post
// with the "1" / "100" / other reading, the guard against a second post, and its answers to the
// app-bar arrow and the system back. A step writes only its own fields, requests and departures.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackSharpIcon from '@mui/icons-material/ArrowBackSharp';
import { AppUtils } from '../app_utils';
import { BusyOverlay } from '../custom_widgets/busy_overlay';
import { Custombutton } from '../custom_widgets/custom_button';
import { Myappbar } from '../custom_widgets/custom_appbar';
import { Loader } from '../custom_widgets/loader';
import { usePageTimers } from '../custom_widgets/page_timers';
import { sessionExpiredRedirect } from '../custom_widgets/session_expired';
import { SettlingTaps } from '../custom_widgets/settling_taps';
import { PAGE_PUSH, STANDARD_PUSH, STANDARD_REPLACE } from '../page_registry';
import { debugFailure } from '../platform/debug_log';
import { useMounted, useWillPop } from '../platform/page_context';
import { platform } from '../platform/platform';
import { loadSavedStep, type SavedStepOutcome } from '../service/form_requests';
import type { Row } from '../service/reply';
import type { SignedInOutcome } from '../service/reply_status';
import { onBackPressed } from '../service/willpop';
import { TOUCH_TARGET } from '../theme';
import { openFormPage, type StepArgs } from './form_step_pages';
import { serverStep, stepSpec, stepTitle, type StepKey, type StoredKind } from './form_steps';

export const SAVED_STEP_DELAY_MS = 1000;
/** The bottom bar's height; its buttons keep the full tap target inside it. */
const BOTTOM_BAR_HEIGHT = 56;
export const NEXT_STEP_DELAY_MS = 1000;

export interface FormStep {
  key: StepKey;
  /** The stored institution kind; null until it has been read. */
  kind: StoredKind | null;
  busy: boolean;
  setBusy(busy: boolean): void;
  /**
   * True from the opening of a step whose saved-step load starts later until that load has answered,
   * with the busy flag set all along: meanwhile the form takes no input, which the reply would overwrite.
   */
  awaitingLoad: boolean;
  /** False once the step has left the navigation stack. */
  stillShown(): boolean;
  /** One-shot timers that die with the step. */
  later(action: () => void, delayMs: number): void;
  /** The session-expired redirect, from this step. */
  sessionExpired(message: string): void;
  /** Starts the saved-step load now (for the steps whose load waits for a look-up). */
  startSavedStepLoad(): void;
  /**
   * Sends the step's post unless one is already on its way (a second tap sends nothing), with the busy
   * flag set until it ends. "1" runs `accepted` and then the forward move, "100" the redirect, any
   * other status a toast of the server's message.
   */
  post(send: () => Promise<SignedInOutcome>, accepted?: (row: Row) => void | Promise<void>, args?: StepArgs): Promise<void>;
  /**
   * Runs a post that reads its reply in its own way under the same guard as `post`: nothing runs while
   * another is on its way, and the busy flag is set until it ends.
   */
  guarded(run: () => Promise<void>): Promise<void>;
  /** The forward move of the step's table, for the kind. */
  goForward(args?: StepArgs, message?: string): void;
  /** The left button of the bottom bar. */
  goBackward(): void;
}

export interface FormStepOptions {
  /** Applies the saved-step load's rows (when the reply was not the session-expired status). */
  restore?: (rows: Row[]) => void | Promise<void>;
  /** The busy flag when the step opens. */
  busyAtOpening?: boolean;
}

/** The frame's state and moves for one step page. */
export function useFormStep(key: StepKey, { restore, busyAtOpening = false }: FormStepOptions = {}): FormStep {
  const spec = stepSpec(key);
  const mounted = useMounted();
  const later = usePageTimers();
  const [kind, setKind] = useState<StoredKind | null>(null);
  const kindNow = useRef<StoredKind>('');
  // A step whose saved-step load starts with it is busy from the start.
  const [busyFlag, setBusy] = useState(busyAtOpening || spec.loadStart === 'atOnce');
  // A step whose load starts a second after it opens is busy from the start too, whatever its look-ups
  // do with the flag meanwhile, until that load has answered.
  const [awaitingLoad, setAwaitingLoad] = useState(spec.loadStart === 'afterOneSecond');
  const busy = busyFlag || awaitingLoad;
  const posting = useRef(false);
  const restoreNow = useRef(restore);
  useEffect(() => {
    restoreNow.current = restore;
  });

  const [stillShown] = useState(() => () => mounted.current);
  const sessionExpired = useCallback((message: string) => sessionExpiredRedirect(message, stillShown), [stillShown]);

  /** The saved-step load itself; the busy flag is set by whoever starts it. */
  const runSavedStepLoad = useCallback(async () => {
    const step = serverStep(key);
    if (step === null || spec.loadKeyOrder === null) return;
    const outcome: SavedStepOutcome = await loadSavedStep(step, spec.loadKeyOrder);
    if (!stillShown()) return;
    if (outcome.kind === 'expired') {
      sessionExpired(outcome.message);
      if (spec.busyUntilRedirect) return;
    }
    // A restore that fails leaves what it has filled; the step is given back all the same, never left
    // busy and taking no input.
    if (outcome.kind === 'rows') {
      try {
        await restoreNow.current?.(outcome.rows);
      } catch (error) {
        debugFailure('saved step', error);
      }
    }
    if (stillShown()) {
      setBusy(false);
      setAwaitingLoad(false);
    }
  }, [key, spec.loadKeyOrder, spec.busyUntilRedirect, stillShown, sessionExpired]);

  const startSavedStepLoad = useCallback(() => {
    setBusy(true);
    void runSavedStepLoad();
  }, [runSavedStepLoad]);

  useEffect(() => {
    void new AppUtils().getEnterType().then((stored) => {
      kindNow.current = stored;
      if (mounted.current) setKind(stored);
    });
    // The load redraws only when its reply has arrived, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (spec.loadStart === 'atOnce') void runSavedStepLoad();
    if (spec.loadStart === 'afterOneSecond') later(() => startSavedStepLoad(), SAVED_STEP_DELAY_MS);
    // The step opens once; its load starts with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goForward = useCallback(
    (args: StepArgs = {}, message = '') => {
      const move = spec.forward(kindNow.current);
      if (move === null) return;
      switch (move.how) {
        case 'pagePush':
          void openFormPage(move.to, PAGE_PUSH, stillShown, args);
          return;
        case 'standardPush':
          void openFormPage(move.to, STANDARD_PUSH, stillShown, args);
          return;
        case 'pagePushAfterOneSecond':
          later(() => void openFormPage(move.to, PAGE_PUSH, stillShown, args), NEXT_STEP_DELAY_MS);
          return;
        case 'toastThenPagePush':
          platform().toasts.toast(message);
          void openFormPage(move.to, PAGE_PUSH, stillShown, args);
          return;
      }
    },
    [spec, stillShown, later],
  );

  const goBackward = useCallback(() => {
    const move = spec.backward(kindNow.current);
    if (move.label === 'Exit') void onBackPressed();
    else void openFormPage(move.replaceBy, STANDARD_REPLACE, stillShown);
  }, [spec, stillShown]);

  const guarded = useCallback(
    async (run: () => Promise<void>) => {
      if (posting.current) return;
      posting.current = true;
      setBusy(true);
      try {
        await run();
      } finally {
        posting.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  const post = useCallback(
    (send: () => Promise<SignedInOutcome>, accepted?: (row: Row) => void | Promise<void>, args?: StepArgs) =>
      guarded(async () => {
        const outcome = await send();
        if (!stillShown()) return;
        switch (outcome.kind) {
          case 'accepted':
            await accepted?.(outcome.row);
            goForward(args, outcome.message);
            break;
          case 'expired':
            sessionExpired(outcome.message);
            break;
          case 'refused':
            platform().toasts.toast(outcome.message);
            break;
          case 'unreadable':
            break;
        }
      }),
    [guarded, stillShown, goForward, sessionExpired],
  );

  useWillPop(() => {
    if (!spec.backGuard) return true;
    void onBackPressed();
    return false;
  });

  return useMemo(
    () => ({
      key,
      kind,
      busy,
      setBusy,
      awaitingLoad,
      stillShown,
      later,
      sessionExpired,
      startSavedStepLoad,
      post,
      guarded,
      goForward,
      goBackward,
    }),
    [key, kind, busy, awaitingLoad, stillShown, later, sessionExpired, startSavedStepLoad, post, guarded, goForward, goBackward],
  );
}

/**
 * How a step shows its busy flag: a `Loader` in place of the form, a bare `Loader` laid over the
 * form, which stays usable beneath it except while the step awaits its saved-step load, or the busy
 * overlay that covers the form and takes its taps (the bottom bar stays usable).
 */
export type BusyLook = 'inPlace' | 'laidOver' | 'covered';

export interface StepFrameProps {
  step: FormStep;
  busyLook: BusyLook;
  /** The right button's label. */
  nextLabel?: 'Next' | 'Submit';
  onNext: () => void;
  /** False hides the right button (the remarks page until the declaration is ticked). */
  showNext?: boolean;
  children: ReactNode;
}

/** The step's page: app bar with its title and arrow, the form, and the bottom bar. */
export function StepFrame({ step, busyLook, nextLabel = 'Next', onNext, showNext = true, children }: StepFrameProps) {
  const spec = stepSpec(step.key);
  const kind = step.kind ?? '';
  const backward = spec.backward(kind);
  // The arrow asks the exit confirmation, except where the left button goes back to the department
  // step: there it does what the left button does.
  const arrow = () => {
    if (backward.label === 'Back' && step.key === 2) step.goBackward();
    else void onBackPressed();
  };
  // With the loader in place of the form the form stays mounted, hidden, so that nothing typed is lost.
  const hidden = busyLook === 'inPlace' && step.busy;
  const body = (
    <Box inert={step.awaitingLoad} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', display: hidden ? 'none' : 'block' }}>
      {children}
    </Box>
  );
  // While the loader stands in place of the form there is no form to validate, and "Next" does nothing.
  const next = () => {
    if (!hidden) onNext();
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Myappbar
        title={stepTitle(step.key, kind)}
        leading={
          <IconButton aria-label="Back" onClick={arrow} sx={{ p: '8px', color: '#FFFFFF' }}>
            <ArrowBackSharpIcon />
          </IconButton>
        }
      />
      {busyLook === 'covered' ? (
        <BusyOverlay busy={step.busy}>{body}</BusyOverlay>
      ) : busyLook === 'laidOver' ? (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
          {step.busy && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <Loader />
            </Box>
          )}
        </Box>
      ) : (
        <>
          {hidden && (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Loader />
            </Box>
          )}
          {body}
        </>
      )}
      {/* The previous step's bar stood in the same place: a quick double tap's second tap is not taken. */}
      <SettlingTaps sinceFirstDraw sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '12px', height: BOTTOM_BAR_HEIGHT, flexShrink: 0 }}>
        <Box sx={{ flex: 1 }}>
          <Custombutton label={backward.label} height={TOUCH_TARGET} onTap={step.goBackward} />
        </Box>
        <Box sx={{ flex: 1 }}>{showNext && <Custombutton label={nextLabel} height={TOUCH_TARGET} onTap={next} />}</Box>
      </SettlingTaps>
    </Box>
  );
}
