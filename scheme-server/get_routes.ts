import type { ServerResponse } from 'node:http';
import { devOtpRoute } from './accounts';
import { devFormReadyRoute } from './dev_form_route';
import { circularDocumentsRoute } from './circular_documents';
import type { Store } from './store';
import { devAddCodeRoute } from './workspace';
import { workspaceDocumentsRoute } from './workspace_pdf';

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

/** The app's connectivity probe fetches this address and only looks at whether anything answers. */
const probe: GetRoute = {
  path: '/probe',
  handle(_pathname, response) {
    response.writeHead(204).end();
  },
};

/** Every GET route the stand-in answers; documents under "/pdf/" and "/PDF/" join here. */
export const getRoutes: readonly GetRoute[] = [probe, devOtpRoute, circularDocumentsRoute, workspaceDocumentsRoute, devAddCodeRoute, devFormReadyRoute];
