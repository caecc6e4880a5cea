/*
 * Starts the server process: settings read from the environment shape a store and the server,
 * which then listens until a signal stops it. Exit code 2 means the settings could not be read, 1
 * a server error, 0 a requested stop.
 */
import { CONNECTION_LIMITS } from './connection_limits';
import { createSchemeServer } from './server';
import { readSettings, type SchemeSettings } from './settings';
import { createStore } from './store';

let settings: SchemeSettings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
}

const server = createSchemeServer({
  origins: settings.origins,
  devAids: settings.devAids,
  store: createStore({ tokenTtlSeconds: settings.tokenTtlSeconds }),
  connections: {
    requestTimeoutMs: settings.requestTimeoutSeconds * 1000,
    checkIntervalMs: CONNECTION_LIMITS.checkIntervalMs,
    maxConnections: settings.maxConnections,
  },
});

server.on('error', (error) => {
  console.error(`Stand-in server could not listen on ${settings.host} port ${settings.port}: ${error.message}`);
  process.exit(1);
});

server.listen(settings.port, settings.host, () => {
  const address = server.address();
  // Port 0 lets the system pick, so the bound port is reported, not the configured one.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const aids = settings.devAids ? 'on' : 'off (SCHEME_DEV_AIDS=1 turns them on)';
  console.log(`Stand-in server listening on http://${host}:${port}; development aids ${aids}`);
});

function stop(): void {
  server.close(() => process.exit(0));
  // Keep-alive connections from a browser would otherwise hold the close open.
  server.closeAllConnections();
}

// After once, a repeated signal meets the default action and ends a close that hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
