/*
 * Turns a registrant's application into a one-page PDF and serves it under a folder path. A
 * requested path is looked up in the store's workspace, which knows just the paths its
 * documentPath has already handed out. The document found carries its kind and application, and
 * these decide the title and the label and value rows that are drawn.
 */
import { documentFolderRoute } from './document_folder';
import { drawSchemePage, type PdfLine } from './scheme_pdf';
import type { SeedApplication } from './seed';
import { numberOf, type DocumentKind } from './workspace_store';

export const DOCUMENT_FOLDER = '/pdf/';
const PDF_SUFFIX = '.pdf';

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
  // A form can be printed before a KVN exists, so its absence is spelled out.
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
export function drawDocument(kind: DocumentKind, application: SeedApplication): Promise<Uint8Array> {
  const title = kind === 'certificate' ? 'Certificate of Registration' : 'Application for a Kelvora Number';
  // A form's nine rows have below values adding up to 40 + 8 × 22 = 216.
  const fields = lines(kind, application).map(
    ([label, value], index): PdfLine => ({
      below: index === 0 ? 40 : 22,
      texts: [
        { text: `${label}:`, size: 11, bold: true },
        { text: value, size: 11, x: 210 },
      ],
    }),
  );
  // numberOf prefers the KVN, so a form's title can change on approval while its path stays.
  return drawSchemePage(
    { title: `${title} - ${numberOf(application)}`, author: 'Kelvora Registration Scheme, Government of Veldaria' },
    [{ below: 36, texts: [{ text: title, size: 18, bold: true }] }, ...fields],
  );
}

/** GET (and HEAD) of a certificate or a printed form on the PDF site; private, so never stored. */
export const workspaceDocumentsRoute = documentFolderRoute({
  prefix: DOCUMENT_FOLDER,
  cacheControl: 'no-store',
  // Paths are stored without the suffix: "forms/A-1.pdf" is looked up as "forms/A-1".
  find: (path, store) => (path.endsWith(PDF_SUFFIX) ? store.workspace.documentAt(path.slice(0, -PDF_SUFFIX.length)) : undefined),
  draw: (document) => drawDocument(document.kind, document.application),
});
