import { debugFailure } from '../platform/debug_log';
import { ACCEPTED_STATUS, requireFirstRow } from '../service/reply_status';
import { postSignedIn } from '../service/signed_in_post';
import { VERSION_CODE } from '../settings';

/** Anything but a "Status" that is the text "1" (a refusal, "100", a failure) leaves the account. */
export type DeletionOutcome = 'deleted' | 'failed';

/** Posts "deactivateuser" for the signed-in user. */
export async function deleteAccount(): Promise<DeletionOutcome> {
  try {
    const reply = await postSignedIn('deactivateuser', (session, { salt, pass }) => ({
      salt,
      versioncode: VERSION_CODE,
      pass,
      mobile: session.number,
      user: session.number,
      token: session.token,
    }));
    // Compared as it stands: a "Status" that is the number 1 leaves the account too.
    return requireFirstRow(reply, 'list').row.Status === ACCEPTED_STATUS ? 'deleted' : 'failed';
  } catch (error) {
    debugFailure('Account deletion failed', error);
    return 'failed';
  }
}
