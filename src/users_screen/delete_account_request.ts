import { debugPrint } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import { decodeReply } from '../service/reply';
import { readSession } from '../service/session';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';
import { describeFailure, firstListRow } from '../tw_screens/account_wire';

/** Anything but a "Status" that is the text "1" (a refusal, "100", a failure) leaves the account. */
export type DeletionOutcome = 'deleted' | 'failed';

/** Posts "deactivateuser" for the signed-in user. */
export async function deleteAccount(): Promise<DeletionOutcome> {
  try {
    const session = await readSession();
    const credentials = credentialValues(await SHA.getSaltAndPass());
    const reply = await CustomApiModel.callingAPI('deactivateuser', {
      salt: credentials.salt,
      versioncode: VERSION_CODE,
      pass: credentials.pass,
      mobile: session.number,
      user: session.number,
      token: session.token,
    });
    return firstListRow(decodeReply(reply)).Status === '1' ? 'deleted' : 'failed';
  } catch (error) {
    debugPrint(`Account deletion failed: ${describeFailure(error)}`);
    return 'failed';
  }
}
