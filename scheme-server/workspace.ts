import type { ServerResponse } from 'node:http';
import { framed, statusReply, type EndpointContext, type EndpointModule, type Reply, type RequestBody, type Row } from './endpoint';
import type { GetRoute } from './get_routes';
import { readText } from './request';
import type { SeedApplication } from './seed';
import { drawDocument } from './workspace_pdf';
import type { DocumentKind, WorkspaceDocument } from './workspace_store';

const KVN_FORM = /^[0-9]{16}$/;
const CODE_FORM = /^[0-9]{6}$/;

export const WORKSPACE_MESSAGES = {
  success: 'Success',
  otherAccount: 'You can see only your own applications',
  signedOut: 'Logout successfully',
  noHistory: 'No history found for this KVN',
  noCertificate: 'Certificate not found for this KVN',
  noForm: 'Application form not found for this KVN',
  wrongCaptcha: 'Invalid Captcha',
  badKvn: 'Please enter a valid 16-digit KVN',
  unknownKvn: 'No approved KVN found with this number',
  alreadyAdded: 'This KVN is already added to your account',
  codeSent: 'OTP has been sent to the mobile number registered with this KVN',
  wrongCode: 'Invalid or expired OTP',
  added: 'KVN added to your account successfully',
} as const;

/** The signed-in user, when the body's "mobile" names the same account as its "user". */
function ownUser(body: RequestBody): string | undefined {
  const user = readText(body, 'user');
  return user !== undefined && readText(body, 'mobile') === user ? user : undefined;
}

/** The number by which the account knows an application: its KVN once approved. */
function numberOf(application: SeedApplication): string {
  return application.kvn ?? application.refNo;
}

function place(application: SeedApplication): Row {
  return { firmType: application.firmType, District_NameEng: application.district, tah_name_eng: application.tehsil };
}

/** A row's "Date" only when there is one: an unfinished application may have none yet. */
function dated(date: string | null): Row {
  return date === null ? {} : { Date: date };
}

function approvedRow(application: SeedApplication): Row {
  return { TWN: numberOf(application), ...dated(application.decisionDate), ...place(application) };
}

function pendingRow(application: SeedApplication): Row {
  const date = application.stage === 'rejected' ? application.decisionDate : application.applyDate;
  return { TWN: application.refNo, TW_STATUS: application.statusText, ...dated(date), ...place(application) };
}

function incompleteRow(application: SeedApplication): Row {
  return { TWN: application.refNo, ...dated(application.applyDate), ...place(application), LastStep: application.lastStep };
}

/** Applications that have been submitted: the ones with a history and a printed form. */
function submitted(application: SeedApplication): boolean {
  return application.stage !== 'incomplete';
}

function documentReply(ctx: EndpointContext, body: RequestBody, kind: DocumentKind): Reply {
  const user = readText(body, 'user') ?? '';
  const number = readText(body, 'twn') ?? '';
  const application = ctx.store.workspace.applicationOf(user, number);
  const available =
    application !== undefined && (kind === 'certificate' ? application.stage === 'approved' : submitted(application));
  if (!available) {
    return statusReply('list', '0', kind === 'certificate' ? WORKSPACE_MESSAGES.noCertificate : WORKSPACE_MESSAGES.noForm);
  }
  const path = ctx.store.workspace.documentPath(kind, application);
  return framed('list', { Status: '1', Message: WORKSPACE_MESSAGES.success, File_Path: path });
}

/** The challenge the request names; the app sends the identifier as text with the challenge's own answer. */
function captchaAnswered(body: RequestBody, { store }: EndpointContext): boolean {
  const id = body.CaptchaId;
  const answer = readText(body, 'CaptchaText');
  if ((typeof id !== 'number' && typeof id !== 'string') || answer === undefined) return false;
  return store.captchas.verifyCaptcha(id, answer);
}

/**
 * Development aid of the stand-in, not the scheme's: the code goes to the log (a real server would send
 * it by SMS to the number's holder), so that a developer can type it. No other secret is logged.
 */
function announceCode(ctx: EndpointContext, holder: string, code: string): void {
  ctx.note(`[development aid: one-time code for ${holder} is ${code}]`);
}

/** The registrant's dashboard, sign-out, history, documents, and adding a number by one-time code. */
export const workspaceEndpoints: EndpointModule = {
  getdashboarddata: {
    shape: 'table',
    signedIn: true,
    handle(body, { store }) {
      const user = ownUser(body);
      if (user === undefined) return statusReply('table', '0', WORKSPACE_MESSAGES.otherAccount);
      const applications = store.workspace.applicationsOf(user);
      return framed('table', {
        Status: '1',
        Message: WORKSPACE_MESSAGES.success,
        Applied: applications.length,
        ApprovedTWN: applications.filter((application) => application.stage === 'approved').length,
      });
    },
  },

  getdashboardtwnlist: {
    shape: 'table',
    signedIn: true,
    handle(body, { store }) {
      const user = ownUser(body);
      if (user === undefined) return statusReply('table', '0', WORKSPACE_MESSAGES.otherAccount);
      const applications = store.workspace.applicationsOf(user);
      const at = (...stages: SeedApplication['stage'][]) =>
        applications.filter((application) => stages.includes(application.stage));
      return {
        Table: at('approved').map(approvedRow),
        Table1: at('pending', 'rejected').map(pendingRow),
        Table2: at('incomplete').map(incompleteRow),
      };
    },
  },

  logout: {
    shape: 'list',
    signedIn: true,
    handle(body, { store }) {
      // Signing out ends every session of the number, not only the one on this device.
      store.sessions.endSessionsOf(readText(body, 'user') ?? '');
      return statusReply('list', '1', WORKSPACE_MESSAGES.signedOut);
    },
  },

  // Refusals are list replies, numbers a table reply: the app tells the two apart by their shape.
  getalltwnbyuser: {
    shape: 'list',
    signedIn: true,
    handle(body, { store }) {
      const user = ownUser(body);
      if (user === undefined) return statusReply('list', '0', WORKSPACE_MESSAGES.otherAccount);
      const numbers = store.workspace.applicationsOf(user).filter(submitted);
      return framed('table', ...numbers.map((application) => ({ TWN: numberOf(application) })));
    },
  },

  gettwnhistory: {
    shape: 'list',
    signedIn: true,
    handle(body, { store }) {
      const user = ownUser(body);
      const number = readText(body, 'twn') ?? '';
      const application = user === undefined ? undefined : store.workspace.applicationOf(user, number);
      if (application === undefined || !submitted(application)) {
        return statusReply('list', '0', WORKSPACE_MESSAGES.noHistory);
      }
      return framed('table', ...application.history.map(({ action, date }) => ({ TWN: number, ACTION: action, DATE: date })));
    },
  },

  get_certificate: {
    shape: 'list',
    signedIn: true,
    handle: (body, ctx) => documentReply(ctx, body, 'certificate'),
  },

  get_print: {
    shape: 'list',
    signedIn: true,
    handle: (body, ctx) => documentReply(ctx, body, 'form'),
  },

  getuserdetailbytwn: {
    shape: 'table',
    signedIn: true,
    handle(body, ctx) {
      const refuse = (message: string) => statusReply('table', '0', message);
      if (!captchaAnswered(body, ctx)) return refuse(WORKSPACE_MESSAGES.wrongCaptcha);
      const user = readText(body, 'user') ?? '';
      const kvn = readText(body, 'twn') ?? '';
      if (!KVN_FORM.test(kvn)) return refuse(WORKSPACE_MESSAGES.badKvn);
      const { workspace } = ctx.store;
      const application = workspace.approvedByKvn(kvn);
      if (application === undefined) return refuse(WORKSPACE_MESSAGES.unknownKvn);
      if (workspace.applicationOf(user, kvn) !== undefined) return refuse(WORKSPACE_MESSAGES.alreadyAdded);
      announceCode(ctx, application.owner, workspace.issueAddCode(user, kvn));
      return statusReply('table', '1', WORKSPACE_MESSAGES.codeSent);
    },
  },

  posttwnbyuser: {
    shape: 'list',
    signedIn: true,
    handle(body, ctx) {
      const user = ownUser(body);
      if (user === undefined) return statusReply('list', '0', WORKSPACE_MESSAGES.otherAccount);
      const kvn = readText(body, 'twn') ?? '';
      const otp = readText(body, 'otp') ?? '';
      const { workspace } = ctx.store;
      const application = workspace.approvedByKvn(kvn);
      if (application === undefined || !CODE_FORM.test(otp) || !workspace.useAddCode(user, kvn, otp)) {
        ctx.note('wrong, spent or expired code');
        return statusReply('list', '0', WORKSPACE_MESSAGES.wrongCode);
      }
      workspace.addToAccount(user, application);
      return statusReply('list', '1', WORKSPACE_MESSAGES.added);
    },
  },
};

export const DOCUMENT_FOLDER = '/pdf/';
const PDF_SUFFIX = '.pdf';

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/** The document's path under the folder, without ".pdf"; undefined for a path that is malformed or climbs. */
export function requestedDocument(pathname: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname.slice(DOCUMENT_FOLDER.length));
  } catch {
    return undefined;
  }
  if (path.includes('..') || path.includes('\\') || path.includes('\u0000') || path.startsWith('/')) return undefined;
  return path;
}

const drawn = new WeakMap<WorkspaceDocument, Promise<Uint8Array>>();

function documentBytes(document: WorkspaceDocument): Promise<Uint8Array> {
  let bytes = drawn.get(document);
  if (bytes === undefined) {
    bytes = drawDocument(document.kind, document.application);
    drawn.set(document, bytes);
  }
  return bytes;
}

/** GET (and HEAD) of a certificate or a printed form on the PDF site. */
export const workspaceDocumentsRoute: GetRoute = {
  prefix: DOCUMENT_FOLDER,
  async handle(pathname, response, { store }) {
    const path = requestedDocument(pathname);
    if (path === undefined) {
      sendText(response, 400, 'Refused path');
      return;
    }
    const document = path.endsWith(PDF_SUFFIX) ? store.workspace.documentAt(path.slice(0, -PDF_SUFFIX.length)) : undefined;
    if (document === undefined) {
      sendText(response, 404, 'Not found');
      return;
    }
    const bytes = await documentBytes(document);
    response
      .writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.length, 'Cache-Control': 'no-store' })
      .end(Buffer.from(bytes));
  },
};

/**
 * Development aid of the stand-in, never part of the app: GET /dev/twn-otp?twn=<KVN> answers the last
 * code issued for adding that number to an account, so that end-to-end tests can type it.
 */
export const devAddCodeRoute: GetRoute = {
  path: '/dev/twn-otp',
  handle(_pathname, response, { query, store }) {
    const kvn = query.get('twn') ?? '';
    const code = KVN_FORM.test(kvn) ? store.workspace.lastAddCode(kvn) : undefined;
    const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
    if (code === undefined) {
      response.writeHead(404, headers).end(JSON.stringify({ error: 'No code has been issued for this number' }));
      return;
    }
    response.writeHead(200, headers).end(JSON.stringify({ twn: kvn, otp: code }));
  },
};
