import type { SeedApplication } from './seed';

// Where an unfinished application resumes. The dashboard sends "LastStep" with each unfinished
// application, and the app reads it as a position in a step sequence of its own, one per institution
// kind. The server keeps the steps an application has saved; this module turns the furthest of them
// into the position at which the app finds the page to reopen.

/** The institution kind as the server writes it in the dashboard lists. */
export type FirmType = SeedApplication['firmType'];

/** A form step by the number under which the server saves it. */
export type ServerStep = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** A page of the form: a saved step, or the final submission, which saves none. */
export type FormPage = ServerStep | 'remarks';

export const SERVER_STEPS: readonly ServerStep[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

export function isServerStep(value: number | undefined): value is ServerStep {
  return SERVER_STEPS.some((step) => step === value);
}

// The app's sequences, positions 1 to 11: Firm and NGO rows have no department page, "Govt." rows no
// shareholders page, and any other kind no location page.
const RESUME_SEQUENCES = {
  firmOrNgo: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 'remarks'],
  govt: [2, 1, 3, 4, 5, 6, 7, 8, 10, 11, 'remarks'],
  other: [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 'remarks'],
} as const satisfies Record<string, readonly FormPage[]>;

/** The steps a new application of the kind posts before its final submission. */
export const STEPS_OF_KIND: Readonly<Record<FirmType, readonly ServerStep[]>> = {
  Firm: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  NGO: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  Auto: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  'Govt.': [1, 2, 3, 4, 5, 6, 10, 11],
};

function sequenceOf(kind: FirmType): readonly FormPage[] {
  if (kind === 'Firm' || kind === 'NGO') return RESUME_SEQUENCES.firmOrNgo;
  return kind === 'Govt.' ? RESUME_SEQUENCES.govt : RESUME_SEQUENCES.other;
}

function after(step: ServerStep): FormPage {
  return step === 11 ? 'remarks' : ((step + 1) as ServerStep);
}

/**
 * The page a resume opens once `lastSaved` is the furthest saved step. Every kind goes on to the
 * next step, except that the "Govt." sequence cannot: it holds the department page where the others
 * hold their second step and the page of step k itself at 3 to 8, so a Govt application whose
 * location is saved resumes at its department and one at steps 3 to 8 reopens that step.
 */
function resumedPage(kind: FirmType, lastSaved: ServerStep): FormPage {
  if (kind !== 'Govt.') return after(lastSaved);
  if (lastSaved <= 2) return 1;
  return lastSaved <= 8 ? lastSaved : after(lastSaved);
}

/**
 * "LastStep" for an application of the kind whose furthest saved step is `lastSaved`. Step 1 is
 * never the furthest: the location post, step 2, is what saves it.
 */
export function lastStepFor(kind: FirmType, lastSaved: ServerStep): number {
  return sequenceOf(kind).indexOf(resumedPage(kind, lastSaved)) + 1;
}
