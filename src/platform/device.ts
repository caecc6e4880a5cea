/*
 * Tells which platform the app runs on, asking Capacitor again on every call.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, PlatformKind } from './types';

export const capacitorDevice: DeviceInfo = {
  async kind(): Promise<PlatformKind> {
    const { platform } = await Device.getInfo();
    return platform;
  },
};
