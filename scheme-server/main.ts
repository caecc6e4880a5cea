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
  store: createStore({ tokenTtlSeconds: settings.tokenTtlSeconds }),
});

server.on('error', (error) => {
  console.error(`Stand-in server could not listen on port ${settings.port}: ${error.message}`);
  process.exit(1);
});

server.listen(settings.port, () => {
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  console.log(`Stand-in server listening on http://localhost:${port}`);
});

function stop(): void {
  server.close(() => process.exit(0));
  // Keep-alive connections from a browser would otherwise hold the close open.
  server.closeAllConnections();
}

process.once('SIGINT', stop);
process.once('SIGTERM', stop);
