import { debugPrint } from '../platform/debug_log';
import { describeFailure, firstListRow } from '../service/page_wire';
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
    return firstListRow(reply).Status === '1' ? 'deleted' : 'failed';
  } catch (error) {
    debugPrint(`Account deletion failed: ${describeFailure(error)}`);
    return 'failed';
  }
}
