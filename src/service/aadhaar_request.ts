// "verifyaadhaar": the server checks a number, sent in its transport form, against the name given.
import { debugFailure } from '../platform/debug_log';
import { VERSION_CODE } from '../settings';
import { postFormRequest } from './form_requests';
import { readFirstRow, shownText } from './reply_status';

/** What a verification reply carries, each value as text (a missing key is the empty text). */
export interface AadhaarReply {
  status: string;
  message: string;
  /** "CKUUID": the verification's identifier. */
  identifier: string;
  /** "CKAADHAAR_ENCR": the number as the server itself keeps it. */
  serverEncrypted: string;
  /** "CKUIDToken". */
  identityToken: string;
}

/** The first row of the reply; null when there is none or the request failed. */
export async function verifyAadhaar(name: string, encoded: string): Promise<AadhaarReply | null> {
  try {
    const reply = await postFormRequest('verifyaadhaar', (context, { salt, pass }) => ({
      salt,
      pass,
      versioncode: VERSION_CODE,
      name,
      encodedadaadhar: encoded,
      user: context.number,
      token: context.token,
    }));
    const first = readFirstRow(reply, 'list');
    if (first === null) return null;
    const { row } = first;
    return {
      status: first.status,
      message: first.message,
      identifier: shownText(row.CKUUID),
      serverEncrypted: shownText(row.CKAADHAAR_ENCR),
      identityToken: shownText(row.CKUIDToken),
    };
  } catch (error) {
    debugFailure('verifyaadhaar failed', error);
    return null;
  }
}
