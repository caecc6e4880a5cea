/*
 * Posts the captcha, PAN, GST and statistics requests and turns each reply into plain data. A
 * method takes fresh credentials, lays out its body, posts it, decodes the reply and checks its
 * shape; the PAN and GST checks read the stored session before that. Any failure on this path is
 * logged and becomes null, so a caller cannot tell a failed request from a reply without a usable
 * row.
 */
import { TableModel } from '../model/table_model';
import { debugFailure } from '../platform/debug_log';
import { GRAPH_SEARCH_TEXT, VERSION_CODE } from '../settings';
import { CustomApiModel } from './CustomApiModel';
import { _processCaptchaData, type CaptchaResponse } from './captcha';
import { decodeReply, isRow, ReplyShapeError, type Row } from './reply';
import { readFirstRow, readFirstRowIfShaped } from './reply_status';
import { readSession } from './session';
import { credentialValues, SHA } from './SHA';

export class ApiService {
  async getCaptcha(): Promise<CaptchaResponse | null> {
    try {
      // The spread below puts salt and pass where it stands in the body, so moving it changes the
      // key order that the tests pin.
      const credentials = credentialValues(await SHA.getSaltAndPass());
      const reply = decodeReply(
        await CustomApiModel.callingAPI('get_captcha', {
          ...credentials,
          versioncode: VERSION_CODE,
          token: '',
          user: '',
        }),
      );
      const first = readFirstRow(reply, 'table');
      // A reply without a row gives null directly; a row that cannot be read throws in
      // _processCaptchaData and reaches null through the catch.
      return first === null ? null : _processCaptchaData(first.row);
    } catch (error) {
      debugFailure('Error', error);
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
      // The row's Status is not examined here, so a row with "0" or "100" is returned like one
      // with "1" and the caller must check it.
      return readFirstRowIfShaped(reply, 'list')?.row ?? null;
    } catch (error) {
      debugFailure('Error parsing response', error);
      return null;
    }
  }

  /**
   * Works like the PAN check, but the body ends with user before token. With nobody signed in,
   * both are sent as null.
   */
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
      return readFirstRowIfShaped(reply, 'list')?.row ?? null;
    } catch (error) {
      debugFailure('Error parsing response', error);
      return null;
    }
  }
}

/** The statistics service: the three tables of registration counts. */
export class ApiSer {
  /** The tables, or null after any failure (a malformed row fails the whole reply). */
  async fetchTables(): Promise<TableModel | null> {
    try {
      // Taken apart instead of spread, because other keys stand between salt and pass in this
      // body.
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
      // Throwing sends a reply of the wrong shape down the same logged path as a malformed row in
      // TableModel.fromJson.
      if (!isRow(reply)) throw new ReplyShapeError('the statistics reply is not an object');
      return TableModel.fromJson(reply);
    } catch (error) {
      debugFailure('Error loading statistics', error);
      return null;
    }
  }
}
