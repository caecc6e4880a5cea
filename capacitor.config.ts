import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'veldaria.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  // Capacitor logs every plugin call with its arguments in a debug build, the token's among them.
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
    // What a web view below the minimum loads instead of the app: a static page that needs no bridge.
    errorPath: 'webview_update.html',
  },
  // webContentsDebuggingEnabled stays unset: the web view can then be inspected in debug builds only.
  android: {
    allowMixedContent: false,
    // Capacitor adds its bridge as a document-start script where the web view offers them, and otherwise
    // writes it into the page as an inline script, which the page's policy (script-src 'self') refuses:
    // every plugin would then fail without a word. See the README for why this version.
    minWebViewVersion: 106,
  },
};

export default config;
