import { debugFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { RequestBody } from '../service/CustomApiModel';
import { isRow, text, type Row } from '../service/reply';
import { optionalShownText, signedInOutcome } from '../service/reply_status';
import type { StoredSession } from '../service/session';
import { postSignedIn, type BodyCredentials } from '../service/signed_in_post';
import { VERSION_CODE } from '../settings';
import { rowsOf } from './workspace_wire';

export type CountersOutcome =
  /** A count the reply does not carry stays absent. */
  | { kind: 'counts'; applied: string | null; approved: string | null }
  | { kind: 'expired'; message: string }
  | { kind: 'unchanged' };

/** The three lists of the dashboard; a list the reply did not replace is absent. */
export interface DashboardLists {
  incomplete?: Row[];
  pending?: Row[];
  approved?: Row[];
}

/** The lists as the dashboard shows them. */
export type ShownLists = Required<DashboardLists>;

/** The lists after a load: each list the reply replaced, and the earlier rows of the others. */
export function applyLists(shown: ShownLists, replaced: DashboardLists): ShownLists {
  return { ...shown, ...replaced };
}

export type ListsOutcome =
  | { kind: 'lists'; lists: DashboardLists }
  | { kind: 'expired'; message: string }
  | { kind: 'unchanged' };

export type LogoutOutcome =
  | { kind: 'signedOut' }
  | { kind: 'expired'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** The body the counters and the list requests share. */
function dashboardBody(session: StoredSession, { salt, pass }: BodyCredentials): RequestBody {
  return {
    salt,
    versioncode: VERSION_CODE,
    pass,
    mobile: session.number,
    user: session.number,
    token: session.token,
  };
}

/** Posts "getdashboarddata" and reads the two counts; "totalKVN" keeps the applied count. */
export async function userDashboard(): Promise<CountersOutcome> {
  try {
    const reply = await postSignedIn('getdashboarddata', dashboardBody);
    const outcome = signedInOutcome(reply, 'table');
    if (outcome.kind === 'unreadable') return { kind: 'unchanged' };
    if (outcome.kind === 'expired') return { kind: 'expired', message: outcome.message };
    // A refusal still carries the counts.
    const applied = optionalShownText(outcome.row.Applied);
    if (applied !== null) await platform().preferences.set('totalKVN', applied);
    return { kind: 'counts', applied, approved: optionalShownText(outcome.row.ApprovedTWN) };
  } catch (error) {
    debugFailure('Dashboard counters failed', error);
    return { kind: 'unchanged' };
  }
}

/** Posts "getdashboardtwnlist" and hands back the decoded reply; the dashboard and the download page read it. */
export async function fetchDashboardList(): Promise<unknown> {
  return postSignedIn('getdashboardtwnlist', dashboardBody);
}

/**
 * The lists in the order the reply is read: unfinished ("Table2"), pending or rejected ("Table1"),
 * approved ("Table"). Reading stops at the first table that is missing or not a list of rows.
 */
export function readDashboardLists(reply: Row): DashboardLists {
  const lists: DashboardLists = {};
  const order = [
    ['incomplete', 'Table2'],
    ['pending', 'Table1'],
    ['approved', 'Table'],
  ] as const;
  for (const [list, table] of order) {
    const rows = rowsOf(reply, table);
    if (rows === undefined) break;
    lists[list] = rows;
  }
  return lists;
}

export async function userDashboardList(): Promise<ListsOutcome> {
  try {
    const reply = await fetchDashboardList();
    const outcome = signedInOutcome(reply, 'table');
    if (outcome.kind === 'expired') return { kind: 'expired', message: outcome.message };
    if (!isRow(reply)) return { kind: 'unchanged' };
    return { kind: 'lists', lists: readDashboardLists(reply) };
  } catch (error) {
    debugFailure('Dashboard lists failed', error);
    return { kind: 'unchanged' };
  }
}

/** Keeps the first pending and the first approved number, as the dashboard shows them now. */
export async function rememberFirstNumbers(pending: readonly Row[], approved: readonly Row[]): Promise<void> {
  const { preferences } = platform();
  try {
    if (pending.length > 0) await preferences.set('pendingTWNno', text(pending[0], 'TWN'));
    if (approved.length > 0) await preferences.set('approvedTWNno', text(approved[0], 'TWN'));
  } catch (error) {
    debugFailure('Dashboard numbers not kept', error);
  }
}

/** Tells the server that the user signs out; the sign-out on the device goes on whatever it answers. */
export async function Logout(): Promise<LogoutOutcome> {
  try {
    const reply = await postSignedIn('logout', (session, { salt, pass }) => ({
      salt,
      versioncode: VERSION_CODE,
      pass,
      user: session.number,
      token: session.token,
    }));
    const outcome = signedInOutcome(reply, 'list');
    switch (outcome.kind) {
      case 'accepted':
        return { kind: 'signedOut' };
      case 'expired':
      case 'refused':
        return { kind: outcome.kind, message: outcome.message };
      case 'unreadable':
        return { kind: 'failed' };
    }
  } catch (error) {
    debugFailure('Sign-out request failed', error);
    return { kind: 'failed' };
  }
}
