/*
 * Checks pdfAddress from both sides: paths that have to come out encoded under the site's folder,
 * and input that has to give null instead of a throw.
 */
import { describe, expect, it } from 'vitest';
import { pdfAddress } from './pdf_address';

const site = 'https://docs.veldaria.example';

describe('pdfAddress', () => {
  // In the last row the percent signs are encoded again, %2e becoming %252e, so the URL parser
  // finds no parent segment to resolve.
  it.each([
    ['pdf', 'certificates/2024/1234567890123456', '.pdf', `${site}/pdf/certificates/2024/1234567890123456.pdf`],
    ['PDF', 'circular 12.pdf', '', `${site}/PDF/circular%2012.pdf`],
    ['pdf', 'a?b#c', '.pdf', `${site}/pdf/a%3Fb%23c.pdf`],
    ['pdf', '%2e%2e/x', '.pdf', `${site}/pdf/%252e%252e/x.pdf`],
  ] as const)('builds %s/%s%s on the site', (folder, path, suffix, address) => {
    expect(pdfAddress(site, folder, path, suffix)).toBe(address);
  });

  it.each([
    ['an absolute address', 'https://elsewhere.example/x'],
    ['a scheme-relative address', '//elsewhere.example/x'],
    ['a parent segment', '../secret'],
    ['a parent segment inside', 'a/../../b'],
    ['a back-slash', '..\\b'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a line break', 'a\nb'],
    ['an empty path', ''],
    ['a lone high surrogate', 'circulars/\uD800.pdf'],
    ['a lone low surrogate', '\uDC00'],
  ])('refuses %s', (_case, path) => {
    expect(pdfAddress(site, 'pdf', path, '.pdf')).toBeNull();
  });

  it('refuses a suffix that cannot be encoded', () => {
    // The path 'f' passes; encodeURIComponent throws on the suffix, inside the try, which turns it
    // into null.
    expect(pdfAddress(site, 'pdf', 'f', '\uD800')).toBeNull();
  });

  it('refuses a site that is no address', () => {
    expect(pdfAddress('not an address', 'pdf', 'f', '.pdf')).toBeNull();
  });

  it('keeps a site that has a path of its own', () => {
    // The trailing slash is stripped before the folder is joined on, so no double slash appears.
    expect(pdfAddress('https://x.example/docs/', 'pdf', 'f', '.pdf')).toBe('https://x.example/docs/pdf/f.pdf');
  });
});
