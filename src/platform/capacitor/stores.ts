import type { KeyValueStore, SecureStore } from '../ports';

/** The parts of @capacitor/preferences that the key-value store uses. */
export interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The key-value store on a device: the platform's preferences, which hold no secret. */
export function createPreferencesStore(preferences: PreferencesLike): KeyValueStore {
  return {
    async get(key) {
      return (await preferences.get({ key })).value;
    },
    set(key, value) {
      return preferences.set({ key, value });
    },
    remove(key) {
      return preferences.remove({ key });
    },
  };
}

/** The parts of @aparajita/capacitor-secure-storage that the secure store uses. */
export interface SecureStorageLike {
  setSynchronize(sync: boolean): Promise<void>;
  setDefaultKeychainAccess(access: number): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Keychain (iOS) and Keystore-sealed storage (Android). The session token and the
 * Wi-Fi password stay on this phone: no iCloud keychain, and readable only while
 * the phone is unlocked, never restored onto another device from a backup.
 */
export function createSecureStore(
  storage: SecureStorageLike,
  thisDeviceOnlyAccess: number,
): SecureStore {
  let configured: Promise<void> | undefined;
  const ready = () => {
    configured ??= Promise.all([
      storage.setSynchronize(false),
      storage.setDefaultKeychainAccess(thisDeviceOnlyAccess),
    ]).then(() => undefined);
    return configured;
  };
  return {
    async get(key) {
      await ready();
      return storage.getItem(key);
    },
    async set(key, value) {
      await ready();
      await storage.setItem(key, value);
    },
    async remove(key) {
      await ready();
      await storage.removeItem(key);
    },
  };
}
