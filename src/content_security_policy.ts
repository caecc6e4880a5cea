// The Content-Security-Policy the build writes into the page. The page is a set of static files (the
// phone's web view serves them from the app package), so a nonce would be one constant published
// in every copy of the app: the styling library's run-time style elements, and the style
// attributes React and MUI set, are allowed as inline styles instead. Scripts are only the app's
// own files, and nothing may be evaluated from text.
import type { AppSettings } from './resolve_settings';

type PolicySettings = Pick<AppSettings, 'serverBase' | 'pdfSite' | 'probeUrl'>;

/**
 * A source expression for an address: its origin when it has no path, else the address itself,
 * where a path ending in "/" allows what lies beneath it and any other path only itself.
 */
function sourceFor(name: string, address: string, beneath: boolean): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The ${name} setting "${address}" is not an address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The ${name} setting "${address}" is not an http or https address.`);
  }
  const path = url.pathname === '/' ? '' : url.pathname;
  const source = `${url.origin}${beneath && path !== '' && !path.endsWith('/') ? `${path}/` : path}`;
  // A ";" or "," would end the directive or the policy and let the address add its own.
  if (/[;,\s'"]/.test(source)) {
    throw new Error(`The ${name} setting "${address}" holds characters a policy cannot carry.`);
  }
  return source;
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const connect = [
    // The endpoints and PDFs sit beneath their bases; the probe is one address.
    sourceFor('server base', settings.serverBase, true),
    sourceFor('PDF site', settings.pdfSite, true),
    sourceFor('probe address', settings.probeUrl, false),
  ];
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    // The captcha arrives as a data: image; picked pictures are shown from blob: addresses.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', ...new Set(connect)],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
