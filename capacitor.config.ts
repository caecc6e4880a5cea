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
  },
  // webContentsDebuggingEnabled stays unset: the web view can then be inspected in debug builds only.
  android: {
    allowMixedContent: false,
  },
};

export default config;
