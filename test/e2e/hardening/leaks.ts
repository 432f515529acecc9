// Where a secret could end up in a browser, read out as text, and the forms in which
// it would still be recognisable there.
import type { BrowserContext, Page } from '@playwright/test';

export interface StoredPlace {
  readonly place: string;
  readonly text: string;
}

/**
 * The secret as written, escaped into an address, and the part of its base64 form that
 * shows at each of the three alignments it may take inside a longer encoded text.
 */
export function secretForms(secret: string): string[] {
  const forms = new Set([secret, encodeURIComponent(secret)]);
  for (const prefix of ['', 'a', 'aa']) {
    const encoded = Buffer.from(prefix + secret, 'utf8').toString('base64');
    // The first block mixes in the prefix, the last one what follows the secret.
    const core = encoded.slice(prefix === '' ? 0 : 4, -4);
    if (core.length >= 8) forms.add(core);
  }
  return [...forms];
}

/** Every place of `haystacks` that holds any form of `secret`. */
export function placesHolding(secret: string, haystacks: readonly StoredPlace[]): string[] {
  const forms = secretForms(secret);
  return haystacks
    .filter(({ text }) => forms.some((form) => text.includes(form)))
    .map(({ place }) => place);
}

/** localStorage, sessionStorage, every IndexedDB store and the cache storage, as text. */
async function pageStorage(page: Page): Promise<StoredPlace[]> {
  return page.evaluate(async () => {
    const places: { place: string; text: string }[] = [];
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder('latin1').decode(bytes);
      }
      try {
        // Values JSON cannot write (a CryptoKey has no members) give nothing.
        const json = JSON.stringify(value) as string | undefined;
        return json ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        places.push({ place: `${name} ${key}`, text: `${key}=${storage.getItem(key) ?? ''}` });
      }
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => {
          resolve(r.result);
        };
        r.onerror = () => {
          reject(new Error('IndexedDB request failed'));
        };
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await request(indexedDB.open(name));
      for (const store of db.objectStoreNames) {
        const objects = db.transaction(store, 'readonly').objectStore(store);
        const [keys, values] = await Promise.all([
          request(objects.getAllKeys()),
          request(objects.getAll()),
        ]);
        places.push({
          place: `IndexedDB ${name}/${store}`,
          text: [...keys, ...(values as unknown[])].map(asText).join('\n'),
        });
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const cached of await cache.keys()) {
        const response = await cache.match(cached);
        places.push({
          place: `cache ${cacheName} ${cached.url}`,
          text: `${cached.url}\n${(await response?.text()) ?? ''}`,
        });
      }
    }
    return places;
  });
}

/** Everything the browser keeps for the app: its storage and the context's cookies. */
export async function storedText(page: Page, context: BrowserContext): Promise<StoredPlace[]> {
  const cookies = (await context.cookies()).map((cookie) => ({
    place: `cookie ${cookie.name}`,
    text: `${cookie.name}=${cookie.value}`,
  }));
  return [...(await pageStorage(page)), ...cookies];
}
