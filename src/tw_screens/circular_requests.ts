import { Pdf } from '../model/circular_model';
import { debugFailure, debugPrint } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { CustomApiModel } from '../service/CustomApiModel';
import { pdfAddress } from '../service/pdf_address';
import { decodeReply, ReplyShapeError } from '../service/reply';
import { credentialValues, SHA } from '../service/SHA';
import { settings, VERSION_CODE } from '../settings';

/** The published circulars in reply order; none after any failure, which the page does not mention. */
export async function getPdf(): Promise<Pdf[]> {
  try {
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    const reply = decodeReply(
      await CustomApiModel.callingAPI('circular_list', { salt, versioncode: VERSION_CODE, pass, user: '', token: '' }),
    );
    // A bare array of circulars, not a table reply.
    if (!Array.isArray(reply)) throw new ReplyShapeError('the circular list is not an array');
    return reply.map((element) => Pdf.fromJson(element)).filter((pdf) => pdf.status === '1');
  } catch (error) {
    debugFailure('Error loading circulars', error);
    return [];
  }
}

/** Where the circular's document is: always on the PDF site; null for a path that would lead elsewhere. */
export function circularAddress(pdf: Pdf): string | null {
  return pdfAddress(settings.pdfSite, 'PDF', pdf.path);
}

/** Opens the document outside the app when the platform can; otherwise nothing happens and nothing is said. */
export async function openCircular(pdf: Pdf): Promise<void> {
  const address = circularAddress(pdf);
  if (address === null) {
    debugPrint('A circular path that leaves the PDF site was not opened');
    return;
  }
  const { urlLauncher } = platform();
  try {
    if (await urlLauncher.canOpen(address)) await urlLauncher.open(address);
  } catch (error) {
    debugFailure('Error opening a circular', error);
  }
}
