import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const SCHEME_BLUE = rgb(0.19, 0.47, 0.56);
const A4: [number, number] = [595, 842];
const MARGIN = 50;
const HEADING_Y = 780;

export type PdfText = { text: string; size: number; bold?: boolean; x?: number };

/** A line of the page: its texts side by side, standing `below` points under the line before it. */
export type PdfLine = { below: number; texts: readonly PdfText[] };

/** A one-page A4 document under the scheme's heading, in Helvetica. */
export async function drawSchemePage(meta: { title: string; author: string }, lines: readonly PdfLine[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(meta.title);
  document.setAuthor(meta.author);
  const page = document.addPage(A4);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  let y = HEADING_Y;
  page.drawText('Government of Veldaria - Kelvora Registration Scheme', { x: MARGIN, y, size: 14, font: bold, color: SCHEME_BLUE });
  for (const line of lines) {
    y -= line.below;
    for (const text of line.texts) {
      page.drawText(text.text, { x: text.x ?? MARGIN, y, size: text.size, font: text.bold === true ? bold : regular });
    }
  }
  return document.save();
}
