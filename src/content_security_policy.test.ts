/*
 * Checks the policy text built from the settings, going from environment values through
 * `resolveSettings` to the finished string. Accepted settings may change only the connect-src
 * directive; refused ones must throw with a message that names the setting.
 */
import { contentSecurityPolicy } from './content_security_policy';
import { resolveSettings, type SettingsEnv } from './resolve_settings';

/**
 * These and the closing directives are compared in order, so a reordered policy fails as well as a
 * loosened one.
 */
const FIXED = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
];
const CLOSING = ["base-uri 'none'", "form-action 'none'"];

describe('contentSecurityPolicy', () => {
  // In the second case server and PDFs share an origin, which is listed once, while the probe
  // keeps its path. In the third, bases gain a closing slash if they lack one, and an empty probe
  // setting falls back to the default address.
  it.each<[string, SettingsEnv, string]>([
    [
      'a release build',
      {},
      'connect-src https://kelvora.veldaria.example https://www.wikipedia.org',
    ],
    [
      'a build against the stand-in',
      {
        VITE_SERVER_BASE: 'http://localhost:8790',
        VITE_PDF_SITE: 'http://localhost:8790',
        VITE_PROBE_URL: 'http://localhost:8790/probe',
      },
      'connect-src http://localhost:8790 http://localhost:8790/probe',
    ],
    [
      'a build that sets no probe, with the server and PDFs beneath paths',
      { VITE_SERVER_BASE: 'https://api.example/kv', VITE_PDF_SITE: 'https://files.example/docs/', VITE_PROBE_URL: '' },
      'connect-src https://api.example/kv/ https://files.example/docs/ https://www.wikipedia.org',
    ],
  ])('allows the configured addresses and nothing else for %s', (_, env, connect) => {
    expect(contentSecurityPolicy(resolveSettings(env)).split('; ')).toEqual([...FIXED, connect, ...CLOSING]);
  });

  it.each<[string, SettingsEnv, RegExp]>([
    ['not an address', { VITE_SERVER_BASE: 'kelvora' }, /server base setting "kelvora" is not an address/],
    ['another scheme', { VITE_PDF_SITE: 'ftp://files.example' }, /PDF site .* not an http or https address/],
    [
      'a directive of its own',
      { VITE_PROBE_URL: "https://probe.example/a;script-src-elem 'unsafe-inline'" },
      /probe address .* characters a policy cannot carry/,
    ],
  ])('refuses a setting that is %s', (_, env, message) => {
    expect(() => contentSecurityPolicy(resolveSettings(env))).toThrow(message);
  });
});
