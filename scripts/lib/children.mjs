// Child servers for the project's own scripts (npm start, npm run bench).
// Each child runs in a process group of its own, so that stopping it also stops whatever it started
// (tsx runs the stand-in in a second node process), and a Ctrl-C in the terminal reaches only this
// script, which then stops the children in order instead of leaving them to race.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { ROOT } from './root.mjs';

export { ROOT };

const STOP_GRACE_MS = 5000;
const POLL_INTERVAL_MS = 200;

const running = new Set();

/** A binary of the project's own node_modules, started directly: npx's wrapper outlives a kill. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

/**
 * Starts `command` in the repository root and hands each line it prints to `log`, prefixed with
 * its name. Returns the child, a promise of how it ended, and `stop()`.
 */
export function startChild({ name, command, args = [], env = {}, log = defaultLog }) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) =>
      log(`[${name}] ${line}`),
    );
  }
  const exited = new Promise((resolve) => {
    child.on('error', (error) => {
      running.delete(child);
      resolve({ code: null, signal: null, error });
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolve({ code, signal, error: null });
    });
  });

  async function stop() {
    if (child.pid === undefined) return exited;
    signalGroup(child.pid, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), STOP_GRACE_MS);
    const outcome = await exited;
    clearTimeout(timer);
    // The leader may have gone while something it started lingers in the group.
    signalGroup(child.pid, 'SIGKILL');
    return outcome;
  }

  return { name, child, exited, stop };
}

function defaultLog(line) {
  process.stdout.write(`${line}\n`);
}

export function describeExit({ code, signal, error }) {
  if (error) return `could not start (${error.message})`;
  if (signal) return `stopped by ${signal}`;
  return `exited with code ${code}`;
}

/**
 * Resolves once `url` answers with a 2xx status. Rejects if `server` ends first or no answer
 * comes within `timeoutMs`.
 */
export async function waitForUrl(url, server, timeoutMs = 60_000) {
  let ended = null;
  server.exited.then((outcome) => {
    ended = outcome;
  });
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (ended) throw new Error(`${server.name} ${describeExit(ended)} before ${url} answered`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.body?.cancel();
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
  }
  throw new Error(`${server.name}: ${url} did not answer within ${timeoutMs / 1000} s`);
}

// Last resort when this script itself ends abruptly (an uncaught error): no server is left behind.
process.on('exit', () => {
  for (const child of running) {
    if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
  }
});
