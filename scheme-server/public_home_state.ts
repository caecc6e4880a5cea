import { PUBLISHED_FEEDBACK, type FeedbackText } from './public_home_data';

export const DEFAULT_APP_VERSION = '0.0.13';
/** Held submissions beyond this drop the oldest, so a flood cannot grow the stand-in without bound. */
export const MAX_HELD_FEEDBACK = 500;

export type FeedbackSubmission = FeedbackText & { mobile: string; email: string };

/** The version "get_version" reports: SCHEME_APP_VERSION as it is written (a blank counts), else the app's own. */
export function appVersionSetting(env: Readonly<Record<string, string | undefined>>): string {
  const value = env.SCHEME_APP_VERSION;
  return value === undefined || value === '' ? DEFAULT_APP_VERSION : value;
}

/** The public home page's state: the current app version and the feedback, published or held for review. */
export class PublicHome {
  private readonly published: FeedbackText[] = [...PUBLISHED_FEEDBACK];
  private readonly held = new Map<number, FeedbackSubmission>();
  private nextId = 1;

  constructor(readonly appVersion: string) {}

  /** Keeps a submission for review; it is not published until then. Returns its number. */
  submit(submission: FeedbackSubmission): number {
    if (this.held.size >= MAX_HELD_FEEDBACK) {
      const oldest = this.held.keys().next().value;
      if (oldest !== undefined) this.held.delete(oldest);
    }
    const id = this.nextId;
    this.nextId += 1;
    this.held.set(id, submission);
    return id;
  }

  /** A reviewer's approval: the held submission becomes the newest published feedback. */
  publish(id: number): boolean {
    const submission = this.held.get(id);
    if (submission === undefined) return false;
    this.held.delete(id);
    this.published.unshift({ name: submission.name, city: submission.city, message: submission.message });
    return true;
  }

  get heldCount(): number {
    return this.held.size;
  }

  /** The newest published feedback, at most `count`. */
  latest(count: number): FeedbackText[] {
    return this.published.slice(0, count);
  }
}

export function createPublicHome(env: Readonly<Record<string, string | undefined>> = process.env): PublicHome {
  return new PublicHome(appVersionSetting(env));
}
