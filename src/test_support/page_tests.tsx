// What the page tests share: a device on the scripted server with what the page finds stored and the
// pages it was opened from, and the readers of the screen and the navigation stack.
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { fakeDevice } from './render_app';
import { ScriptedServer } from './scripted_server';

/** The preferences a sign-in stores, as the signed-in pages read them. */
export const SIGNED_IN: Readonly<Record<string, string>> = { number: '9876543210', Token: 'token-abc' };

export interface DeviceSetup {
  /** Preferences stored before the page opens. */
  stored?: Readonly<Record<string, string>>;
  /** Names of the pages beneath the one under test, the lowest first; each stands in empty. */
  beneath?: readonly string[];
}

/** A fake device whose server is a fresh ScriptedServer. */
export function serverDevice({ stored = {}, beneath = [] }: DeviceSetup = {}): {
  device: FakePlatform;
  server: ScriptedServer;
} {
  const device = fakeDevice();
  const server = new ScriptedServer(device);
  for (const [key, value] of Object.entries(stored)) device.preferences.values.set(key, value);
  for (const name of beneath) void device.navigation.push({ name, element: <></> }, 'instant');
  return { device, server };
}

/** The field under a required label (the label carries the required mark). */
export function requiredField(label: string): HTMLElement {
  return screen.getByLabelText(`${label}*`);
}

/** The names of the pages on the navigation stack, the lowest first. */
export function pageNames(device: FakePlatform): string[] {
  return device.navigation.entries.get().map((entry) => entry.page.name);
}

/** On real timers: lets every reply that has been asked for arrive, with whatever it chains. */
export async function letRepliesArrive(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** On real or fake timers: lets the pages asked for arrive, each loaded lazily before it is opened. */
export async function letPagesLoad(): Promise<void> {
  await act(() => vi.dynamicImportSettled());
}
