/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only VITE_ variables to client code; each may be undefined.
   */
  readonly VITE_SERVER_BASE?: string;
  readonly VITE_PDF_SITE?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
}
