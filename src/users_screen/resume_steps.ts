// Resuming an unfinished application from the dashboard: which step page its row's "LastStep" names
// for its kind, and the context the step reads when it opens.
import { AppUtils } from '../app_utils';
import { STANDARD_PUSH, STANDARD_REPLACE, type PageMove } from '../page_registry';
import { platform } from '../platform/platform';
import type { Row } from '../service/reply';
import { shownText } from '../service/reply_status';
import { openFormPage } from './form_step_pages';
import type { StepKey } from './form_steps';

interface DataEntry {
  /** Not read: the position in the sequence is what "LastStep" is compared with. */
  step: string;
  /** The step page the entry opens. */
  className: StepKey;
}

/** The step pages a resume can open, in the order the sequences are cut from. */
export const datalist: readonly DataEntry[] = [
  { step: '1', className: 2 },
  { step: '2', className: 1 },
  { step: '3', className: 3 },
  { step: '4', className: 4 },
  { step: '5', className: 5 },
  { step: '6', className: 6 },
  { step: '7', className: 7 },
  { step: '8', className: 8 },
  { step: '9', className: 9 },
  { step: '10', className: 10 },
  { step: '11', className: 11 },
  { step: '12', className: 'remarks' },
];

/** The "firmType" of the rows that replace the dashboard instead of opening over it. */
const GOVT_ROW = 'Govt.';

/** The entry (counted from 1) that a kind's sequence leaves out; "firmType" is compared exactly. */
function leftOut(firmType: string): number {
  if (firmType === 'Firm' || firmType === 'NGO') return 2;
  if (firmType === GOVT_ROW) return 9;
  return 1;
}

/** The eleven step pages of a kind, position 1 first. */
export function stepSequence(firmType: string): StepKey[] {
  const removed = leftOut(firmType);
  return datalist.filter((_, index) => index + 1 !== removed).map((entry) => entry.className);
}

/**
 * The step at the position whose decimal text is "LastStep" as text (5 and "5" alike); null when
 * none is ("05", 0, 12, absent or empty).
 */
export function resumeStep(firmType: string, lastStep: unknown): StepKey | null {
  const wanted = shownText(lastStep);
  const sequence = stepSequence(firmType);
  const position = sequence.findIndex((_, index) => String(index + 1) === wanted);
  return position === -1 ? null : sequence[position];
}

const withoutDots = (text: string): string => text.replaceAll('.', '');

export interface ResumePlan {
  /** Stored as "user_enter_type". */
  kind: string;
  /** Stored as "refno". */
  refno: string;
  /** Stored as "selectedThesil". */
  district: string;
  step: StepKey | null;
  /** A "Govt." row's step replaces the dashboard; the others open over it. */
  move: PageMove;
}

/** What resuming an incomplete row writes and opens; a key missing from the row is the empty text. */
export function resumePlan(row: Row): ResumePlan {
  const firmType = shownText(row.firmType);
  return {
    kind: withoutDots(firmType),
    refno: shownText(row.TWN),
    district: withoutDots(shownText(row.District_NameEng)),
    step: resumeStep(firmType, row.LastStep),
    move: firmType === GOVT_ROW ? STANDARD_REPLACE : STANDARD_PUSH,
  };
}

/**
 * Writes the row's context, then opens its step. Resolves true once a step opened over the dashboard
 * has left the stack (closed, or replaced by another step), when the dashboard's lists are due again.
 */
export async function resumeApplication(row: Row, stillShown: () => boolean): Promise<boolean> {
  const plan = resumePlan(row);
  const { preferences } = platform();
  await new AppUtils().setEnterType(plan.kind);
  await preferences.set('refno', plan.refno);
  await preferences.set('selectedThesil', plan.district);
  if (plan.step === null || !stillShown()) return false;
  await openFormPage(plan.step, plan.move, stillShown);
  return plan.move === STANDARD_PUSH;
}
