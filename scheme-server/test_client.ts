import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { Clock } from './clock';
import type { EndpointRegistry } from './endpoints';
import { createSchemeServer } from './server';
import { createStore, type Store } from './store';

export const APP_ORIGIN = 'http://localhost:5173';
export const TEST_MOBILE = '9876543210';

export type RunningServer = {
  base: string;
  store: Store;
  logs: string[];
  close(): Promise<void>;
};

/** A stand-in on a free port with a fresh store; its log lines are collected instead of printed. */
export async function startServer(options: { endpoints?: EndpointRegistry; clock?: Clock } = {}) {
  const store = createStore({ tokenTtlSeconds: 60, clock: options.clock });
  const logs: string[] = [];
  const server = createSchemeServer({
    origins: [APP_ORIGIN],
    store,
    endpoints: options.endpoints,
    log: (line) => logs.push(line),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const running: RunningServer = {
    base: `http://127.0.0.1:${port}`,
    store,
    logs,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  return running;
}

export function postRaw(base: string, endpoint: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${base}/api/mapp/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body,
  });
}

/** Posts as the app does and decodes the reply twice. */
export async function post(base: string, endpoint: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await postRaw(base, endpoint, JSON.stringify(body));
  if (response.status !== 200) throw new Error(`HTTP ${response.status} from ${endpoint}`);
  const text: unknown = await response.json();
  if (typeof text !== 'string') throw new Error('the reply body is not a JSON text');
  return JSON.parse(text);
}

export function sha512Hex(text: string): string {
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

export async function fetchPassword(base: string): Promise<string> {
  const reply = (await post(base, 'get_password', { versioncode: 14, os: 'Android' })) as {
    Table: [{ PWD: string }];
  };
  return reply.Table[0].PWD;
}

/** Fresh request credentials, formed the way the app forms them. */
export async function credentials(base: string): Promise<{ salt: string; pass: string }> {
  const salt = String(10_000_000 + Math.floor(Math.random() * 90_000_000));
  return { salt, pass: sha512Hex(salt + (await fetchPassword(base))) };
}
