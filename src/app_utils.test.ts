/*
 * Checks that `AppUtils` passes texts to and from the preferences store unchanged. A new fake
 * platform is installed before each test, because `AppUtils` asks `platform()` for the store on
 * every call. Some cases read or fill `device.preferences` directly, which pins the key itself and
 * not just a round trip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUtils } from './app_utils';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform';
import { installPlatform } from './platform/platform';

let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
});

describe('AppUtils', () => {
  it('gives the empty text before any kind was chosen and after the store was cleared', async () => {
    const utils = new AppUtils();
    expect(await utils.getEnterType()).toBe('');
    await utils.setEnterType('NGO');
    expect(await utils.getEnterType()).toBe('NGO');
    expect(device.preferences.values.get('user_enter_type')).toBe('NGO');
    await device.preferences.clear();
    expect(await utils.getEnterType()).toBe('');
  });

  // Only 'Govt' and 'Auto' are in `ENTER_TYPES`; the others would fail if reading trimmed, changed
  // case or rejected unknown kinds.
  it.each(['Govt', 'Auto', 'Govt.', 'firm', 'Semi'])('reads the stored text %j as the kind as it stands', async (stored) => {
    device.preferences.values.set('user_enter_type', stored);
    expect(await new AppUtils().getEnterType()).toBe(stored);
  });

  it('stores a value under the key it is given', async () => {
    await new AppUtils().setName('Office_Code', '0417');
    expect(await device.preferences.get('Office_Code')).toBe('0417');
  });
});
