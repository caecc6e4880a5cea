// Build-time settings. The defaults are those of a release build; development and test builds
// override them through .env files so that the app talks to the local stand-in server.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const settings = {
  serverBase: setting(env.VITE_SERVER_BASE, 'https://kelvora.veldaria.example'),
  pdfSite: setting(env.VITE_PDF_SITE, 'https://kelvora.veldaria.example'),
  probeUrl: setting(env.VITE_PROBE_URL, 'https://www.wikipedia.org/'),
  playStoreUrl: setting(
    env.VITE_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=veldaria.kelvora.app',
  ),
  appStoreUrl: setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/kelvora/id0000000000'),
} as const;

export const VERSION_CODE = 14;
export const APP_VERSION = '0.0.13';
/** The registration number the statistics request carries as "searchtext". */
export const GRAPH_SEARCH_TEXT = '2724010100001175';
