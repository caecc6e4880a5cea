import { debugPrint } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { describeFailure, firstListRow, heldCredentials, messageText } from '../service/page_wire';
import { decodeReply, statusText } from '../service/reply';
import { readSession } from '../service/session';
import { SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';
import { pinDigest, saltedPinDigest } from '../tw_screens/pin_digest';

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
    const row = firstListRow(decodeReply(reply));
    const message = messageText(row);
    switch (statusText(row)) {
      case '1':
        return { kind: 'changed', message, mobile: session.number ?? '' };
      case '100':
        return { kind: 'expired', message };
      default:
        return { kind: 'refused', message };
    }
  } catch (error) {
    debugPrint(`PIN change failed: ${describeFailure(error)}`);
    return { kind: 'failed' };
  }
}
