import { platform } from '../platform/platform';
import { debugPrint } from '../platform/debug_log';
import { VERSION_CODE } from '../settings';
import { CustomApiModel } from './CustomApiModel';
import { sha512Hex } from './digest';
import { decodeReply, isRow, statusText, text, type Row } from './reply';

export interface RequestCredentials {
  salt: string;
  pass: string;
}

/** What a fetch gives: the pair, or nothing at all after a failure. */
export type FetchedCredentials = RequestCredentials | Record<string, never>;

/** An eight-digit decimal text that never begins with 0. */
export function drawSalt(): string {
  return String(Math.floor(Math.random() * 90_000_000) + 10_000_000);
}

function failureToast(reply: unknown): string {
  if (Array.isArray(reply)) {
    const first: unknown = reply[0];
    return isRow(first) && statusText(first) === '0' ? 'Data Not Found' : 'Unexpected Response Structure';
  }
  if (isRow(reply) && reply.Status === '0') return 'Data Not Found';
  return 'No Data Found';
}

function firstTableRow(reply: unknown): Row | undefined {
  if (!isRow(reply) || !Array.isArray(reply.Table) || reply.Table.length === 0) return undefined;
  const row: unknown = reply.Table[0];
  if (!isRow(row)) throw new TypeError('the first row of "Table" is not a row');
  return row;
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
      const row = firstTableRow(reply);
      if (row === undefined) {
        toasts.toast(failureToast(reply));
        return {};
      }
      const password = text(row, 'PWD');
      const salt = drawSalt();
      SHA.saltData.salt = salt;
      const pass = sha512Hex(salt + password);
      SHA.saltData.pass = pass;
      return { salt, pass };
    } catch (error) {
      debugPrint(`Error fetching request credentials: ${String(error)}`);
      toasts.toast('An error occurred while fetching data');
      return {};
    }
  },
};

/** The "salt" and "pass" of a request body: JSON null when the fetch failed. */
export function credentialValues(credentials: FetchedCredentials): { salt: string | null; pass: string | null } {
  return { salt: credentials.salt ?? null, pass: credentials.pass ?? null };
}
