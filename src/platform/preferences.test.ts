/*
 * Checks that routedPreferences keeps "Token" in the secure store and other keys in the plain one.
 * Both stores are in-memory fakes, so each test can look behind the router and see where a value
 * really landed. The last tests cover clearing, including a secure store that fails.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake_platform';
import { routedPreferences } from './preferences';
import type { PreferenceStore } from './types';

/**
 * Gives each test fresh stores, so nothing written in one can be seen by another.
 */
function stores() {
  const plain = new FakePreferences();
  const secure = new FakePreferences();
  return { plain, secure, store: routedPreferences(plain, secure) };
}

describe('routedPreferences', () => {
  it('writes "Token" to the secure store only and every other key to the plain store only', async () => {
    const { plain, secure, store } = stores();
    await store.set('Token', 'bearer-secret');
    await store.set('number', '9876543210');
    await store.set('mail', 'meera@example.org');

    // Spreading the map lists its whole content as key and value pairs, so a key written to the
    // wrong store fails the comparison as well.
    expect([...secure.values]).toEqual([['Token', 'bearer-secret']]);
    expect([...plain.values]).toEqual([
      ['number', '9876543210'],
      ['mail', 'meera@example.org'],
    ]);
  });

  it('reads each key from its own store, and an absent key as null', async () => {
    const { plain, secure, store } = stores();
    secure.values.set('Token', 'from-secure');
    // The same key is planted in both stores: if the read went to the plain store, it would return
    // this copy.
    plain.values.set('Token', 'stale-plain-copy');
    plain.values.set('number', '9876543210');

    expect(await store.get('Token')).toBe('from-secure');
    expect(await store.get('number')).toBe('9876543210');
    expect(await store.get('username')).toBeNull();
  });

  it('removes a key from its own store and leaves the other untouched', async () => {
    const { plain, secure, store } = stores();
    secure.values.set('Token', 't');
    plain.values.set('number', 'n');
    plain.values.set('intValue', '1');

    await store.remove('Token');
    await store.remove('intValue');

    expect([...secure.values]).toEqual([]);
    expect([...plain.values]).toEqual([['number', 'n']]);
  });

  it('clears both stores, so that no key is left in either', async () => {
    const { plain, secure, store } = stores();
    await store.set('Token', 't');
    await store.set('number', 'n');

    await store.clear();

    expect(secure.values.size).toBe(0);
    expect(plain.values.size).toBe(0);
    expect(await store.get('Token')).toBeNull();
  });

  it('still clears the plain store when clearing the secure one fails, and reports the failure', async () => {
    const plain = new FakePreferences();
    plain.values.set('number', 'n');
    // Only clear rejects; the other methods succeed, so the failure can come from nowhere else.
    const broken: PreferenceStore = {
      get: async () => null,
      set: async () => {},
      remove: async () => {},
      clear: async () => {
        throw new Error('keystore unavailable');
      },
    };

    // Both halves matter: the caller must learn of the failure, and the plain store must be empty
    // by the time the rejection arrives.
    await expect(routedPreferences(plain, broken).clear()).rejects.toThrow('keystore unavailable');
    expect(plain.values.size).toBe(0);
  });
});
