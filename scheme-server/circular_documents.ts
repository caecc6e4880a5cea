/*
 * Keeps a fixed table of circulars and serves each as a PDF drawn from its own record, not read
 * from a stored file. The folder route decodes the request path, finds the record with that Path
 * and has it drawn with its number, date and wrapped heading. The route remembers the bytes by
 * record object, so a changed record would still be served as first drawn.
 */
import { documentFolderRoute } from './document_folder';
import { drawSchemePage, type PdfLine } from './scheme_pdf';

// The published circulars and their documents, served on the PDF site under "/PDF/".

export interface CircularRecord {
  Id: number;
  Upload: string;
  /**
   * Relative to CIRCULAR_FOLDER and in decoded form: blanks stand as blanks here, though a request
   * carries them as %20.
   */
  Path: string;
  Heading: string;
  Status: string;
  /**
   * Must begin with yyyy-MM-dd, because the first ten characters are printed as the circular's
   * date.
   */
  upload_date: string;
  IP: string;
}

export const CIRCULAR_FOLDER = '/PDF/';

export const CIRCULARS: readonly CircularRecord[] = [
  {
    Id: 1,
    Upload: 'Directorate',
    Path: 'circulars/kelvora_registration_order_2023.pdf',
    Heading: 'Implementation of the Kelvora registration scheme in all departments, boards and corporations of the state',
    Status: '1',
    upload_date: '2023-04-12T10:30:00',
    IP: '10.27.1.14',
  },
  {
    Id: 2,
    Upload: 'Directorate',
    Path: 'circulars/KVN for NGOs 2024.pdf',
    Heading: 'Kelvora Number for non-government organisations and trusts',
    Status: '1',
    upload_date: '2024-01-22T15:05:41',
    IP: '10.27.1.14',
  },
  {
    Id: 3,
    Upload: 'Directorate',
    Path: 'circulars/draft_fee_revision_2024.pdf',
    Heading: 'Draft revision of the registration fee (withdrawn)',
    Status: '0',
    upload_date: '2024-06-03T09:12:00',
    IP: '10.27.1.22',
  },
  {
    Id: 4,
    Upload: 'Directorate',
    Path: 'circulars/annual_update_2025.pdf',
    Heading:
      'Annual update of the business activity details of every registered institution at the district Kelvora registration centres for the financial year 2025-26, with the extended opening hours of the centres',
    Status: '1',
    upload_date: '2025-03-28T11:45:10',
    IP: '10.27.1.31',
  },
];

/** Splits a text into lines of at most `width` characters, at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The 1 counts the joining blank: at width 10, "annual" and "update" would need 13, so
    // "update" starts a new line. A word longer than the width stays whole on a line of its own.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still pending.
  // An empty text yields no lines.
  if (line !== '') lines.push(line);
  return lines;
}

function drawCircular(circular: CircularRecord): Promise<Uint8Array> {
  const number = `Circular No. KV/${circular.Id} dated ${circular.upload_date.slice(0, 10)}`;
  const heading = wrap(circular.Heading, 70).map(
    (line, index): PdfLine => ({ below: index === 0 ? 30 : 18, texts: [{ text: line, size: 12, bold: true }] }),
  );
  return drawSchemePage({ title: circular.Heading, author: 'Directorate of Economics and Statistics, Veldaria' }, [
    { below: 30, texts: [{ text: number, size: 11 }] },
    ...heading,
  ]);
}

/** GET (and HEAD) of a circular's document; a path that steps out of the folder is refused. */
export const circularDocumentsRoute = documentFolderRoute({
  prefix: CIRCULAR_FOLDER,
  cacheControl: 'no-cache',
  find: (path) => CIRCULARS.find((candidate) => candidate.Path === path),
  draw: drawCircular,
});
