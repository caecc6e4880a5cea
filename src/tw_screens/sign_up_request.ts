import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { decodeReply } from '../service/reply';
import { ACCEPTED_STATUS, requireFirstRow } from '../service/reply_status';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';

/** The sign-up form as typed; the request trims each text. */
export interface SignupFields {
  name: string;
  mobile: string;
  email: string;
}

export type SignupOutcome =
  /** The server has sent a one-time code to the mobile number. */
  | { kind: 'codeSent' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * Posts "reg_user" with the answer of the page's unseen challenge; with no challenge held nothing is
 * sent. After a failed credentials fetch the request still goes, with null "salt" and "pass".
 */
export async function signup(fields: SignupFields, challenge: CaptchaResponse | null): Promise<SignupOutcome> {
  try {
    const credentials = credentialValues(await SHA.getSaltAndPass());
    if (challenge === null) return { kind: 'failed' };
    const reply = await CustomApiModel.callingAPI('reg_user', {
      ...credentials,
      versioncode: VERSION_CODE,
      name: fields.name.trim(),
      mobile: fields.mobile.trim(),
      email: fields.email.trim(),
      CaptchaId: challenge.id,
      CaptchaText: challenge.answer,
      user: '',
      token: '',
    });
    const { status, message } = requireFirstRow(decodeReply(reply), 'list');
    if (status === ACCEPTED_STATUS) return { kind: 'codeSent' };
    return { kind: 'refused', message };
  } catch (error) {
    debugFailure('Sign-up failed', error);
    return { kind: 'failed' };
  }
}
