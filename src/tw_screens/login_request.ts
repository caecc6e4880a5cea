import { debugFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { CustomApiModel } from '../service/CustomApiModel';
import type { CaptchaResponse } from '../service/captcha';
import { decodeReply, text } from '../service/reply';
import { requireFirstRow } from '../service/reply_status';
import { heldCredentials, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';
import { saltedPinDigest } from '../service/pin_digest';

/** What a sign-in writes to the preference store. */
export interface SignedInSession {
  token: string;
  mobile: string;
  email: string;
  userName: string;
}

export type LoginOutcome =
  | { kind: 'signedIn'; session: SignedInSession }
  | { kind: 'refused'; message: string }
  /** Nothing to tell the user beyond what the server client and the credentials have shown. */
  | { kind: 'failed' };

export interface LoginFields {
  mobile: string;
  pin: string;
}

const FAILED: LoginOutcome = { kind: 'failed' };

/**
 * Posts "login". Only "0" refuses; any other status signs in, provided the first row names the whole
 * session. Without request credentials nothing is sent: the PIN's digest is salted.
 */
export async function userLogin(fields: LoginFields, challenge: CaptchaResponse | null): Promise<LoginOutcome> {
  try {
    const credentials = heldCredentials(await SHA.getSaltAndPass());
    if (credentials === null || challenge === null) return FAILED;
    const reply = await CustomApiModel.callingAPI('login', {
      pin: saltedPinDigest(credentials.salt, fields.pin),
      salt: credentials.salt,
      pass: credentials.pass,
      versioncode: VERSION_CODE,
      mobile: fields.mobile.trim(),
      CaptchaId: challenge.id,
      CaptchaText: challenge.answer,
      deviceid: '',
      user: '',
      token: '',
    });
    const { row, status, message } = requireFirstRow(decodeReply(reply), 'table');
    if (status === '0') return { kind: 'refused', message };
    return {
      kind: 'signedIn',
      session: {
        token: text(row, 'authToken'),
        mobile: text(row, 'Mobile'),
        email: text(row, 'Email'),
        userName: text(row, 'UserName'),
      },
    };
  } catch (error) {
    debugFailure('Sign-in failed', error);
    return FAILED;
  }
}

/** The stored session that signed-in requests read. */
export async function writeSession(session: SignedInSession): Promise<void> {
  const { preferences } = platform();
  await preferences.set('Token', session.token);
  await preferences.set('number', session.mobile);
  await preferences.set('mail', session.email);
  await preferences.set('username', session.userName);
}
