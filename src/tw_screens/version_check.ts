import { debugFailure, debugPrint } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { PlatformKind } from '../platform/types';
import { CustomApiModel } from '../service/CustomApiModel';
import { decodeReply, isRow } from '../service/reply';
import { optionalShownText, readFirstRow, readFirstRowIfShaped } from '../service/reply_status';
import { credentialValues, SHA } from '../service/SHA';
import { APP_VERSION, settings, VERSION_CODE } from '../settings';

export const STORE_SNACK_MS = 4000;

function platformText(kind: PlatformKind): string {
  if (kind === 'android') return 'Android';
  if (kind === 'ios') return 'iOS';
  return 'Running on an unsupported platform';
}

/**
 * The server's current app version, or null when none was read (the reason has been told with a
 * toast or, for an object without rows, only in the debug output).
 */
export async function update(): Promise<string | null> {
  const { device, toasts } = platform();
  try {
    const os = platformText(await device.kind());
    const { salt, pass } = credentialValues(await SHA.getSaltAndPass());
    const reply = decodeReply(
      await CustomApiModel.callingAPI('get_version', {
        salt,
        pass,
        os,
        versioncode: VERSION_CODE,
        user: '',
        token: '',
      }),
    );
    if (isRow(reply)) {
      const first = readFirstRowIfShaped(reply, 'table');
      // "APP_VERSION" as text, the way the server's value is compared; null when the row names none.
      if (first !== null) return optionalShownText(first.row.APP_VERSION);
      debugPrint('No version found');
      return null;
    }
    if (Array.isArray(reply)) {
      toasts.toast(readFirstRow(reply, 'list')?.status === '0' ? 'Data Not Found' : 'No Data Found');
    }
    return null;
  } catch (error) {
    debugFailure('Error fetching the app version', error);
    toasts.toast('An error occurred while fetching data');
    return null;
  }
}

/**
 * Whether to offer the update: only a version that was actually read and differs from the app's.
 * The texts are compared as they are, so an older server version or one with a blank differs too.
 */
export function isUpdateDue(serverVersion: string | null, appVersion: string = APP_VERSION): boolean {
  return serverVersion !== null && serverVersion !== '' && serverVersion !== appVersion;
}

/**
 * Shows the update dialog once the next frame is drawn, when the version differs and the page is
 * still shown then. Returns the cancel for a page that closes before that frame.
 */
export function _checkForUpdate(serverVersion: string | null, stillShown: () => boolean): () => void {
  if (!isUpdateDue(serverVersion)) return () => {};
  const frame = requestAnimationFrame(() => {
    if (stillShown()) void _showUpdateDialog();
  });
  return () => cancelAnimationFrame(frame);
}

export async function _showUpdateDialog(): Promise<void> {
  const answer = await platform().dialogs.show({
    title: 'App Update Available',
    content: 'A new version of the app is available. Please update to continue.',
    actions: [{ label: 'OK', value: 'ok' }],
    dismissible: false,
  });
  if (answer === 'ok') await _launchAppStore();
}

/** Opens the app's page in the store of the platform (Google Play everywhere but on iOS). */
export async function _launchAppStore(): Promise<void> {
  const { device, urlLauncher, toasts } = platform();
  const address = (await device.kind()) === 'ios' ? settings.appStoreUrl : settings.playStoreUrl;
  if (await urlLauncher.canOpen(address)) {
    await urlLauncher.open(address);
  } else {
    toasts.snack('Could not open the app store.', STORE_SNACK_MS);
  }
}
