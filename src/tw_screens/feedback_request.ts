import { debugPrint } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { decodeReply, listRows, ReplyShapeError, statusText } from '../service/reply';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';

export interface FeedbackFields {
  name: string;
  city: string;
  mobile: string;
  email: string;
  message: string;
  /** The captcha code as typed. */
  code: string;
}

/** "sent": accepted; "refused": any other status; "failed": no readable answer. */
export type FeedbackOutcome = 'sent' | 'refused' | 'failed';

export async function submitForm(fields: FeedbackFields, challenge: CaptchaResponse): Promise<FeedbackOutcome> {
  try {
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    const reply = decodeReply(
      await CustomApiModel.callingAPI('insert_feedback', {
        city: fields.city.trim(),
        mobile: fields.mobile.trim(),
        name: fields.name.trim(),
        email: fields.email.trim(),
        msg: fields.message.trim(),
        landline: '',
        ip: '0',
        status: '0',
        CaptchaText: fields.code,
        versioncode: VERSION_CODE,
        appStatus: 1,
        CaptchaID: String(challenge.id),
        salt,
        pass,
        user: '',
        token: '',
      }),
    );
    const first = listRows(reply)[0];
    if (first === undefined) throw new ReplyShapeError('the feedback reply has no row');
    return statusText(first) === '1' ? 'sent' : 'refused';
  } catch (error) {
    debugPrint(`Error sending feedback: ${String(error)}`);
    return 'failed';
  }
}
