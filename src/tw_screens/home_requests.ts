import { FeedbackEntry } from '../model/feedback_model';
import { DashBoardModel } from '../model/modelclass';
import { debugFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { CustomApiModel } from '../service/CustomApiModel';
import { decodeReply, isRow, ReplyShapeError, tableRows } from '../service/reply';
import { credentialValues, SHA } from '../service/SHA';
import { VERSION_CODE } from '../settings';

/** The public counters; null after a failure, which has been told with a toast. */
export async function gettwCounter(): Promise<DashBoardModel | null> {
  try {
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    // The home counters are public: this body carries no "user" and no "token".
    const reply = decodeReply(
      await CustomApiModel.callingAPI('tw_counter', { salt, pass, versioncode: VERSION_CODE, Action: 'HOME' }),
    );
    if (!isRow(reply)) throw new ReplyShapeError('the counter reply is not an object');
    return DashBoardModel.fromJson(reply);
  } catch (error) {
    debugFailure('Error', error);
    platform().toasts.toast('Failed to load data');
    return null;
  }
}

/** The published feedback; null after any failure, which the home page does not mention. */
export async function getfeedback(): Promise<FeedbackEntry[] | null> {
  try {
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    const reply = decodeReply(
      await CustomApiModel.callingAPI('feedback_list', { salt, pass, versioncode: VERSION_CODE, action: 'SELECT10' }),
    );
    return tableRows(reply).map((row) => FeedbackEntry.fromJson(row));
  } catch (error) {
    debugFailure('Error loading feedback', error);
    return null;
  }
}
