import type { KeyValueStore, SecureStore } from '../ports';

const DB_NAME = 'tambrel-keys';
const DB_STORE = 'keys';
const KEY_ID = 'secure-store';

/**
 * Protected storage in a browser: values are sealed with AES-GCM under a key that
 * WebCrypto generates as non-extractable and IndexedDB keeps as an opaque
 * CryptoKey, so neither localStorage nor IndexedDB ever holds a secret in the clear
 * and script cannot read the key's bytes.
 */
export class EncryptedStore implements SecureStore {
  private readonly sealed: KeyValueStore;
  private keyPromise: Promise<CryptoKey> | undefined;
  /**
   * The value last read or written under each key, beside its sealed text. The session
   * token is read before every call to the cloud, to notice another tab's sign-in; sealed
   * text that has not changed is not opened again, and a write elsewhere always changes
   * it (a fresh nonce each time). The page holds these values in memory all the same.
   */
  private readonly opened = new Map<string, { readonly sealed: string; readonly plain: string }>();

  constructor(sealed: KeyValueStore) {
    this.sealed = sealed;
  }

  async get(key: string): Promise<string | null> {
    const stored = await this.sealed.get(sealedKey(key));
    if (stored === null) return null;
    const known = this.opened.get(key);
    if (known?.sealed === stored) return known.plain;
    try {
      const bytes = base64ToBytes(stored);
      const iv = bytes.slice(0, 12);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv },
        await this.key(),
        bytes.slice(12),
      );
      const value = new TextDecoder().decode(plain);
      this.opened.set(key, { sealed: stored, plain: value });
      return value;
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const joined = new Uint8Array(12 + cipher.byteLength);
    joined.set(iv, 0);
    joined.set(new Uint8Array(cipher), 12);
    const sealedText = bytesToBase64(joined);
    this.opened.delete(key);
    await this.sealed.set(sealedKey(key), sealedText);
    this.opened.set(key, { sealed: sealedText, plain: value });
  }

  remove(key: string): Promise<void> {
    this.opened.delete(key);
    return this.sealed.remove(sealedKey(key));
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= loadOrCreateKey();
    return this.keyPromise;
  }
}

function sealedKey(key: string): string {
  return `sealed:${key}`;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(DB_STORE);
    };
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(new Error('IndexedDB unavailable'));
    };
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function readKey(db: IDBDatabase): Promise<unknown> {
  return idbRequest(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
}

function isConstraintError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'ConstraintError';
}

/**
 * Two tabs on fresh site data both find no key and both make one. `add` lets only the first
 * write win; the other reads the winner's key back, so both seal under the same one.
 */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await readKey(db);
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await idbRequest(
        db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(created, KEY_ID),
      );
      return created;
    } catch (error) {
      if (!isConstraintError(error)) throw error;
      const winner = await readKey(db);
      if (winner instanceof CryptoKey) return winner;
      throw error;
    }
  } finally {
    db.close();
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
