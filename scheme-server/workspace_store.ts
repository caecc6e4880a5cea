import { randomBytes, randomInt } from 'node:crypto';
import type { Clock } from './clock';
import { SEEDED_APPLICATIONS, type SeedApplication } from './seed';

export const ADD_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries an add-number code survives before it is withdrawn. */
export const ADD_CODE_ATTEMPTS = 5;
const CODE_DIGITS = 6;
const MAX_LIVE_CODES = 5000;

/** The two documents of a number on the PDF site. */
export type DocumentKind = 'certificate' | 'form';

export type WorkspaceDocument = { kind: DocumentKind; application: SeedApplication };

type AddCode = { code: string; expiresAt: number; attemptsLeft: number };

function sixDigits(): string {
  return String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/**
 * The registrants' applications, the numbers they have added to their accounts, the one-time codes
 * that add them, and the documents of the PDF site.
 */
export class Workspace {
  private readonly applications: readonly SeedApplication[];
  /** Mobile number → reference numbers added to that account by a code. */
  private readonly added = new Map<string, Set<string>>();
  /** "<requester>:<number>" → the code sent to the number's holder. */
  private readonly codes = new Map<string, AddCode>();
  private readonly lastCodes = new Map<string, string>();
  private readonly pathsByDocument = new Map<string, string>();
  private readonly documentsByPath = new Map<string, WorkspaceDocument>();

  constructor(
    private readonly clock: Clock,
    seeds: readonly SeedApplication[] = SEEDED_APPLICATIONS,
  ) {
    this.applications = seeds.map((application) => ({ ...application, history: [...application.history] }));
  }

  /** The account's own applications, then the numbers added to it, in seed order. */
  applicationsOf(mobile: string): SeedApplication[] {
    const added = this.added.get(mobile) ?? new Set<string>();
    return [
      ...this.applications.filter((application) => application.owner === mobile),
      ...this.applications.filter((application) => application.owner !== mobile && added.has(application.refNo)),
    ];
  }

  /** The account's application known by the number: its KVN once approved, else its reference number. */
  applicationOf(mobile: string, number: string): SeedApplication | undefined {
    return this.applicationsOf(mobile).find((application) => (application.kvn ?? application.refNo) === number);
  }

  approvedByKvn(kvn: string): SeedApplication | undefined {
    return this.applications.find((application) => application.stage === 'approved' && application.kvn === kvn);
  }

  /** A new code for adding the number to the requester's account, replacing any earlier one. */
  issueAddCode(requester: string, kvn: string): string {
    if (this.codes.size >= MAX_LIVE_CODES) this.dropExpiredCodes();
    if (this.codes.size >= MAX_LIVE_CODES) {
      const oldest = this.codes.keys().next().value;
      if (oldest !== undefined) this.codes.delete(oldest);
    }
    const code = sixDigits();
    this.codes.set(`${requester}:${kvn}`, {
      code,
      expiresAt: this.clock() + ADD_CODE_TTL_MS,
      attemptsLeft: ADD_CODE_ATTEMPTS,
    });
    this.lastCodes.set(kvn, code);
    return code;
  }

  /** Spends the code when it is the one sent for this requester and number and has not expired. */
  useAddCode(requester: string, kvn: string, typed: string): boolean {
    const key = `${requester}:${kvn}`;
    const issued = this.codes.get(key);
    if (issued === undefined) return false;
    if (issued.expiresAt <= this.clock()) {
      this.codes.delete(key);
      return false;
    }
    if (issued.code !== typed) {
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) this.codes.delete(key);
      return false;
    }
    this.codes.delete(key);
    return true;
  }

  /** Development aid: the last code issued for adding the number, spent or not. */
  lastAddCode(kvn: string): string | undefined {
    return this.lastCodes.get(kvn);
  }

  addToAccount(mobile: string, application: SeedApplication): void {
    const added = this.added.get(mobile) ?? new Set<string>();
    added.add(application.refNo);
    this.added.set(mobile, added);
  }

  /**
   * Where the document lies on the PDF site, without the folder and the ".pdf". A random part keeps
   * the documents from being found by trying numbers; the same document keeps its path.
   */
  documentPath(kind: DocumentKind, application: SeedApplication): string {
    const key = `${kind}:${application.refNo}`;
    let path = this.pathsByDocument.get(key);
    if (path === undefined) {
      const folder = kind === 'certificate' ? 'certificates' : 'forms';
      path = `${folder}/${application.kvn ?? application.refNo}-${randomBytes(8).toString('hex')}`;
      this.pathsByDocument.set(key, path);
      this.documentsByPath.set(path, { kind, application });
    }
    return path;
  }

  documentAt(path: string): WorkspaceDocument | undefined {
    return this.documentsByPath.get(path);
  }

  private dropExpiredCodes(): void {
    const now = this.clock();
    for (const [key, issued] of this.codes) {
      if (issued.expiresAt <= now) this.codes.delete(key);
    }
  }
}
