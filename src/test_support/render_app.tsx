import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { MyApp } from '../my_app';
import { createFakePlatform, envelope, type FakePlatform } from '../platform/fake_platform';
import type { Page } from '../platform/navigation_stack';
import { installPlatform } from '../platform/platform';

/** A fake platform whose server hands out request credentials and answers nothing else. */
export function fakeDevice(): FakePlatform {
  const device = createFakePlatform();
  device.http.server = (endpoint) => {
    if (endpoint === 'get_password') return envelope({ Table: [{ Status: '1', PWD: 'test-password' }] });
    throw new TypeError('Failed to fetch');
  };
  installPlatform(device);
  return device;
}

/** Renders the whole app on the fake platform, starting from the given page instead of the splash. */
export function renderApp(device: FakePlatform, first?: Page) {
  if (first !== undefined) void device.navigation.push(first, 'instant');
  return render(<MyApp device={device} />);
}

/** Presses the system back and lets the page's answer redraw (a page it opens loads first). */
export async function pressBack(device: FakePlatform): Promise<void> {
  await act(async () => {
    device.systemBack.press();
    await vi.dynamicImportSettled();
  });
}
