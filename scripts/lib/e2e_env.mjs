// What the end-to-end tests and the bench share: the browser, the phone it pretends to be, and the
// servers the production build talks to (.env.e2e points the build at the stand-in's port below).
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { ROOT } from './root.mjs';

// A developer may run a second, separate e2e run beside the usual one (scripts/e2e_isolated.sh):
// its own ports and its own build folder.
const isolated = process.env;
export const SCHEME_E2E_PORT = Number(isolated.KELVORA_E2E_SCHEME_PORT ?? 8790);
export const PREVIEW_PORT = Number(isolated.KELVORA_E2E_PREVIEW_PORT ?? 4173);
// Absolute, so that the build and the preview find one folder whatever their working folders.
export const PREVIEW_OUT_DIR =
  isolated.KELVORA_E2E_OUT_DIR === undefined ? undefined : resolve(ROOT, isolated.KELVORA_E2E_OUT_DIR);
export const PREVIEW_URL = `http://localhost:${PREVIEW_PORT}`;
export const SCHEME_PROBE_URL = `http://localhost:${SCHEME_E2E_PORT}/probe`;

// Without the background-networking flags Chromium keeps reaching for hosts a closed network
// refuses; the others keep a test browser from doing first-run and update work.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  reducedMotion: 'reduce',
};

/** CHROMIUM_PATH when set, else the first `chromium` on PATH. */
export function chromiumExecutable() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** The stand-in server and the preview of the production build, as the e2e run starts them. */
export const E2E_SERVERS = [
  {
    name: 'stand-in',
    command: 'node_modules/.bin/tsx',
    args: ['scheme-server/main.ts'],
    // The stand-in answers the browser only from the preview's own origin; the tests read one-time
    // codes and prepare applications through its development aids.
    env: { SCHEME_PORT: String(SCHEME_E2E_PORT), SCHEME_ORIGINS: PREVIEW_URL, SCHEME_DEV_AIDS: '1' },
    url: SCHEME_PROBE_URL,
  },
  {
    name: 'preview',
    command: 'node_modules/.bin/vite',
    args: [
      'preview',
      '--port',
      String(PREVIEW_PORT),
      '--strictPort',
      ...(PREVIEW_OUT_DIR === undefined ? [] : ['--outDir', PREVIEW_OUT_DIR, '--bypass-lock']),
    ],
    env: {},
    url: PREVIEW_URL,
  },
];
