import { TableModel } from '../model/table_model';
import { debugPrint } from '../platform/debug_log';
import { GRAPH_SEARCH_TEXT, VERSION_CODE } from '../settings';
import { CustomApiModel } from './CustomApiModel';
import { _processCaptchaData, type CaptchaResponse } from './captcha';
import { decodeReply, isRow, listRows, ReplyShapeError, tableRows, type Row } from './reply';
import { readSession } from './session';
import { credentialValues, SHA } from './SHA';

export class ApiService {
  async getCaptcha(): Promise<CaptchaResponse | null> {
    try {
      const credentials = credentialValues(await SHA.getSaltAndPass());
      const reply = decodeReply(
        await CustomApiModel.callingAPI('get_captcha', {
          ...credentials,
          versioncode: VERSION_CODE,
          token: '',
          user: '',
        }),
      );
      const rows = tableRows(reply);
      return rows.length === 0 ? null : _processCaptchaData(rows[0]);
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
      return null;
    }
  }

  /** Checks a PAN (as base64 of its text) with the holder's date of birth and name. */
  async parseApiResponse(pan: string, dob: string, name: string): Promise<Row | null> {
    try {
      const session = await readSession();
      const credentials = credentialValues(await SHA.getSaltAndPass());
      const reply = decodeReply(
        await CustomApiModel.callingAPI('panverify', {
          pan,
          ...credentials,
          versioncode: VERSION_CODE,
          pdob: dob,
          pname: name,
          token: session.token,
          user: session.number,
        }),
      );
      return firstListRow(reply);
    } catch (error) {
      debugPrint(`Error parsing response: ${String(error)}`);
      return null;
    }
  }

  async gstApiResponse(gst: string): Promise<Row | null> {
    try {
      const session = await readSession();
      const credentials = credentialValues(await SHA.getSaltAndPass());
      const reply = decodeReply(
        await CustomApiModel.callingAPI('gstverify', {
          gst,
          ...credentials,
          versioncode: VERSION_CODE,
          user: session.number,
          token: session.token,
        }),
      );
      return firstListRow(reply);
    } catch (error) {
      debugPrint(`Error parsing response: ${String(error)}`);
      return null;
    }
  }
}

function firstListRow(reply: unknown): Row | null {
  if (!Array.isArray(reply)) return null;
  return listRows(reply)[0] ?? null;
}

/** The statistics service: the three tables of registration counts. */
export class ApiSer {
  /** The tables, or null after any failure (a malformed row fails the whole reply). */
  async fetchTables(): Promise<TableModel | null> {
    try {
      const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
      const reply = decodeReply(
        await CustomApiModel.callingAPI('tw_counter', {
          salt,
          versioncode: VERSION_CODE,
          Action: 'GRAPH',
          searchtext: GRAPH_SEARCH_TEXT,
          pass,
          user: '',
          token: '',
        }),
      );
      if (!isRow(reply)) throw new ReplyShapeError('the statistics reply is not an object');
      return TableModel.fromJson(reply);
    } catch (error) {
      debugPrint(`Error loading statistics: ${String(error)}`);
      return null;
    }
  }
}
