import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';
import { OneTimeCodes, type CodeRefused } from './one_time_codes';
import { SEEDED_APPLICATIONS, type SeedApplication } from './seed';

/** The two documents of a number on the PDF site. */
export type DocumentKind = 'certificate' | 'form';

export type WorkspaceDocument = { kind: DocumentKind; application: SeedApplication };

/** The number by which the account knows an application: its KVN once approved. */
export function numberOf(application: SeedApplication): string {
  return application.kvn ?? application.refNo;
}

/**
 * The registrants' applications, the numbers they have added to their accounts, the one-time codes
 * that add them, and the documents of the PDF site.
 */
export class Workspace {
  // Indexes over the same records: a request finds its application without going through the rest.
  private readonly byRefNo = new Map<string, SeedApplication>();
  private readonly byKvn = new Map<string, SeedApplication>();
  /** Mobile number → the account's own applications, in the order they came. */
  private readonly byOwner = new Map<string, SeedApplication[]>();
  /** Mobile number → reference numbers added to that account by a code. */
  private readonly added = new Map<string, Set<string>>();
  /** "<requester>:<number>" → the code sent to the number's holder. */
  private readonly codes: OneTimeCodes;
  private readonly pathsByDocument = new Map<string, string>();
  private readonly documentsByPath = new Map<string, WorkspaceDocument>();

  /** `capacity` bounds the codes waiting at once and the requests their rate counts. */
  constructor(clock: Clock, capacity?: number, seeds: readonly SeedApplication[] = SEEDED_APPLICATIONS) {
    this.codes = new OneTimeCodes(clock, capacity);
    for (const application of seeds) this.addApplication({ ...application, history: [...application.history] });
  }

  /** The account's own applications, then the numbers added to it, in the order they were added. */
  applicationsOf(mobile: string): SeedApplication[] {
    const added: SeedApplication[] = [];
    for (const refNo of this.added.get(mobile) ?? []) {
      const application = this.byRefNo.get(refNo);
      if (application !== undefined && application.owner !== mobile) added.push(application);
    }
    return [...(this.byOwner.get(mobile) ?? []), ...added];
  }

  /** The account's application known by the number: its KVN once approved, else its reference number. */
  applicationOf(mobile: string, number: string): SeedApplication | undefined {
    return this.applicationsOf(mobile).find((application) => numberOf(application) === number);
  }

  /** The application under the reference number, whoever owns it. */
  application(refNo: string): SeedApplication | undefined {
    return this.byRefNo.get(refNo);
  }

  /** The application a KVN or a reference number names, whoever owns it. */
  byNumber(number: string): SeedApplication | undefined {
    return this.byKvn.get(number) ?? this.byRefNo.get(number);
  }

  /** How many applications the account owns, numbers added to it aside. */
  ownCount(mobile: string): number {
    return this.byOwner.get(mobile)?.length ?? 0;
  }

  /** An application the form has just created; it joins the owner's lists after the earlier ones. */
  addApplication(application: SeedApplication): void {
    this.byRefNo.set(application.refNo, application);
    if (application.kvn !== null) this.byKvn.set(application.kvn, application);
    const own = this.byOwner.get(application.owner) ?? [];
    own.push(application);
    this.byOwner.set(application.owner, own);
  }

  approvedByKvn(kvn: string): SeedApplication | undefined {
    const application = this.byKvn.get(kvn);
    return application?.stage === 'approved' ? application : undefined;
  }

  /**
   * A new code for adding the number to the requester's account, replacing any earlier one;
   * refused once this requester has had as many codes for the number as the rate allows for now.
   */
  issueAddCode(requester: string, kvn: string): string | CodeRefused {
    return this.codes.issue(`${requester}:${kvn}`, kvn);
  }

  /** Spends the code when it is the one sent for this requester and number and has not expired. */
  useAddCode(requester: string, kvn: string, typed: string): boolean {
    return this.codes.use(`${requester}:${kvn}`, typed) !== undefined;
  }

  /** Development aid: the last code issued for adding the number, spent or not. */
  lastAddCode(kvn: string): string | undefined {
    return this.codes.lastFor(kvn);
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
      path = `${folder}/${numberOf(application)}-${randomBytes(8).toString('hex')}`;
      this.pathsByDocument.set(key, path);
      this.documentsByPath.set(path, { kind, application });
    }
    return path;
  }

  documentAt(path: string): WorkspaceDocument | undefined {
    return this.documentsByPath.get(path);
  }
}
