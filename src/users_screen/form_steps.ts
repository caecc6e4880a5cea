// The application form as data: its steps, what each sends with its saved-step load, when that load
// starts, and where each step goes forward and back for every institution kind. The step pages, the
// step registry, the resume and the tests all read this one table.
import type { EnterType, StoredKind } from '../app_utils';
import type { LoadKeyOrder } from '../service/form_requests';

export type { StoredKind };

/** A form step by its server step number; the closing remarks page has none. */
export type StepKey = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 'remarks';

export type TitleHead = 'Apply for (' | 'Apply for(' | 'Apply(';

/** When a step's saved-step load starts. */
export type LoadStart = 'atOnce' | 'afterOneSecond' | 'afterFirstLookup' | 'never';

/** How the next step arrives after an accepted post (or a valid "Next" where nothing is posted). */
export type ForwardHow =
  /** The page push: on top, no transition. */
  | 'pagePush'
  /** On top, with the platform's page transition. */
  | 'standardPush'
  /** The page push, 1 s after the reply. */
  | 'pagePushAfterOneSecond'
  /** A short toast of the reply's "Message", then the page push. */
  | 'toastThenPagePush';

export interface ForwardMove {
  to: StepKey;
  how: ForwardHow;
}

/** The left button: "Back" replaces the step by another, "Exit" asks the form exit confirmation. */
export type BackwardMove = { label: 'Back'; replaceBy: StepKey } | { label: 'Exit' };

export interface StepSpec {
  key: StepKey;
  /** The page's component name, as the navigation stack knows it. */
  page: string;
  titleHead: TitleHead;
  loadStart: LoadStart;
  loadKeyOrder: LoadKeyOrder | null;
  /**
   * True where a saved-step load answered with the session-expired status leaves the busy flag set
   * until the redirect; elsewhere the flag clears with the toast.
   */
  busyUntilRedirect: boolean;
  /** False only where the system back closes the step without asking. */
  backGuard: boolean;
  forward(kind: StoredKind): ForwardMove | null;
  backward(kind: StoredKind): BackwardMove;
}

const isGovtOrAuto = (kind: StoredKind): boolean => kind === 'Govt' || kind === 'Auto';

function next(to: StepKey, how: ForwardHow = 'pagePush'): () => ForwardMove {
  return () => ({ to, how });
}

function back(replaceBy: StepKey): () => BackwardMove {
  return () => ({ label: 'Back', replaceBy });
}

const steps: readonly StepSpec[] = [
  {
    key: 1,
    page: 'Department',
    titleHead: 'Apply for (',
    loadStart: 'afterFirstLookup',
    loadKeyOrder: 'credentialsFirst',
    busyUntilRedirect: false,
    backGuard: true,
    forward: next(2),
    backward: () => ({ label: 'Exit' }),
  },
  {
    key: 2,
    page: 'DistrictSelect',
    titleHead: 'Apply for (',
    loadStart: 'afterOneSecond',
    loadKeyOrder: 'sessionFirst',
    busyUntilRedirect: false,
    backGuard: true,
    forward: next(3),
    backward: (kind) => (isGovtOrAuto(kind) ? { label: 'Back', replaceBy: 1 } : { label: 'Exit' }),
  },
  {
    key: 3,
    page: 'ApplicationDetails',
    titleHead: 'Apply for (',
    loadStart: 'atOnce',
    loadKeyOrder: 'credentialsFirst',
    busyUntilRedirect: false,
    backGuard: true,
    forward: next(4),
    backward: back(2),
  },
  {
    key: 4,
    page: 'applicant_Details',
    titleHead: 'Apply for(',
    loadStart: 'atOnce',
    loadKeyOrder: 'credentialsFirst',
    busyUntilRedirect: false,
    backGuard: true,
    forward: next(5),
    backward: back(3),
  },
  {
    key: 5,
    page: 'NameAddress',
    titleHead: 'Apply for(',
    loadStart: 'afterOneSecond',
    loadKeyOrder: 'sessionFirst',
    busyUntilRedirect: false,
    backGuard: true,
    forward: next(6),
    backward: back(4),
  },
  {
    key: 6,
    page: 'HeadOffice',
    titleHead: 'Apply for(',
    loadStart: 'afterOneSecond',
    loadKeyOrder: 'sessionFirst',
    busyUntilRedirect: true,
    backGuard: true,
    forward: (kind) => ({ to: kind === 'Govt' ? 10 : 7, how: 'standardPush' }),
    backward: back(5),
  },
  {
    key: 7,
    page: 'Nature',
    titleHead: 'Apply for(',
    loadStart: 'afterOneSecond',
    loadKeyOrder: 'credentialsFirst',
    busyUntilRedirect: false,
    backGuard: true,
    forward: next(8, 'pagePushAfterOneSecond'),
    backward: back(6),
  },
  {
    key: 8,
    page: 'FinancialDetail',
    titleHead: 'Apply for (',
    loadStart: 'afterOneSecond',
    loadKeyOrder: 'credentialsFirst',
    busyUntilRedirect: false,
    backGuard: true,
    forward: (kind) => (kind === 'Govt' ? { to: 10, how: 'toastThenPagePush' } : { to: 9, how: 'pagePush' }),
    backward: back(7),
  },
  {
    key: 9,
    page: 'Shareholder',
    titleHead: 'Apply(',
    loadStart: 'atOnce',
    loadKeyOrder: 'credentialsFirst',
    busyUntilRedirect: false,
    backGuard: false,
    forward: next(10),
    backward: back(8),
  },
  {
    key: 10,
    page: 'ChairmanDetails',
    titleHead: 'Apply for(',
    loadStart: 'atOnce',
    loadKeyOrder: 'sessionFirst',
    busyUntilRedirect: false,
    backGuard: true,
    forward: next(11),
    backward: (kind) => ({ label: 'Back', replaceBy: kind === 'Govt' ? 6 : 9 }),
  },
  {
    key: 11,
    page: 'ActDetails',
    titleHead: 'Apply for(',
    loadStart: 'afterOneSecond',
    loadKeyOrder: 'credentialsFirst',
    busyUntilRedirect: true,
    backGuard: true,
    forward: next('remarks'),
    backward: back(10),
  },
  {
    key: 'remarks',
    page: 'Remark',
    titleHead: 'Apply for(',
    loadStart: 'never',
    loadKeyOrder: null,
    busyUntilRedirect: false,
    backGuard: true,
    // "OK" of the success dialog leaves the form for the dashboard.
    forward: () => null,
    backward: back(11),
  },
];

export const FORM_STEPS: ReadonlyMap<StepKey, StepSpec> = new Map(steps.map((step) => [step.key, step]));

export function stepSpec(key: StepKey): StepSpec {
  const spec = FORM_STEPS.get(key);
  if (spec === undefined) throw new Error(`no form step ${String(key)}`);
  return spec;
}

/** The step's title: its head, the kind as stored, and ")". */
export function stepTitle(key: StepKey, kind: StoredKind): string {
  return `${stepSpec(key).titleHead}${kind})`;
}

/** The first step after the chooser. */
export function firstStep(kind: EnterType): StepKey {
  switch (kind) {
    case 'Govt':
    case 'Auto':
      return 1;
    case 'Firm':
    case 'NGO':
      return 2;
  }
}

/** The server step a step's saved-step load sends; none for the closing page. */
export function serverStep(key: StepKey): number | null {
  return key === 'remarks' ? null : key;
}
