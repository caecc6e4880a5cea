import type { ServerResponse } from 'node:http';
import type { GetRoute } from './get_route';
import type { Store } from './store';

/** A folder of generated PDF documents on the PDF site. */
export type DocumentFolder<Document extends object> = {
  /** The folder, such as "/pdf/", with both slashes. */
  prefix: string;
  cacheControl: string;
  /** The document at the decoded path under the folder, if there is one. */
  find(path: string, store: Store): Document | undefined;
  draw(document: Document): Promise<Uint8Array>;
};

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/**
 * The decoded path under the folder, segment by segment as the app encodes it; undefined when it is
 * malformed or could step out of the folder (a "." or ".." or empty segment, an encoded slash or
 * backslash, a NUL).
 */
export function pathInFolder(pathname: string, prefix: string): string | undefined {
  let segments: string[];
  try {
    segments = pathname.slice(prefix.length).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  const refused = segments.some(
    (segment) => segment === '..' || segment === '.' || segment === '' || /[/\\]/.test(segment) || segment.includes('\0'),
  );
  return refused ? undefined : segments.join('/');
}

/**
 * GET (and HEAD) of the folder's documents: a refused path is answered 400, an unknown one 404. Each
 * document is drawn once and its bytes kept for as long as the document lives.
 */
export function documentFolderRoute<Document extends object>(folder: DocumentFolder<Document>): GetRoute {
  const drawn = new WeakMap<Document, Promise<Uint8Array>>();
  const bytesOf = (document: Document): Promise<Uint8Array> => {
    let bytes = drawn.get(document);
    if (bytes === undefined) {
      bytes = folder.draw(document);
      drawn.set(document, bytes);
    }
    return bytes;
  };
  return {
    prefix: folder.prefix,
    async handle(pathname, response, { store }) {
      const path = pathInFolder(pathname, folder.prefix);
      if (path === undefined) {
        sendText(response, 400, 'Refused path');
        return;
      }
      const document = folder.find(path, store);
      if (document === undefined) {
        sendText(response, 404, 'Not found');
        return;
      }
      const bytes = await bytesOf(document);
      response
        .writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.length, 'Cache-Control': folder.cacheControl })
        .end(Buffer.from(bytes));
    },
  };
}
