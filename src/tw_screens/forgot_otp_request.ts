import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { decodeReply } from '../service/reply';
import { ACCEPTED_STATUS, requireFirstRow } from '../service/reply_status';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';
import { pinDigest } from '../service/pin_digest';

export interface ResetFields {
  otp: string;
  newPin: string;
}

/** The server's own message is not shown after a refused reset, so the outcome carries none. */
export type ResetOutcome = 'changed' | 'refused' | 'failed';

/** Posts "postfschangepin": the one-time code sent to the number and the new PIN's digest. */
export async function forgotOtp(
  mobile: string,
  fields: ResetFields,
  challenge: CaptchaResponse | null,
): Promise<ResetOutcome> {
  try {
    const credentials = credentialValues(await SHA.getSaltAndPass());
    if (challenge === null) return 'failed';
    const reply = await CustomApiModel.callingAPI('postfschangepin', {
      mobile,
      pin: pinDigest(fields.newPin),
      otp: fields.otp.trim(),
      CaptchaId: String(challenge.id),
      CaptchaText: challenge.answer,
      ...credentials,
      versioncode: VERSION_CODE,
      user: '',
      token: '',
    });
    return requireFirstRow(decodeReply(reply), 'list').status === ACCEPTED_STATUS ? 'changed' : 'refused';
  } catch (error) {
    debugFailure('PIN reset failed', error);
    return 'failed';
  }
}
