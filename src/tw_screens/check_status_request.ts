import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import { decodeReply, type Row } from '../service/reply';
import { readFirstRowIfShaped, shownText } from '../service/reply_status';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';

/** The lengths of a KVN and of a reference number: the only texts the page checks. */
export const CHECKABLE_LENGTHS: readonly number[] = [16, 22];

export function isCheckable(text: string): boolean {
  return CHECKABLE_LENGTHS.includes(Array.from(text).length);
}

/** The registration or application the number names; null when the server knows none or anything fails. */
export async function checkStatus(number: string): Promise<Row | null> {
  try {
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    const reply = decodeReply(
      await CustomApiModel.callingAPI('get_status', {
        versioncode: VERSION_CODE,
        appStatus: 1,
        twn: number,
        salt,
        pass,
        user: '',
        token: '',
      }),
    );
    return readFirstRowIfShaped(reply, 'table')?.row ?? null;
  } catch (error) {
    debugFailure('Error checking a status', error);
    return null;
  }
}

/** The lines of a found row: the label, then the value as text (empty when it is not a plain value). */
export const STATUS_LINES: readonly [label: string, key: string][] = [
  ['KVN: ', 'TWN'],
  ['Status: ', 'TW_STATUS'],
  ['BO Name:', 'BO_Name'],
  ['ID Proof: ', 'IDProofName'],
  ['Application Date:', 'APR_REJ_DATE'],
  ['Approve Date:', 'CREATE_DATE'],
];

export function statusLine(row: Row, label: string, key: string): string {
  return label + shownText(row[key]);
}
