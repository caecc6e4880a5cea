/*
 * Builds the one object through which the app reaches the device, by putting the Capacitor
 * adapters, the fetch client and three in-memory stores under the names of Platform. The adapters
 * are shared module objects, while the toast queue, the dialog store and the navigation stack are
 * made anew on each call. Hosts must therefore draw the stores of the same object the app calls,
 * or a pushed page or dialog never shows.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorAppExit } from './app_exit';
import { capacitorClipboard } from './clipboard';
import { capacitorConnectivity } from './connectivity';
import { capacitorDevice } from './device';
import { DialogStore } from './dialogs';
import { fetchHttp } from './http';
import { capacitorImagePicker } from './image_picker';
import { DOUBLE_TAP_MS } from './just_shown';
import { NavigationStack } from './navigation_stack';
import { capacitorOrientation } from './orientation';
import { devicePreferences } from './preferences';
import { capacitorSystemBack } from './system_back';
import { ToastQueue } from './toasts';
import type { Platform } from './types';
import { capacitorUrlLauncher } from './url_launcher';

/**
 * The return type names ToastQueue itself, because ToastHost takes that class and uses its queue
 * and dismiss.
 */
export function createLivePlatform(): Platform & { toasts: ToastQueue } {
  return {
    preferences: devicePreferences(Capacitor.isNativePlatform()),
    http: fetchHttp,
    connectivity: capacitorConnectivity,
    toasts: new ToastQueue(),
    dialogs: new DialogStore(),
    urlLauncher: capacitorUrlLauncher,
    imagePicker: capacitorImagePicker,
    clipboard: capacitorClipboard,
    orientation: capacitorOrientation,
    appExit: capacitorAppExit,
    device: capacitorDevice,
    systemBack: capacitorSystemBack,
    // Back on the only page leaves the app on a device, as the platform does; a browser stays.
    navigation: new NavigationStack(() => {
      // NavigationStack.pop runs this instead of removing the entry when at most one is left, so
      // in a browser the page and its state stay as they were.
      if (Capacitor.isNativePlatform()) capacitorAppExit.exit();
    }),
    doubleTapMs: DOUBLE_TAP_MS,
  };
}
