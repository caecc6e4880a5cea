// Addresses of documents on the scheme's PDF site. The path comes from a server reply, so it is
// encoded segment by segment and refused when it would lead anywhere but the site's folder.

/** Where documents live on the PDF site: certificates and forms, or circulars. */
export type PdfFolder = 'pdf' | 'PDF';

function leavesFolder(path: string): boolean {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('\\')) return true;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(path)) return true;
  return path.split('/').some((segment) => segment === '..' || segment === '.');
}

/**
 * The site's address, the folder, the path and the suffix; null when the path is empty, would leave
 * the folder, or cannot be written into an address at all (a lone surrogate fails the encoding): the
 * callers never see a throw, only a refused path.
 */
export function pdfAddress(site: string, folder: PdfFolder, path: string, suffix = ''): string | null {
  if (path === '' || leavesFolder(path)) return null;
  const base = site.replace(/\/+$/, '');
  try {
    const address = `${base}/${folder}/${path.split('/').map(encodeURIComponent).join('/')}${encodeURIComponent(suffix)}`;
    const parsed = new URL(address);
    const expected = new URL(`${base}/${folder}/`);
    if (parsed.origin !== expected.origin || !parsed.pathname.startsWith(expected.pathname)) return null;
    return address;
  } catch {
    return null;
  }
}
