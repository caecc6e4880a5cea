import { Network } from '@capacitor/network';
import { settings } from '../settings';
import type { Connectivity } from './types';

// A web view has no name-resolution call, so the probe asks the well-known host for anything:
// any HTTP answer means its name resolved; a network error means it did not.
export const capacitorConnectivity: Connectivity = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  async probe() {
    try {
      await fetch(settings.probeUrl, { method: 'GET', mode: 'no-cors', cache: 'no-store' });
      return 'found';
    } catch (error) {
      return error instanceof TypeError ? 'none' : 'failed';
    }
  },
};
