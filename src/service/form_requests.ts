// The requests every form step shares: the saved-step load, the step's post and the look-ups, each
// sent with fresh request credentials and the stored session, reference number and flag.
import { debugPrint } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { VERSION_CODE } from '../settings';
import { CustomApiModel, type RequestBody } from './CustomApiModel';
import { describeFailure } from '../platform/debug_log';
import { decodeReply, isRow, type Row } from './reply';
import { replyRows, SESSION_EXPIRED_STATUS, shownText, signedInOutcome, type ReplyShape, type SignedInOutcome } from './reply_status';
import { credentialValues, SHA } from './SHA';
import type { BodyCredentials } from './signed_in_post';

/** What a form request reads from the preference store, afresh for every request. */
export interface FormContext {
  number: string | null;
  token: string | null;
  /** The reference number: sent as "twn", the empty text when none is stored. */
  twn: string;
}

export async function readFormContext(): Promise<FormContext> {
  const { preferences } = platform();
  return {
    number: await preferences.get('number'),
    token: await preferences.get('Token'),
    twn: (await preferences.get('refno')) ?? '',
  };
}

export type FormBody = (context: FormContext, credentials: BodyCredentials) => RequestBody;

/** Posts a form request and decodes the reply once more. Fails as the server client does. */
export async function postFormRequest(endpoint: string, body: FormBody): Promise<unknown> {
  const context = await readFormContext();
  const credentials = credentialValues(await SHA.getSaltAndPass());
  return decodeReply(await CustomApiModel.callingAPI(endpoint, body(context, credentials)));
}

/** A step's post, read as accepted ("1"), session expired ("100") or refused; never throws. */
export async function postFormStep(endpoint: string, body: FormBody, shape: ReplyShape = 'list'): Promise<SignedInOutcome> {
  try {
    return signedInOutcome(await postFormRequest(endpoint, body), shape);
  } catch (error) {
    debugPrint(`${endpoint} failed: ${describeFailure(error)}`);
    return { kind: 'unreadable' };
  }
}

/** The two key orders of the saved-step load. */
export type LoadKeyOrder = 'credentialsFirst' | 'sessionFirst';

export type SavedStepOutcome =
  | { kind: 'rows'; rows: Row[] }
  | { kind: 'expired'; message: string }
  | { kind: 'failed' };

/** The saved-step load's body, in the order the step uses. */
export function savedStepBody(step: number, order: LoadKeyOrder, flag: string): FormBody {
  return (context, { salt, pass }) => {
    const session = { user: context.number, token: context.token };
    const load = { salt, versioncode: VERSION_CODE, pass, twn: context.twn, step, flag };
    return order === 'credentialsFirst' ? { ...load, ...session } : { ...session, ...load };
  };
}

/**
 * "Getstepdeatils": the rows of "Table" (none when the reply has no rows or no "Table"), or the session-expired
 * status of the first row. Never throws.
 */
export async function loadSavedStep(step: number, order: LoadKeyOrder): Promise<SavedStepOutcome> {
  try {
    const flag = (await platform().preferences.get('intValue')) ?? '0';
    const reply = await postFormRequest('Getstepdeatils', savedStepBody(step, order, flag));
    // A table reply without "Table" holds no saved step, as one with an empty "Table" does.
    const rows = isRow(reply) && reply.Table === undefined ? [] : replyRows(reply, 'table');
    const first = rows[0];
    if (first !== undefined && shownText(first.Status) === SESSION_EXPIRED_STATUS) {
      return { kind: 'expired', message: shownText(first.Message) };
    }
    return { kind: 'rows', rows };
  } catch (error) {
    debugPrint(`Getstepdeatils failed: ${describeFailure(error)}`);
    return { kind: 'failed' };
  }
}
