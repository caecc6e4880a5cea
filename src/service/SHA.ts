import { platform } from '../platform/platform';
import { debugFailure } from '../platform/debug_log';
import { VERSION_CODE } from '../settings';
import { CustomApiModel } from './CustomApiModel';
import { sha512Hex } from './digest';
import { decodeReply, isRow, text } from './reply';
import { readFirstRow, readFirstRowIfShaped } from './reply_status';

export interface RequestCredentials {
  salt: string;
  pass: string;
}

/** What a fetch gives: the pair, or nothing at all after a failure. */
export type FetchedCredentials = RequestCredentials | Record<string, never>;

/** The pair when the fetch gave one; null after a failed fetch (the empty map). */
export function heldCredentials(credentials: FetchedCredentials): RequestCredentials | null {
  const { salt, pass } = credentials as Partial<RequestCredentials>;
  return typeof salt === 'string' && typeof pass === 'string' ? { salt, pass } : null;
}

/** An eight-digit decimal text that never begins with 0. */
export function drawSalt(): string {
  return String(Math.floor(Math.random() * 90_000_000) + 10_000_000);
}

function failureToast(reply: unknown): string {
  if (Array.isArray(reply)) {
    return firstStatusOfList(reply) === '0' ? 'Data Not Found' : 'Unexpected Response Structure';
  }
  if (isRow(reply) && reply.Status === '0') return 'Data Not Found';
  return 'No Data Found';
}

/** The status of a list reply's first row; null when it has no row or its first element is not one. */
function firstStatusOfList(reply: unknown[]): string | null {
  try {
    return readFirstRow(reply, 'list')?.status ?? null;
  } catch {
    return null;
  }
}

export const SHA = {
  saltData: {} as Partial<RequestCredentials>,

  /** Fresh request credentials for one request; the empty map after a failure, never an error. */
  async getSaltAndPass(): Promise<FetchedCredentials> {
    const { toasts } = platform();
    try {
      const reply = decodeReply(
        await CustomApiModel.callingAPI('get_password', { versioncode: VERSION_CODE, os: 'Android' }),
      );
      const first = readFirstRowIfShaped(reply, 'table');
      if (first === null) {
        toasts.toast(failureToast(reply));
        return {};
      }
      const password = text(first.row, 'PWD');
      const salt = drawSalt();
      SHA.saltData.salt = salt;
      const pass = sha512Hex(salt + password);
      SHA.saltData.pass = pass;
      return { salt, pass };
    } catch (error) {
      debugFailure('Error fetching request credentials', error);
      toasts.toast('An error occurred while fetching data');
      return {};
    }
  },
};

/** The "salt" and "pass" of a request body: JSON null when the fetch failed. */
export function credentialValues(credentials: FetchedCredentials): { salt: string | null; pass: string | null } {
  return { salt: credentials.salt ?? null, pass: credentials.pass ?? null };
}
