import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { decodeReply } from '../service/reply';
import { signedInOutcome } from '../service/reply_status';
import { readSession } from '../service/session';
import { heldCredentials, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';
import { pinDigest, saltedPinDigest } from '../service/pin_digest';

export interface ChangePinFields {
  oldPin: string;
  /** The confirmation of the new PIN; the form has found it equal to the new PIN. */
  confirmPin: string;
  code: string;
}

export type ChangePinOutcome =
  /** `mobile` is the stored number, which the sign-in page opens with. */
  | { kind: 'changed'; message: string; mobile: string }
  | { kind: 'expired'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * Posts "changepass" for the signed-in user: the old PIN salted, the new one plain. Without request
 * credentials nothing is sent, since the old PIN's digest needs the salt.
 */
export async function changePassword(
  fields: ChangePinFields,
  challenge: CaptchaResponse | null,
): Promise<ChangePinOutcome> {
  try {
    const session = await readSession();
    const credentials = heldCredentials(await SHA.getSaltAndPass());
    if (credentials === null || challenge === null) return { kind: 'failed' };
    const reply = await CustomApiModel.callingAPI('changepass', {
      mobile: session.number,
      opin: saltedPinDigest(credentials.salt, fields.oldPin),
      npin: pinDigest(fields.confirmPin),
      deviceid: '',
      CaptchaId: challenge.id,
      CaptchaText: fields.code.trim(),
      salt: credentials.salt,
      pass: credentials.pass,
      versioncode: VERSION_CODE,
      user: session.number,
      token: session.token,
    });
    const outcome = signedInOutcome(decodeReply(reply), 'list');
    switch (outcome.kind) {
      case 'accepted':
        return { kind: 'changed', message: outcome.message, mobile: session.number ?? '' };
      case 'expired':
      case 'refused':
        return { kind: outcome.kind, message: outcome.message };
      case 'unreadable':
        return { kind: 'failed' };
    }
  } catch (error) {
    debugFailure('PIN change failed', error);
    return { kind: 'failed' };
  }
}
