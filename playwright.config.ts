import { defineConfig } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  E2E_SERVERS,
  PHONE_CONTEXT,
  PREVIEW_URL,
  chromiumExecutable,
} from './scripts/lib/e2e_env.mjs';

const onCi = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The splash alone holds the screen for about 3 s, and a slow machine may double that.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: onCi,
  retries: onCi ? 1 : 0,
  workers: 2,
  reporter: onCi ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: PREVIEW_URL,
    trace: 'on-first-retry',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
  },
  projects: [
    {
      name: 'phone-chromium',
      use: {
        browserName: 'chromium',
        ...PHONE_CONTEXT,
        launchOptions: {
          executablePath: chromiumExecutable(),
          args: [...CHROMIUM_ARGS],
        },
      },
    },
  ],
  // Playwright owns both servers: Vite refuses a second preview of the project while one runs.
  webServer: E2E_SERVERS.map((server) => ({
    command: [server.command, ...server.args].join(' '),
    url: server.url,
    env: { ...server.env },
    name: server.name,
    reuseExistingServer: !onCi,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 3000 },
  })),
});
