// The build-time settings from the variables a build runs with. The app reads them through
// settings.ts; the build reads them here too, so that the page's Content-Security-Policy names the
// very addresses the app talks to.
export interface SettingsEnv {
  readonly VITE_SERVER_BASE?: string;
  readonly VITE_PDF_SITE?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The settings of a release build, each replaced by its variable when that is set and not empty. */
export function resolveSettings(env: SettingsEnv) {
  return {
    serverBase: setting(env.VITE_SERVER_BASE, 'https://kelvora.veldaria.example'),
    pdfSite: setting(env.VITE_PDF_SITE, 'https://kelvora.veldaria.example'),
    probeUrl: setting(env.VITE_PROBE_URL, 'https://www.wikipedia.org/'),
    playStoreUrl: setting(
      env.VITE_PLAY_STORE_URL,
      'https://play.google.com/store/apps/details?id=veldaria.kelvora.app',
    ),
    appStoreUrl: setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/kelvora/id0000000000'),
  } as const;
}

export type AppSettings = ReturnType<typeof resolveSettings>;
