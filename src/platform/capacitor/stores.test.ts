/*
 * Checks both stores against in-memory fakes. The preferences fake only keeps values, while the
 * secure fake also logs its calls, because there the order matters: the two keychain settings must
 * come before the first access and must not be repeated.
 */
import { describe, expect, it } from 'vitest';
import {
  createPreferencesStore,
  createSecureStore,
  type PreferencesLike,
  type SecureStorageLike,
} from './stores';

class FakePreferences implements PreferencesLike {
  readonly values = new Map<string, string>();
  get({ key }: { key: string }) {
    // A Map gives undefined for a missing key, while the interface promises null.
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

class FakeSecureStorage implements SecureStorageLike {
  /**
   * Settings and accesses share one list, so their order relative to each other can be checked.
   * Values are left out of the entries.
   */
  readonly calls: string[] = [];
  readonly values = new Map<string, string>();
  setSynchronize(sync: boolean) {
    this.calls.push(`sync:${String(sync)}`);
    return Promise.resolve();
  }
  setDefaultKeychainAccess(access: number) {
    this.calls.push(`access:${access}`);
    return Promise.resolve();
  }
  getItem(key: string) {
    this.calls.push(`get:${key}`);
    return Promise.resolve(this.values.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.calls.push(`set:${key}`);
    this.values.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string) {
    this.calls.push(`remove:${key}`);
    this.values.delete(key);
    return Promise.resolve();
  }
}

describe('the preferences store', () => {
  it('keeps, reads and removes JSON texts by key, and reads a missing key as null', async () => {
    const preferences = new FakePreferences();
    const store = createPreferencesStore(preferences);
    expect(await store.get('processed')).toBeNull();
    await store.set('processed', '{"ssid":"Laundry"}');
    // Reads the fake directly, to show that the text is stored under the plain key, unaltered.
    expect(preferences.values.get('processed')).toBe('{"ssid":"Laundry"}');
    expect(await store.get('processed')).toBe('{"ssid":"Laundry"}');
    await store.remove('processed');
    expect(await store.get('processed')).toBeNull();
  });
});

describe('the secure store', () => {
  const THIS_DEVICE_ONLY = 1;

  it('keeps secrets off iCloud and on this device before the first access, once', async () => {
    const storage = new FakeSecureStorage();
    const store = createSecureStore(storage, THIS_DEVICE_ONLY);
    // Creating the store touches nothing; the settings wait for the first access.
    expect(storage.calls).toEqual([]);
    await store.set('token', 'eyJ.a.b');
    expect(await store.get('token')).toBe('eyJ.a.b');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    // Four accesses follow a single pair of settings, because the store keeps the promise of its
    // setup and awaits the same one each time.
    expect(storage.calls).toEqual([
      'sync:false',
      'access:1',
      'set:token',
      'get:token',
      'remove:token',
      'get:token',
    ]);
  });

  it('reports a refusing keychain as a failed result', async () => {
    const storage = new FakeSecureStorage();
    // Only the read refuses. The setup still succeeds, so the error must come from getItem and
    // reach the caller unchanged.
    storage.getItem = () => Promise.reject(new Error('osError'));
    const store = createSecureStore(storage, THIS_DEVICE_ONLY);
    await expect(store.get('token')).rejects.toThrow('osError');
  });
});
