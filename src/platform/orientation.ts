import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './types';

export const capacitorOrientation: OrientationLock = {
  async lockPortrait() {
    try {
      // "portrait" allows both portrait-primary and portrait-secondary, never landscape.
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // A desktop browser refuses orientation locks outside full screen; there is nothing to lock.
    }
  },
};
