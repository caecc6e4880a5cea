/*
 * Covers how environment values become settings: defaults when nothing is set, parsing when all
 * are set, and an error for values outside the permitted form. The environment is passed in as a
 * plain object, so process.env is neither read nor changed.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('falls back to the development defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      devAids: false,
      origins: [
        'http://localhost:5173',
        'http://localhost:4173',
        'https://localhost',
        'capacitor://localhost',
        'http://127.0.0.1:5173',
        'http://127.0.0.1:4173',
      ],
      tokenTtlSeconds: 1800,
      requestTimeoutSeconds: 30,
      maxConnections: 256,
    });
  });

  it('reads the port, the host, the development aids, a comma list of origins, the token lifetime and the connection limits', () => {
    // The origins value carries spaces and a blank item on purpose: entries are trimmed first and
    // empty ones dropped after, leaving two.
    const settings = readSettings({
      SCHEME_PORT: '8799',
      SCHEME_HOST: '0.0.0.0',
      SCHEME_DEV_AIDS: '1',
      SCHEME_ORIGINS: ' http://a.example , ,capacitor://localhost',
      SCHEME_TOKEN_TTL_SECONDS: '60',
      SCHEME_REQUEST_TIMEOUT_SECONDS: '5',
      SCHEME_MAX_CONNECTIONS: '20',
    });
    expect(settings).toEqual({
      port: 8799,
      host: '0.0.0.0',
      devAids: true,
      origins: ['http://a.example', 'capacitor://localhost'],
      tokenTtlSeconds: 60,
      requestTimeoutSeconds: 5,
      maxConnections: 20,
    });
  });

  // Given a string, toThrow looks for it within the message, so each case also proves that the
  // error names the offending variable. 70000 and 301 lie above their ranges, while 80.5 is in
  // range but not whole.
  it.each([
    ['SCHEME_PORT', 'eighty'],
    ['SCHEME_PORT', '70000'],
    ['SCHEME_PORT', '80.5'],
    ['SCHEME_TOKEN_TTL_SECONDS', '0'],
    ['SCHEME_TOKEN_TTL_SECONDS', '-5'],
    ['SCHEME_REQUEST_TIMEOUT_SECONDS', '0'],
    ['SCHEME_REQUEST_TIMEOUT_SECONDS', '301'],
    ['SCHEME_MAX_CONNECTIONS', '0'],
    ['SCHEME_DEV_AIDS', 'yes'],
    ['SCHEME_DEV_AIDS', 'true'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  // Unset and empty both mean off, and surrounding spaces are ignored.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    [' 1 ', true],
  ])('reads SCHEME_DEV_AIDS=%j as %s', (value, on) => {
    expect(readSettings({ SCHEME_DEV_AIDS: value }).devAids).toBe(on);
  });
});
