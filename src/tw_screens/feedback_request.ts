/*
 * Sends a feedback form with its captcha answer and reduces the reply to one of three outcomes.
 * Credentials are fetched first, then the request is made, decoded and judged by its first row.
 */
import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { decodeReply } from '../service/reply';
import { ACCEPTED_STATUS, requireFirstRow } from '../service/reply_status';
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

/**
 * The five form fields are trimmed, while the captcha code goes out as typed. A caller needs no
 * `catch` for a failed request, since errors from the steps inside become "failed".
 */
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
    // `requireFirstRow` sits inside the `try`, so a reply it rejects with an error counts as
    // "failed", not as "refused".
    return requireFirstRow(reply, 'list').status === ACCEPTED_STATUS ? 'sent' : 'refused';
  } catch (error) {
    debugFailure('Error sending feedback', error);
    return 'failed';
  }
}
