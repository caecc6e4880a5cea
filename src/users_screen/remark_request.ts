// The final submission, "posttwnRemarks". Its reply comes as a list reply or as a table reply, and the
// two are answered differently, so the reading keeps the shape the reply came in.
import { debugFailure } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { PlatformKind } from '../platform/types';
import { postFormRequest, type FormBody } from '../service/form_requests';
import {
  ACCEPTED_STATUS,
  isTableReply,
  readFirstRowIfShaped,
  SESSION_EXPIRED_STATUS,
  shownText,
  type ReplyShape,
} from '../service/reply_status';
import { VERSION_CODE } from '../settings';

export const UNSUPPORTED_PLATFORM = 'Running on an unsupported platform';

/** The "os" the submission names. */
export function osName(kind: PlatformKind): string {
  switch (kind) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    case 'web':
      return UNSUPPORTED_PLATFORM;
  }
}

export function remarksBody(os: string, remark: string): FormBody {
  return (context, { salt, pass }) => ({
    salt,
    pass,
    versioncode: VERSION_CODE,
    twn: context.twn,
    os,
    Mobile: context.number,
    remarks: remark.trim(),
    user: context.number,
    token: context.token,
  });
}

export type RemarksOutcome =
  | { kind: 'submitted'; shape: ReplyShape; refno: string }
  | { kind: 'expired'; message: string }
  | { kind: 'refused'; shape: ReplyShape; message: string }
  /** A reply without a first row, of another shape, or a failed post: the page stays as it was. */
  | { kind: 'unchanged' };

/** The first row's "Status", "Message" and "REFNO", read in the shape the reply came in. */
export function readRemarksReply(reply: unknown): RemarksOutcome {
  const shape: ReplyShape = isTableReply(reply) ? 'table' : 'list';
  const first = readFirstRowIfShaped(reply, shape);
  if (first === null) return { kind: 'unchanged' };
  if (first.status === ACCEPTED_STATUS) return { kind: 'submitted', shape, refno: shownText(first.row.REFNO) };
  if (first.status === SESSION_EXPIRED_STATUS) return { kind: 'expired', message: first.message };
  return { kind: 'refused', shape, message: first.message };
}

async function platformOs(): Promise<string> {
  try {
    return osName(await platform().device.kind());
  } catch (error) {
    debugFailure('The platform could not be told', error);
    return UNSUPPORTED_PLATFORM;
  }
}

/** Submits the application with the remark; never throws. */
export async function postRemarks(remark: string): Promise<RemarksOutcome> {
  try {
    const os = await platformOs();
    return readRemarksReply(await postFormRequest('posttwnRemarks', remarksBody(os, remark)));
  } catch (error) {
    debugFailure('posttwnRemarks failed', error);
    return { kind: 'unchanged' };
  }
}
