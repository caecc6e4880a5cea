import { debugPrint } from '../platform/debug_log';
import { messageText } from '../service/page_wire';
import { pdfAddress } from '../service/pdf_address';
import { isRow, listRows, statusText, type Row } from '../service/reply';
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
    if (statusText(rows[0]) === '100') return { kind: 'expired', message: messageText(rows[0]) };
    return { kind: 'approved', rows };
  } catch (error) {
    debugPrint(`Approved numbers not loaded: ${String(error)}`);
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
    const path = listRows(reply)[0]?.File_Path;
    if (typeof path !== 'string') return { kind: 'failed' };
    const address = pdfAddress(settings.pdfSite, 'pdf', path, '.pdf');
    return address === null ? { kind: 'failed' } : { kind: 'located', address };
  } catch (error) {
    debugPrint(`Document not located: ${String(error)}`);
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
