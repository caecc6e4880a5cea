import { debugFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { base64ToBytes } from '../service/base64';
import { decodeCaptchaAnswer } from '../service/captcha';
import { CustomApiModel } from '../service/CustomApiModel';
import { decodeReply, text } from '../service/reply';
import { ACCEPTED_STATUS, readFirstRow, requireFirstRow, signedInOutcome } from '../service/reply_status';
import { credentialValues, SHA } from '../service/SHA';
import { postSignedIn } from '../service/signed_in_post';
import { VERSION_CODE } from '../settings';

/** The challenge the number request carries; never shown, since the page posts its own answer. */
export interface HiddenChallenge {
  /** "CaptchaID" as text. */
  id: string;
  answer: string;
}

/** What a challenge fetch got before it stopped: the identifier can arrive without the answer. */
export type ChallengeUpdate = Partial<HiddenChallenge>;

export type AddNumberOutcome =
  | { kind: 'codeSent' }
  | { kind: 'expired'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

export type SubmitCodeOutcome = { kind: 'added' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Posts "get_captcha" and reads the row as far as it can. */
export async function getCaptcha(): Promise<ChallengeUpdate> {
  const update: ChallengeUpdate = {};
  try {
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    const reply = decodeReply(
      await CustomApiModel.callingAPI('get_captcha', { salt, pass, versioncode: VERSION_CODE, token: '', user: '' }),
    );
    const row = readFirstRow(reply, 'table')?.row;
    if (row === undefined) return update;
    // The picture is read only to check the row; it is never shown.
    base64ToBytes(text(row, 'CaptchaB64'));
    const id = row.CaptchaID;
    if (typeof id !== 'number' && typeof id !== 'string') throw new TypeError('"CaptchaID" is missing');
    update.id = String(id);
    update.answer = decodeCaptchaAnswer(text(row, 'CaptchaText'));
  } catch (error) {
    debugFailure('Error', error);
  }
  return update;
}

/** Posts "getuserdetailbytwn": asks for a one-time code to the holder of the number. */
export async function Addkrn(typedNumber: string, challenge: HiddenChallenge): Promise<AddNumberOutcome> {
  try {
    const { preferences } = platform();
    const userName = await preferences.get('username');
    const reply = await postSignedIn('getuserdetailbytwn', (session, { salt, pass }) => ({
      salt,
      pass,
      versioncode: VERSION_CODE,
      name: userName,
      CaptchaId: challenge.id,
      CaptchaText: challenge.answer,
      twn: typedNumber.trim(),
      user: session.number,
      token: session.token,
    }));
    const outcome = signedInOutcome(reply, 'table');
    switch (outcome.kind) {
      case 'accepted':
        return { kind: 'codeSent' };
      case 'expired':
      case 'refused':
        return { kind: outcome.kind, message: outcome.message };
      case 'unreadable':
        return { kind: 'failed' };
    }
  } catch (error) {
    debugFailure('Number request failed', error);
    return { kind: 'failed' };
  }
}

/** Posts "posttwnbyuser": the code attaches the number to the signed-in account. */
export async function submitOTP(number: string, typedCode: string): Promise<SubmitCodeOutcome> {
  try {
    const { preferences } = platform();
    const userName = await preferences.get('username');
    const reply = await postSignedIn('posttwnbyuser', (session, { salt, pass }) => ({
      user: session.number,
      token: session.token,
      salt,
      pass,
      versioncode: VERSION_CODE,
      name: userName,
      twn: number,
      otp: typedCode,
      mobile: session.number,
    }));
    const { status, message } = requireFirstRow(reply, 'list');
    // No session-expired redirect here: "100" is shown like any refusal.
    return status === ACCEPTED_STATUS ? { kind: 'added' } : { kind: 'refused', message };
  } catch (error) {
    debugFailure('Code request failed', error);
    return { kind: 'failed' };
  }
}
