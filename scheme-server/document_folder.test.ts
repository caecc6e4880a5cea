/*
 * Pins down which request paths pathInFolder decodes and which it answers with undefined, without
 * starting a server.
 */
import { describe, expect, it } from 'vitest';
import { pathInFolder } from './document_folder';

describe('pathInFolder', () => {
  // Only a segment that is exactly ".." counts as a step up, so "a..b.pdf" passes.
  it.each([
    ['/PDF/circulars/annual_update_2025.pdf', 'circulars/annual_update_2025.pdf'],
    ['/PDF/circulars/KVN%20for%20NGOs%202024.pdf', 'circulars/KVN for NGOs 2024.pdf'],
    ['/PDF/circulars/a..b.pdf', 'circulars/a..b.pdf'],
  ])('reads %s as %j', (pathname, path) => {
    expect(pathInFolder(pathname, '/PDF/')).toBe(path);
  });

  // The checks see decoded segments, so "%2e%2e" is caught as ".." and "%2f" as a slash inside one
  // segment. The broken escape makes decodeURIComponent throw.
  it.each([
    ['a step up', '/pdf/../seed.ts'],
    ['an encoded step up', '/pdf/forms/%2e%2e/%2e%2e/package.json'],
    ['a dot segment', '/pdf/./forms/x.pdf'],
    ['the bare folder', '/pdf/'],
    ['an empty segment', '/pdf/forms//x.pdf'],
    ['a trailing slash', '/pdf/forms/'],
    ['an encoded slash', '/pdf/forms%2fx.pdf'],
    ['a backslash', '/pdf/forms\\x.pdf'],
    ['an encoded backslash', '/pdf/forms%5cx.pdf'],
    ['a NUL', '/pdf/forms/x%00.pdf'],
    ['a broken escape', '/pdf/%E0%A4%A.pdf'],
  ])('refuses %s', (_case, pathname) => {
    expect(pathInFolder(pathname, '/pdf/')).toBeUndefined();
  });
});
