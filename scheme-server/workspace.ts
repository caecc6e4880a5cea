/*
 * Answers the app's requests about a registrant's applications: lists, history, documents,
 * sign-out, and adding a number held by another account. Handlers read fields from the body, ask
 * `store.workspace`, which holds the lasting state, and frame the result as a table or a list.
 * What a user may see is decided by the account's own and added applications. Adding takes two
 * calls in order: `getuserdetailbytwn` issues a code to the number's holder, then `posttwnbyuser`
 * spends it and links the application.
 */
import { captchaAnswered, WRONG_CAPTCHA_MESSAGE } from './captcha';
import { devCodeRoute } from './dev_code_route';
import {
  framed,
  ownAccountEndpoint,
  statusReply,
  type Endpoint,
  type EndpointContext,
  type EndpointModule,
} from './endpoint';
import { announceCode, WRONG_CODE_MESSAGE } from './one_time_codes';
import { ownUser, readText } from './request';
import type { SeedApplication } from './seed';
import type { Reply, ReplyShape, RequestBody, Row } from './wire';
import { numberOf, type DocumentKind } from './workspace_store';

const KVN_FORM = /^[0-9]{16}$/;
/**
 * Checked before the code store is asked, so malformed input never reaches it.
 */
const CODE_FORM = /^[0-9]{6}$/;

/**
 * The captcha and code messages come from the modules that own them, so their wording stays the
 * same wherever they are used.
 */
export const WORKSPACE_MESSAGES = {
  success: 'Success',
  otherAccount: 'You can see only your own applications',
  signedOut: 'Logout successfully',
  noHistory: 'No history found for this KVN',
  noCertificate: 'Certificate not found for this KVN',
  noForm: 'Application form not found for this KVN',
  wrongCaptcha: WRONG_CAPTCHA_MESSAGE,
  badKvn: 'Please enter a valid 16-digit KVN',
  unknownKvn: 'No approved KVN found with this number',
  alreadyAdded: 'This KVN is already added to your account',
  codeSent: 'OTP has been sent to the mobile number registered with this KVN',
  wrongCode: WRONG_CODE_MESSAGE,
  added: 'KVN added to your account successfully',
} as const;

function place(application: SeedApplication): Row {
  return { firmType: application.firmType, District_NameEng: application.district, tah_name_eng: application.tehsil };
}

/** A row's "Date" only when there is one: an unfinished application may have none yet. */
function dated(date: string | null): Row {
  // Spreading an empty object adds no key, so "Date" is absent rather than null.
  return date === null ? {} : { Date: date };
}

function approvedRow(application: SeedApplication): Row {
  return { TWN: numberOf(application), ...dated(application.decisionDate), ...place(application) };
}

function pendingRow(application: SeedApplication): Row {
  // A rejected application shows when it was decided; a pending one has no decision yet and shows
  // when it was applied for.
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

/**
 * An unknown number, another account's number and an application at too early a stage all end in
 * the same refusal. A certificate needs the approved stage; a form needs only a submitted
 * application, so pending and rejected ones have it too.
 */
function documentReply(ctx: EndpointContext, body: RequestBody, kind: DocumentKind): Reply {
  const user = readText(body, 'user') ?? '';
  const number = readText(body, 'twn') ?? '';
  const application = ctx.store.workspace.applicationOf(user, number);
  // Both constants must stay `const`: the compiler then knows from `available` that `application`
  // is defined when the path is asked for below.
  const available =
    application !== undefined && (kind === 'certificate' ? application.stage === 'approved' : submitted(application));
  if (!available) {
    return statusReply('list', '0', kind === 'certificate' ? WORKSPACE_MESSAGES.noCertificate : WORKSPACE_MESSAGES.noForm);
  }
  // The first request creates the path and registers it for the PDF site; later ones get the same
  // path back.
  const path = ctx.store.workspace.documentPath(kind, application);
  return framed('list', { Status: '1', Message: WORKSPACE_MESSAGES.success, File_Path: path });
}

/** A signed-in endpoint over the caller's own applications; another account's are refused. */
function overOwnApplications(shape: ReplyShape, answer: (applications: SeedApplication[]) => Reply): Endpoint {
  // `shape` frames the refusals only; `answer` chooses its own frame, which lets a list endpoint
  // succeed with a table. The applications include those added by a code, so they count on the
  // dashboard too.
  return ownAccountEndpoint(shape, WORKSPACE_MESSAGES.otherAccount, (user, _body, { store }) =>
    answer(store.workspace.applicationsOf(user)),
  );
}

/** The registrant's dashboard, sign-out, history, documents, and adding a number by one-time code. */
export const workspaceEndpoints: EndpointModule = {
  getdashboarddata: overOwnApplications('table', (applications) =>
    framed('table', {
      Status: '1',
      Message: WORKSPACE_MESSAGES.success,
      Applied: applications.length,
      ApprovedTWN: applications.filter((application) => application.stage === 'approved').length,
    }),
  ),

  getdashboardtwnlist: overOwnApplications('table', (applications) => {
    // Filtering keeps the account's order within each table.
    const at = (...stages: SeedApplication['stage'][]) =>
      applications.filter((application) => stages.includes(application.stage));
    return {
      Table: at('approved').map(approvedRow),
      Table1: at('pending', 'rejected').map(pendingRow),
      Table2: at('incomplete').map(incompleteRow),
    };
  }),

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
  getalltwnbyuser: overOwnApplications('list', (applications) =>
    framed('table', ...applications.filter(submitted).map((application) => ({ TWN: numberOf(application) }))),
  ),

  gettwnhistory: {
    shape: 'list',
    signedIn: true,
    handle(body, { store }) {
      const user = ownUser(body);
      const number = readText(body, 'twn') ?? '';
      // When `ownUser` gives no user the lookup is skipped, and the request ends in the same
      // refusal as an unknown number.
      const application = user === undefined ? undefined : store.workspace.applicationOf(user, number);
      if (application === undefined || !submitted(application)) {
        return statusReply('list', '0', WORKSPACE_MESSAGES.noHistory);
      }
      // Success is a table although the endpoint's shape is a list, as with `getalltwnbyuser`.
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
    // The order of checks matters: the captcha comes before any lookup, so without its answer a
    // caller learns nothing about a number, and a code is issued only once every other check has
    // passed.
    handle(body, ctx) {
      const refuse = (message: string) => statusReply('table', '0', message);
      if (!captchaAnswered(body, ctx.store.captchas)) return refuse(WORKSPACE_MESSAGES.wrongCaptcha);
      const user = readText(body, 'user') ?? '';
      const kvn = readText(body, 'twn') ?? '';
      if (!KVN_FORM.test(kvn)) return refuse(WORKSPACE_MESSAGES.badKvn);
      const { workspace } = ctx.store;
      const application = workspace.approvedByKvn(kvn);
      if (application === undefined) return refuse(WORKSPACE_MESSAGES.unknownKvn);
      // Covers numbers the user owns as well as those added earlier.
      if (workspace.applicationOf(user, kvn) !== undefined) return refuse(WORKSPACE_MESSAGES.alreadyAdded);
      const code = workspace.issueAddCode(user, kvn);
      // A string is the code itself; anything else is a refusal, with a note for the server's side
      // and a message for the app.
      if (typeof code !== 'string') {
        ctx.note(code.note);
        return refuse(code.refusal);
      }
      // The code goes to the owner of the application, not to the requester, so adding the number
      // needs the owner's cooperation.
      announceCode(ctx.devAid, application.owner, code);
      return statusReply('table', '1', WORKSPACE_MESSAGES.codeSent);
    },
  },

  posttwnbyuser: ownAccountEndpoint('list', WORKSPACE_MESSAGES.otherAccount, (user, body, ctx) => {
    const kvn = readText(body, 'twn') ?? '';
    const otp = readText(body, 'otp') ?? '';
    const { workspace } = ctx.store;
    const application = workspace.approvedByKvn(kvn);
    // `useAddCode` must come last because it spends the code: an unknown number or a malformed
    // code stops before it and leaves the code usable.
    if (application === undefined || !CODE_FORM.test(otp) || !workspace.useAddCode(user, kvn, otp)) {
      ctx.note('wrong, spent or expired code');
      return statusReply('list', '0', WORKSPACE_MESSAGES.wrongCode);
    }
    // Keeps the reference number in a set, so adding the same application again changes nothing.
    workspace.addToAccount(user, application);
    return statusReply('list', '1', WORKSPACE_MESSAGES.added);
  }),
};

/** Development aid of the stand-in: GET /dev/twn-otp?twn=<KVN> answers the last code for adding the number. */
export const devAddCodeRoute = devCodeRoute('/dev/twn-otp', 'twn', KVN_FORM, (store, kvn) => store.workspace.lastAddCode(kvn));
