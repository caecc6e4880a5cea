// Build-time settings. The defaults are those of a release build; development and test builds
// override them through .env files so that the app talks to the local stand-in server.
import { resolveSettings } from './resolve_settings';

export const settings = resolveSettings(import.meta.env);

export const VERSION_CODE = 14;
export const APP_VERSION = '0.0.13';
/** The registration number the statistics request carries as "searchtext". */
export const GRAPH_SEARCH_TEXT = '2724010100001175';
