import { HistoryList } from '../model/twnHistoryModel';
import { debugFailure } from '../platform/debug_log';
import type { RequestBody } from '../service/CustomApiModel';
import { isRow, ReplyShapeError, type Row } from '../service/reply';
import { readFirstRow, requireFirstRow } from '../service/reply_status';
import type { StoredSession } from '../service/session';
import { postSignedIn, type BodyCredentials } from '../service/signed_in_post';
import { VERSION_CODE } from '../settings';

export type NumbersOutcome =
  /** The numbers in reply order, each with its row. */
  | { kind: 'numbers'; numbers: string[]; rows: Row[] }
  /** Any list reply sends the user back to sign-in with its message. */
  | { kind: 'expired'; message: string }
  | { kind: 'none' };

export type HistoryOutcome =
  | { kind: 'history'; entries: HistoryList[] }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** The rows of "Table" up to the first one whose "TWN" is not a text. */
function readNumbers(rows: unknown[]): { numbers: string[]; rows: Row[] } {
  const numbers: string[] = [];
  const kept: Row[] = [];
  for (const row of rows) {
    if (!isRow(row) || typeof row.TWN !== 'string') break;
    numbers.push(row.TWN);
    kept.push(row);
  }
  return { numbers, rows: kept };
}

/** The body of the numbers request; the history request sends the same after its "twn". */
function userBody(session: StoredSession, { salt, pass }: BodyCredentials): RequestBody {
  return {
    mobile: session.number,
    salt,
    versioncode: VERSION_CODE,
    pass,
    user: session.number,
    token: session.token,
  };
}

/** Posts "getalltwnbyuser": the numbers of the signed-in user. */
export async function getHistory(): Promise<NumbersOutcome> {
  try {
    const reply = await postSignedIn('getalltwnbyuser', userBody);
    if (Array.isArray(reply)) {
      const first = readFirstRow(reply, 'list');
      return first === null ? { kind: 'none' } : { kind: 'expired', message: first.message };
    }
    if (isRow(reply) && Array.isArray(reply.Table) && reply.Table.length > 0) {
      return { kind: 'numbers', ...readNumbers(reply.Table) };
    }
    return { kind: 'none' };
  } catch (error) {
    debugFailure('Numbers of the user not loaded', error);
    return { kind: 'none' };
  }
}

/** Posts "gettwnhistory" for one number. A refusal, "100" included, only carries its message. */
export async function getHistoryList(twn: string): Promise<HistoryOutcome> {
  try {
    const reply = await postSignedIn('gettwnhistory', (session, credentials) => ({
      twn,
      ...userBody(session, credentials),
    }));
    if (isRow(reply) && 'Table' in reply) {
      if (!Array.isArray(reply.Table)) throw new ReplyShapeError('"Table" is not a list');
      return { kind: 'history', entries: reply.Table.map((row) => HistoryList.fromJson(row)) };
    }
    return { kind: 'refused', message: requireFirstRow(reply, 'list').message };
  } catch (error) {
    debugFailure('History not loaded', error);
    return { kind: 'failed' };
  }
}
