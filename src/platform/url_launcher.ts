/*
 * Opens addresses through the launcher plugin on a native platform and in a new tab in a browser,
 * where the http or https prefix decides what counts as openable.
 */
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './types';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    if (!Capacitor.isNativePlatform()) return isWebAddress(url);
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (!Capacitor.isNativePlatform()) {
      // With "noopener" the browser returns null even when the tab did open, so the address's
      // prefix then gives the answer.
      return window.open(url, '_blank', 'noopener,noreferrer') !== null || isWebAddress(url);
    }
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
