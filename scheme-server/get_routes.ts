import { devOtpRoute } from './accounts';
import { devFormReadyRoute } from './dev_form_route';
import { circularDocumentsRoute } from './circular_documents';
import type { GetRoute } from './get_route';
import { devAddCodeRoute } from './workspace';
import { workspaceDocumentsRoute } from './workspace_pdf';

/** The app's connectivity probe fetches this address and only looks at whether anything answers. */
const probe: GetRoute = {
  path: '/probe',
  handle(_pathname, response) {
    response.writeHead(204).end();
  },
};

/** Every GET route the stand-in answers; documents under "/pdf/" and "/PDF/" join here. */
export const getRoutes: readonly GetRoute[] = [probe, circularDocumentsRoute, workspaceDocumentsRoute];

/**
 * The development aids under "/dev/", answered only when they are turned on: they hand out what a
 * real server keeps to itself (one-time codes) or do what no request of the app can.
 */
export const devGetRoutes: readonly GetRoute[] = [devOtpRoute, devAddCodeRoute, devFormReadyRoute];
