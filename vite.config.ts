/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/content_security_policy.ts';
import { resolveSettings } from './src/resolve_settings.ts';

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i;

/**
 * Writes the policy into the built page, right after the charset so that it governs everything the
 * page loads. Builds only: the dev server's hot reload runs inline scripts and a socket of its own.
 */
function contentSecurityPolicyPlugin(policy: string): Plugin {
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  return {
    name: 'kelvora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!CHARSET.test(html)) {
          throw new Error('index.html has no <meta charset="UTF-8"> to put the policy after.');
        }
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The same variables, in the same order of precedence, as the app's own import.meta.env.
    contentSecurityPolicyPlugin(contentSecurityPolicy(resolveSettings(loadEnv(mode, process.cwd(), 'VITE_')))),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scheme-server/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // The app's debug lines of expected failures would bury the report; a failing test still shows its own.
    silent: 'passed-only',
    // Page tests render the whole app; on a loaded machine a few need more than the default 5 s.
    testTimeout: 20_000,
  },
}));
