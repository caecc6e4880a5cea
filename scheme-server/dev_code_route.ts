import type { GetRoute } from './get_route';
import type { Store } from './store';

/**
 * Development aid of the stand-in, never part of the app: GET <path>?<key>=<number> answers the last
 * one-time code issued for the number, so that end-to-end tests can type it.
 */
export function devCodeRoute(
  path: string,
  key: string,
  form: RegExp,
  lastCode: (store: Store, number: string) => string | undefined,
): GetRoute {
  return {
    path,
    handle(_pathname, response, { query, store }) {
      const number = query.get(key) ?? '';
      const code = form.test(number) ? lastCode(store, number) : undefined;
      const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
      if (code === undefined) {
        response.writeHead(404, headers).end(JSON.stringify({ error: 'No code has been issued for this number' }));
        return;
      }
      response.writeHead(200, headers).end(JSON.stringify({ [key]: number, otp: code }));
    },
  };
}
