import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './types';

export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** The platform's Keystore (Android) or Keychain (iOS); texts go in and come out unchanged. */
export const secureStorage: PreferenceStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

/** Keys whose values are secrets: the sign-in token is a bearer credential. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['Token']);

/**
 * One preference store over two: secret keys live in the secure store, every other key in the plain
 * one. Clearing clears both, so that "clear the whole store" leaves no key in either.
 */
export function routedPreferences(
  plain: PreferenceStore,
  secure: PreferenceStore,
  secretKeys: ReadonlySet<string> = SECRET_KEYS,
): PreferenceStore {
  const storeFor = (key: string) => (secretKeys.has(key) ? secure : plain);
  return {
    get: (key) => storeFor(key).get(key),
    set: (key, value) => storeFor(key).set(key, value),
    remove: (key) => storeFor(key).remove(key),
    async clear() {
      const results = await Promise.allSettled([plain.clear(), secure.clear()]);
      const failure = results.find((result) => result.status === 'rejected');
      if (failure !== undefined) throw failure.reason;
    },
  };
}

/**
 * The app's preference store. A device keeps the secrets in its secure storage; a browser has only
 * its web store, so everything stays there.
 */
export function devicePreferences(native: boolean): PreferenceStore {
  return native ? routedPreferences(capacitorPreferences, secureStorage) : capacitorPreferences;
}
