import type { Clock } from './clock';
import { lastStepFor, SERVER_STEPS, STEPS_OF_KIND, type FirmType, type ServerStep } from './last_step';
import type { SeedApplication } from './seed';
import { SEEDED_SAVED_STEPS, type SavedSteps } from './seed_saved_steps';
import type { Row } from './wire';
import type { Workspace } from './workspace_store';

/** The serial part of a reference number: fourteen digits after the year and the district code. */
const SERIAL_DIGITS = 14;
/** New serials start above every seeded one. */
const FIRST_SERIAL = 1000;
/** Applications one account may own, whatever their stage. */
export const MAX_APPLICATIONS_PER_ACCOUNT = 300;
/** The saved fields that hold pictures, as the base64 text the posts carried. */
const PICTURE_KEYS = ['IDProof', 'IDProof2', 'Sign'] as const;
/**
 * The pictures every application holds together may take this many characters of base64 text (each
 * a byte): a flood of posts cannot grow the process past it.
 */
export const MAX_PICTURE_TEXT = 128 * 1024 * 1024;

function pictureText(rows: readonly Row[] | undefined): number {
  let length = 0;
  for (const row of rows ?? []) {
    for (const key of PICTURE_KEYS) {
      const value = row[key];
      if (typeof value === 'string') length += value.length;
    }
  }
  return length;
}

/** A day of the stand-in's clock as the lists write dates, "dd-MM-yyyy". */
export function dayText(epochMs: number): string {
  const day = new Date(epochMs);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/**
 * The application form's side of the registrants' applications: the steps each has saved, keyed by
 * reference number and server step, and the moves that create, save and submit an application. The
 * applications themselves live in the workspace, so that the dashboard lists show them as they are.
 */
export class ApplicationForms {
  private readonly steps = new Map<string, Map<ServerStep, readonly Row[]>>();
  private nextSerial = FIRST_SERIAL;
  private heldPictureText = 0;

  /** Characters of base64 text the saved pictures take together. */
  get pictureText(): number {
    return this.heldPictureText;
  }

  constructor(
    private readonly clock: Clock,
    private readonly workspace: Workspace,
    seeds: SavedSteps = SEEDED_SAVED_STEPS,
  ) {
    for (const [refNo, saved] of Object.entries(seeds)) {
      const steps = new Map<ServerStep, readonly Row[]>();
      for (const step of SERVER_STEPS) {
        const rows = saved[step];
        if (rows !== undefined) steps.set(step, rows.map((row) => ({ ...row })));
        this.heldPictureText += pictureText(rows);
      }
      this.steps.set(refNo, steps);
    }
  }

  /** The application under the reference number when the user owns it (a number added by code does not count). */
  ownApplication(user: string, refNo: string): SeedApplication | undefined {
    const application = this.workspace.application(refNo);
    return application?.owner === user ? application : undefined;
  }

  /**
   * A new unfinished application of the owner; it has saved nothing yet. Undefined once the owner
   * holds as many applications as one account may.
   */
  create(
    owner: string,
    firmType: FirmType,
    district: { code: number; name: string },
    tehsil: string,
  ): SeedApplication | undefined {
    if (this.workspace.ownCount(owner) >= MAX_APPLICATIONS_PER_ACCOUNT) return undefined;
    const year = new Date(this.clock()).getFullYear();
    const serial = String(this.nextSerial++).padStart(SERIAL_DIGITS, '0');
    const application: SeedApplication = {
      refNo: `${year}${district.code}${serial}`,
      kvn: null,
      owner,
      stage: 'incomplete',
      statusText: 'Incomplete',
      firmType,
      district: district.name,
      tehsil,
      applyDate: null,
      decisionDate: null,
      lastStep: null,
      boName: '',
      idProofName: '',
      history: [],
    };
    this.workspace.addApplication(application);
    return application;
  }

  /** The rows saved for the step, undefined when it has none. */
  saved(refNo: string, step: ServerStep): readonly Row[] | undefined {
    return this.steps.get(refNo)?.get(step);
  }

  /**
   * Replaces what the step holds and moves "LastStep" to follow the furthest saved step, so that
   * going back and saving an earlier step again does not pull the resume back. False, with nothing
   * saved, when its pictures would take those held past their bound.
   */
  save(application: SeedApplication, step: ServerStep, rows: readonly Row[]): boolean {
    const held = this.heldPictureText - pictureText(this.saved(application.refNo, step)) + pictureText(rows);
    if (held > MAX_PICTURE_TEXT) return false;
    this.heldPictureText = held;
    const steps = this.steps.get(application.refNo) ?? new Map<ServerStep, readonly Row[]>();
    steps.set(step, rows.map((row) => ({ ...row })));
    this.steps.set(application.refNo, steps);
    application.lastStep = lastStepFor(application.firmType, Math.max(...steps.keys()) as ServerStep);
    return true;
  }

  /** The steps of the application's kind that it has not saved yet, in order. */
  missingSteps(application: SeedApplication): ServerStep[] {
    return STEPS_OF_KIND[application.firmType].filter((step) => this.saved(application.refNo, step) === undefined);
  }

  /** The final submission: the application leaves the unfinished list for the pending one, dated today. */
  submit(application: SeedApplication): void {
    const today = dayText(this.clock());
    application.stage = 'pending';
    application.statusText = 'Pending at district officer';
    application.applyDate = today;
    application.lastStep = null;
    application.history.push({ action: 'Application submitted', date: today });
  }
}
