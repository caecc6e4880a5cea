import type { ServerResponse } from 'node:http';
import type { Store } from './store';

/** What a GET route may read besides its path: the query of the address and the stand-in's state. */
export type GetContext = { query: URLSearchParams; store: Store };

/** Writes the whole answer to a GET (or HEAD) request for the path. */
export type GetHandler = (pathname: string, response: ServerResponse, context: GetContext) => void | Promise<void>;

/** A GET route for one path, or for every path under a prefix (static documents). */
export type GetRoute = ({ path: string } | { prefix: string }) & { handle: GetHandler };

export function routeLabel(route: GetRoute): string {
  return 'path' in route ? route.path : `${route.prefix}*`;
}

export function findGetRoute(routes: readonly GetRoute[], pathname: string): GetRoute | undefined {
  return routes.find((route) =>
    'path' in route ? route.path === pathname : pathname.startsWith(route.prefix),
  );
}
