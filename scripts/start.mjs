// npm start: the stand-in server and the Vite dev server side by side (.env.development points
// the app at the stand-in). Ctrl-C, or either of them ending, stops both.
import { bin, describeExit, startChild, waitForUrl } from './lib/children.mjs';

const SCHEME_PORT = 8787;
const APP_URL = 'http://localhost:5173';

const servers = [
  startChild({
    name: 'stand-in',
    command: bin('tsx'),
    args: ['scheme-server/main.ts'],
    // The development aids let a developer read the one-time codes a real server would text.
    env: { SCHEME_PORT: String(SCHEME_PORT), SCHEME_DEV_AIDS: '1' },
  }),
  startChild({
    name: 'vite',
    command: bin('vite'),
    args: ['--port', '5173', '--strictPort'],
    env: process.stdout.isTTY ? { FORCE_COLOR: '1' } : {},
  }),
];

let stopping = false;

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  await Promise.all(servers.map((server) => server.stop()));
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!stopping) console.log(`\nStopping Kelvora (${signal})…`);
    void stopAll(0);
  });
}

for (const server of servers) {
  server.exited.then((outcome) => {
    if (stopping) return;
    console.error(`[${server.name}] ${describeExit(outcome)}; stopping the other server.`);
    void stopAll(outcome.code || 1);
  });
}

try {
  await Promise.all([
    waitForUrl(`http://localhost:${SCHEME_PORT}/probe`, servers[0]),
    waitForUrl(APP_URL, servers[1]),
  ]);
  if (!stopping) {
    const line = '='.repeat(60);
    console.log(`\n${line}\n  Kelvora is running: open ${APP_URL}\n  (best in a phone-sized window; Ctrl-C stops both servers)\n${line}\n`);
  }
} catch (error) {
  if (!stopping) {
    console.error(error.message);
    await stopAll(1);
  }
}
