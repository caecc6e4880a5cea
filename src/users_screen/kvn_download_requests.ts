import { debugFailure } from '../platform/debug_log';
import { pdfAddress } from '../service/pdf_address';
import { isRow, type Row } from '../service/reply';
import { readFirstRow, signedInOutcome } from '../service/reply_status';
import { postSignedIn } from '../service/signed_in_post';
import { settings, VERSION_CODE } from '../settings';
import { fetchDashboardList } from './user_dashboard_requests';
import { rowsOf } from './workspace_wire';

export type ApprovedOutcome =
  | { kind: 'approved'; rows: Row[] }
  | { kind: 'expired'; message: string }
  /** The reply holds no approved number. */
  | { kind: 'none' }
  | { kind: 'failed' };

export type DocumentOutcome = { kind: 'located'; address: string } | { kind: 'failed' };

/** The approved numbers, from the same request as the dashboard's tables. */
export async function userDashboardList(): Promise<ApprovedOutcome> {
  try {
    const reply = await fetchDashboardList();
    if (!isRow(reply)) return { kind: 'failed' };
    const rows = rowsOf(reply, 'Table');
    if (rows === undefined || rows.length === 0) {
      return Array.isArray(reply.Table) && reply.Table.length > 0 ? { kind: 'failed' } : { kind: 'none' };
    }
    const outcome = signedInOutcome(reply, 'table');
    if (outcome.kind === 'expired') return { kind: 'expired', message: outcome.message };
    return { kind: 'approved', rows };
  } catch (error) {
    debugFailure('Approved numbers not loaded', error);
    return { kind: 'failed' };
  }
}

/**
 * Asks where a document of the number lies and makes its address on the PDF site. A reply without a
 * text "File_Path" (a refusal), or a path that would lead off the site, locates nothing.
 */
async function locateDocument(endpoint: 'get_certificate' | 'get_print', number: string): Promise<DocumentOutcome> {
  try {
    const reply = await postSignedIn(endpoint, (session, { salt, pass }) => ({
      salt,
      versioncode: VERSION_CODE,
      pass,
      twn: number,
      user: session.number,
      token: session.token,
    }));
    const path = readFirstRow(reply, 'list')?.row.File_Path;
    if (typeof path !== 'string') return { kind: 'failed' };
    const address = pdfAddress(settings.pdfSite, 'pdf', path, '.pdf');
    return address === null ? { kind: 'failed' } : { kind: 'located', address };
  } catch (error) {
    debugFailure('Document not located', error);
    return { kind: 'failed' };
  }
}

/** The registration certificate of the number. */
export function getCertificate(number: string): Promise<DocumentOutcome> {
  return locateDocument('get_certificate', number);
}

/** The printed application form of the number. */
export function getFile(number: string): Promise<DocumentOutcome> {
  return locateDocument('get_print', number);
}
