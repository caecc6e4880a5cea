import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { SystemBack } from './types';

const GUARD_STATE = { kelvoraBackGuard: true };

// On a device the back button is the plugin's event. In a browser one history entry is kept pushed
// above the app's page, so the browser's back arrives as a popstate that the app answers itself and
// the page is never left.
export const capacitorSystemBack: SystemBack = {
  subscribe(handler) {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('backButton', () => handler());
      return () => {
        void handle.then((h) => h.remove());
      };
    }
    window.history.pushState(GUARD_STATE, '');
    const onPopState = () => {
      window.history.pushState(GUARD_STATE, '');
      handler();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
