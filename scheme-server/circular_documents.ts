import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { GetRoute } from './get_routes';

// The published circulars and their documents, served on the PDF site under "/PDF/".

export interface CircularRecord {
  Id: number;
  Upload: string;
  Path: string;
  Heading: string;
  Status: string;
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
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

async function drawCircular(circular: CircularRecord): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(circular.Heading);
  document.setAuthor('Directorate of Economics and Statistics, Veldaria');
  const page = document.addPage([595, 842]);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  let y = 780;
  page.drawText('Government of Veldaria - Kelvora Registration Scheme', { x: 50, y, size: 14, font: bold, color: rgb(0.19, 0.47, 0.56) });
  y -= 30;
  page.drawText(`Circular No. KV/${circular.Id} dated ${circular.upload_date.slice(0, 10)}`, { x: 50, y, size: 11, font: regular });
  y -= 30;
  for (const line of wrap(circular.Heading, 70)) {
    page.drawText(line, { x: 50, y, size: 12, font: bold });
    y -= 18;
  }
  return document.save();
}

const drawn = new Map<string, Promise<Uint8Array>>();

function circularDocument(circular: CircularRecord): Promise<Uint8Array> {
  let document = drawn.get(circular.Path);
  if (document === undefined) {
    document = drawCircular(circular);
    drawn.set(circular.Path, document);
  }
  return document;
}

/** The decoded path under the folder; undefined when it is malformed or steps out of the folder. */
export function documentPath(pathname: string): string | undefined {
  let segments: string[];
  try {
    segments = pathname.slice(CIRCULAR_FOLDER.length).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  const refused = segments.some(
    (segment) => segment === '..' || segment === '.' || segment === '' || /[/\\]/.test(segment) || segment.includes('\0'),
  );
  return refused ? undefined : segments.join('/');
}

/** GET (and HEAD) of a circular's document; a path that steps out of the folder is refused. */
export const circularDocumentsRoute: GetRoute = {
  prefix: CIRCULAR_FOLDER,
  async handle(pathname, response) {
    const path = documentPath(pathname);
    if (path === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Refused path');
      return;
    }
    const circular = CIRCULARS.find((candidate) => candidate.Path === path);
    if (circular === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const bytes = await circularDocument(circular);
    response
      .writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.length, 'Cache-Control': 'no-cache' })
      .end(Buffer.from(bytes));
  },
};
