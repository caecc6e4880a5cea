import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppExit } from './types';

export const capacitorAppExit: AppExit = {
  exit() {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    } else {
      // Browsers close only windows that a script opened; elsewhere this does nothing.
      window.close();
    }
  },
};
