import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { decodeReply } from '../service/reply';
import { ACCEPTED_STATUS, requireFirstRow } from '../service/reply_status';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';
import { pinDigest } from '../service/pin_digest';

/** Who signs up: the texts the sign-up page asked the one-time code with, untrimmed. */
export interface Registrant {
  name: string;
  mobile: string;
  email: string;
}

export interface RegisterFields {
  otp: string;
  pin: string;
  /** The typed captcha code, which the captcha rule has found equal to the answer. */
  code: string;
}

export type RegisterOutcome =
  | { kind: 'created'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** Posts "register", which creates the account when the one-time code is the one sent. */
export async function registerAccount(
  registrant: Registrant,
  fields: RegisterFields,
  challenge: CaptchaResponse | null,
): Promise<RegisterOutcome> {
  try {
    const credentials = credentialValues(await SHA.getSaltAndPass());
    if (challenge === null) return { kind: 'failed' };
    const reply = await CustomApiModel.callingAPI('register', {
      ...credentials,
      versioncode: VERSION_CODE,
      name: registrant.name,
      mobile: registrant.mobile,
      email: registrant.email,
      CaptchaId: challenge.id,
      CaptchaText: fields.code,
      pin: pinDigest(fields.pin),
      otp: fields.otp,
      status: 1,
      deviceid: '',
      user: '',
      token: '',
    });
    const { status, message } = requireFirstRow(decodeReply(reply), 'list');
    return status === ACCEPTED_STATUS ? { kind: 'created', message } : { kind: 'refused', message };
  } catch (error) {
    debugFailure('Sign-up confirmation failed', error);
    return { kind: 'failed' };
  }
}
