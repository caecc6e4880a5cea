import { createHash } from 'node:crypto';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach } from 'vitest';
import type { Clock } from './clock';
import type { ConnectionLimits } from './connection_limits';
import type { EndpointRegistry } from './endpoints';
import { isTableFull, type TableFull } from './expiring_map';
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

/**
 * A stand-in on a free port with a fresh store; its log lines are collected instead of printed. Its
 * development aids are on, as under `npm start`, unless the test turns them off.
 */
export async function startServer(
  options: {
    endpoints?: EndpointRegistry;
    clock?: Clock;
    devAids?: boolean;
    connections?: ConnectionLimits;
    tableCapacity?: number;
  } = {},
) {
  const store = createStore({ tokenTtlSeconds: 60, clock: options.clock, tableCapacity: options.tableCapacity });
  const logs: string[] = [];
  const server = createSchemeServer({
    origins: [APP_ORIGIN],
    store,
    devAids: options.devAids ?? true,
    endpoints: options.endpoints,
    connections: options.connections,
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

/** What a store hands out, in a test that leaves room in its tables. */
export function issued<Outcome>(outcome: Outcome | TableFull): Outcome {
  if (isTableFull(outcome)) throw new Error('a table of the store is full');
  return outcome;
}

type TestServerOptions = { signedIn?: string; tableCapacity?: number };

/**
 * A stand-in started with a fresh store before each test and closed after it. Its clock stands at
 * `now`, which a test moves forward; `token` is a live session of the number it was asked to sign in.
 */
export class TestServer {
  now = 0;
  token = '';
  private running: RunningServer | undefined;

  constructor(private readonly options: TestServerOptions) {}

  get base(): string {
    return this.current().base;
  }

  get store(): Store {
    return this.current().store;
  }

  get logs(): string[] {
    return this.current().logs;
  }

  async start(): Promise<void> {
    this.now = Date.now();
    this.running = await startServer({ clock: () => this.now, tableCapacity: this.options.tableCapacity });
    const { signedIn } = this.options;
    this.token = signedIn === undefined ? '' : issued(this.running.store.sessions.issueToken(signedIn));
  }

  async stop(): Promise<void> {
    await this.running?.close();
    this.running = undefined;
  }

  private current(): RunningServer {
    if (this.running === undefined) throw new Error('the stand-in runs only during a test');
    return this.running;
  }
}

/** Registers a fresh stand-in for each test of the enclosing suite (or file). */
export function serverForEachTest(options: TestServerOptions = {}): TestServer {
  const server = new TestServer(options);
  beforeEach(() => server.start());
  afterEach(() => server.stop());
  return server;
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

/** A GET sent with the path exactly as written: fetch would resolve dots and escapes itself. */
export function rawGet(base: string, path: string): Promise<{ status: number; type: string | undefined; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}
