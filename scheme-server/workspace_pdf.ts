import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { SeedApplication } from './seed';
import type { DocumentKind } from './workspace_store';

const SCHEME_BLUE = rgb(0.19, 0.47, 0.56);

function lines(kind: DocumentKind, application: SeedApplication): [string, string][] {
  const common: [string, string][] = [
    ['Institution', application.boName],
    ['Institution kind', application.firmType],
    ['District', application.district],
    ['Tehsil', application.tehsil],
  ];
  if (kind === 'certificate') {
    return [['Kelvora Number (KVN)', application.kvn ?? ''], ...common, ['Date of issue', application.decisionDate ?? '']];
  }
  return [
    ['Reference number', application.refNo],
    ['Kelvora Number (KVN)', application.kvn ?? 'not yet issued'],
    ...common,
    ['Identity proof', application.idProofName],
    ['Date of application', application.applyDate ?? ''],
    ['Status', application.statusText],
  ];
}

/** A one-page document: the certificate of a number, or the printed application form. */
export async function drawDocument(kind: DocumentKind, application: SeedApplication): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const title = kind === 'certificate' ? 'Certificate of Registration' : 'Application for a Kelvora Number';
  document.setTitle(`${title} - ${application.kvn ?? application.refNo}`);
  document.setAuthor('Kelvora Registration Scheme, Government of Veldaria');
  const page = document.addPage([595, 842]);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  let y = 780;
  page.drawText('Government of Veldaria - Kelvora Registration Scheme', { x: 50, y, size: 14, font: bold, color: SCHEME_BLUE });
  y -= 36;
  page.drawText(title, { x: 50, y, size: 18, font: bold });
  y -= 40;
  for (const [label, value] of lines(kind, application)) {
    page.drawText(`${label}:`, { x: 50, y, size: 11, font: bold });
    page.drawText(value, { x: 210, y, size: 11, font: regular });
    y -= 22;
  }
  return document.save();
}
