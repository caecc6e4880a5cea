// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import type { PlatformKind } from '../platform/types';
import { settings } from '../settings';
import { renderApp } from '../test_support/render_app';
import { Home } from './dashboard_screen';
import { elapse as wait } from '../test_support/fake_clock';
import { serverDevice } from '../test_support/page_tests';
import type { ScriptedServer } from '../test_support/scripted_server';
import { _checkForUpdate, isUpdateDue, STORE_SNACK_MS } from './version_check';

let device: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  // The clock is faked before the device is built and the page rendered, so their timers can be
  // driven by the waits below.
  vi.useFakeTimers();
  ({ device, server } = serverDevice());
  // The toasts are compared as a complete list further down, so Home's other requests get regular
  // replies here and should add none of their own.
  server.reply('tw_counter', { Table: [{ Column1: '1-0-2-3-4-5-6' }] });
  server.reply('feedback_list', { Table: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event waits on timers between its steps; without this hook those waits would never end on
 * the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const updateDialog = () => screen.queryByRole('dialog', { name: 'App Update Available' });

/** Opens Home and lets the version answer arrive and the next frame be drawn. */
async function openHome(): Promise<void> {
  // The wait has to cover both the reply and the frame after it, because the dialog is shown one
  // frame later than the version is read.
  renderApp(device, page(Home, {}));
  await wait(100);
}

describe('the version check', () => {
  // The versions are compared for equality, not for order: '0.0.12' brings the dialog just as
  // '0.0.14' does, and so do a trailing blank and the number 13. A missing or null version asks
  // for nothing. A bare list leads only to a toast, even when its row holds '0.0.14', since the
  // version is taken from "Table".
  it.each([
    ['the app\'s own version', { Table: [{ Status: '1', APP_VERSION: '0.0.13' }] }, [], false],
    ['a newer version', { Table: [{ Status: '1', APP_VERSION: '0.0.14' }] }, [], true],
    ['an older version', { Table: [{ Status: '1', APP_VERSION: '0.0.12' }] }, [], true],
    ['a version with a trailing blank', { Table: [{ APP_VERSION: '0.0.13 ' }] }, [], true],
    ['a version sent as a number', { Table: [{ APP_VERSION: 13 }] }, [], true],
    ['a first row without "APP_VERSION"', { Table: [{ Status: '1' }] }, [], false],
    ['a first row whose "APP_VERSION" is null', { Table: [{ APP_VERSION: null }] }, [], false],
    ['an object with an empty "Table"', { Table: [] }, [], false],
    ['a list whose first "Status" is "0"', [{ Status: '0', Message: 'none' }], ['Data Not Found'], false],
    ['a list whose first "Status" is 0', [{ Status: 0 }], ['Data Not Found'], false],
    ['an empty list', [], ['No Data Found'], false],
    ['a list with another status', [{ Status: '1', APP_VERSION: '0.0.14' }], ['No Data Found'], false],
    ['a JSON text', 'nothing', [], false],
  ])('%s (reply %j): toasts %j, dialog %s', async (_case, reply, toasts, dialog) => {
    server.reply('get_version', reply);
    await openHome();
    // The whole list must match, so a case expecting [] also fails on an unexpected toast.
    expect(device.toasts.messages).toEqual(toasts);
    expect(updateDialog() !== null).toBe(dialog);
  });

  // A failed request reads no version at all; that is not a reason to demand an update.
  it.each([
    ['a body that is not JSON', () => server.raw('get_version', { status: 200, body: 'not JSON' })],
    ['an HTTP error', () => server.raw('get_version', { status: 503, body: '' })],
  ])('after %s it says so and shows no dialog', async (_case, arrange) => {
    arrange();
    await openHome();
    // Here the message only has to be among the toasts; others may stand beside it.
    expect(device.toasts.messages).toContain('An error occurred while fetching data');
    expect(updateDialog()).toBeNull();
  });

  it('shows no dialog while the device is offline', async () => {
    // The connection is cut before Home opens, so the version request is made offline from the
    // start.
    device.connectivity.connected = false;
    await openHome();
    // Thirty more seconds of fake time make sure the dialog does not turn up late.
    await wait(30_000);
    expect(device.toasts.messages).toContain('An error occurred while fetching data');
    expect(updateDialog()).toBeNull();
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'Running on an unsupported platform'],
  ] as const)('on %s sends "os" %j, keys in order', async (kind: PlatformKind, os) => {
    // The platform is set before Home opens, because the request reads it then. The web has no
    // name of its own in "os" and sends the fallback text.
    device.device.platformKind = kind;
    server.reply('get_version', { Table: [{ APP_VERSION: '0.0.13' }] });
    await openHome();
    expect(server.keys('get_version')).toEqual(['salt', 'pass', 'os', 'versioncode', 'user', 'token']);
    expect(server.sent('get_version')[0].body).toMatchObject({ os, versioncode: 14, user: '', token: '' });
  });

  // Only iOS has an address of its own; the web shares the Play Store address with Android.
  it.each([
    ['ios', settings.appStoreUrl],
    ['android', settings.playStoreUrl],
    ['web', settings.playStoreUrl],
  ] as const)('"OK" on %s closes the dialog and opens %s', async (kind: PlatformKind, address) => {
    device.device.platformKind = kind;
    server.reply('get_version', { Table: [{ APP_VERSION: '0.0.14' }] });
    await openHome();
    await user().click(within(updateDialog()!).getByRole('button', { name: 'OK' }));
    // The dialog needs this time to finish closing before its absence can be checked.
    await wait(300);
    expect(updateDialog()).toBeNull();
    expect(device.urlLauncher.opened).toEqual([address]);
  });

  it('says "Could not open the app store." when the store cannot be opened', async () => {
    device.urlLauncher.openable = false;
    server.reply('get_version', { Table: [{ APP_VERSION: '0.0.14' }] });
    await openHome();
    await user().click(within(updateDialog()!).getByRole('button', { name: 'OK' }));
    // Nothing counts as opened when the launcher reports that it cannot open the address; the
    // snack is then the only result.
    expect(device.urlLauncher.opened).toEqual([]);
    expect(device.toasts.snacks).toEqual([{ message: 'Could not open the app store.', durationMs: STORE_SNACK_MS }]);
  });

  it('keeps the dialog on Escape and on a tap outside', async () => {
    server.reply('get_version', { Table: [{ APP_VERSION: '0.0.14' }] });
    await openHome();
    await user().keyboard('{Escape}');
    // The backdrop is found by its MUI class, and the click is skipped when no such element
    // exists. Neither way of dismissing may work, since "OK" is the only way on.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop !== null) await user().click(backdrop);
    await wait(300);
    expect(updateDialog()).not.toBeNull();
  });
});

describe('_checkForUpdate', () => {
  // Counts the dialogs held by the device itself, as no page is rendered in this block. The device
  // is read at each call, so the count belongs to the current test.
  const dialogs = () => device.dialogs.open.get().length;

  it('shows the dialog after the next frame while the page is shown', async () => {
    _checkForUpdate('0.0.14', () => true);
    // Nothing is open straight after the call: the dialog waits for the next frame, and the 50 ms
    // below are longer than one frame at 60 per second.
    expect(dialogs()).toBe(0);
    await wait(50);
    expect(dialogs()).toBe(1);
  });

  // The two ways out differ. In the first the page check answers false when the frame comes; in
  // the second it would answer true, but the trailing () calls the returned cancel function at
  // once.
  it.each([
    ['the page has gone by the next frame', () => _checkForUpdate('0.0.14', () => false)],
    ['the page cancels before the next frame', () => _checkForUpdate('0.0.14', () => true)()],
  ])('shows nothing when %s', async (_case, check) => {
    check();
    await wait(50);
    expect(dialogs()).toBe(0);
  });
});

describe('isUpdateDue', () => {
  // Null and the empty string mean that no version was read, so no update is due. Nothing is
  // trimmed: ' 0.0.13' differs from '0.0.13' by its leading blank and counts as due.
  it.each([
    [null, false],
    ['', false],
    ['0.0.13', false],
    ['0.0.14', true],
    [' 0.0.13', true],
  ])('%j against "0.0.13": %s', (version, due) => {
    expect(isUpdateDue(version, '0.0.13')).toBe(due);
  });
});
