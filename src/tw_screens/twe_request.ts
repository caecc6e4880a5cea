/*
 * Fetches the registration centres with the request credentials and turns each table row into a
 * model, reporting failure as null and not as an exception.
 */
import { TweModel } from '../model/twe_model';
import { debugFailure } from '../platform/debug_log';
import { CustomApiModel } from '../service/CustomApiModel';
import { decodeReply, isRow, tableRows } from '../service/reply';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';

/** The registration centres in reply order; null when the reply brings none or cannot be read. */
export async function getTWE(): Promise<TweModel[] | null> {
  try {
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    const reply = decodeReply(
      await CustomApiModel.callingAPI('twe_list', { salt, pass, versioncode: VERSION_CODE, user: '', token: '' }),
    );
    // A bare list ends here as null, whereas an empty "Table" goes on and gives an empty array.
    if (!isRow(reply) || !('Table' in reply)) return null;
    // One row that the model rejects throws into the catch, so the good rows are dropped with it.
    return tableRows(reply).map((row) => TweModel.fromJson(row));
  } catch (error) {
    debugFailure('Error loading registration centres', error);
    return null;
  }
}
