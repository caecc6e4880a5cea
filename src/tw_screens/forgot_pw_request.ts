/*
 * Asks the server to send a one-time code to a mobile number and turns the reply into one of three
 * outcomes. Errors don't reach the caller: whatever is thrown on the way is logged and becomes
 * 'failed'.
 */
import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { decodeReply } from '../service/reply';
import { ACCEPTED_STATUS, requireFirstRow } from '../service/reply_status';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';

export type ForgotOutcome =
  /** A one-time code is on its way to the registered number. */
  | { kind: 'codeSent' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** Posts "sendfsotp" for the number, with the typed captcha code as typed. */
export async function forgotpass(
  mobile: string,
  code: string,
  challenge: CaptchaResponse | null,
): Promise<ForgotOutcome> {
  try {
    const credentials = credentialValues(await SHA.getSaltAndPass());
    // Without a challenge there is no id to send, so the request is never posted.
    if (challenge === null) return { kind: 'failed' };
    const reply = await CustomApiModel.callingAPI('sendfsotp', {
      ...credentials,
      versioncode: VERSION_CODE,
      mobile: mobile.trim(),
      CaptchaId: challenge.id,
      CaptchaText: code,
      user: '',
      token: '',
    });
    // The first row of the reply decides; its message is passed on for a refusal alone.
    const { status, message } = requireFirstRow(decodeReply(reply), 'list');
    return status === ACCEPTED_STATUS ? { kind: 'codeSent' } : { kind: 'refused', message };
  } catch (error) {
    // Failed credentials, a failed call and an unreadable or empty reply all end up here.
    debugFailure('Forgotten-PIN request failed', error);
    return { kind: 'failed' };
  }
}
