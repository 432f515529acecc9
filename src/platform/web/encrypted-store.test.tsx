import { describe, expect, it } from 'vitest';
import { EncryptedStore } from './encrypted-store';
import { MemoryStore } from './memory-store';

function deleteKeyDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('tambrel-keys');
    request.onsuccess = () => {
      resolve();
    };
    request.onerror = () => {
      reject(new Error('could not clear the key database'));
    };
  });
}

describe('protected storage in a browser', () => {
  it('keeps no secret in the clear and reads it back', async () => {
    const sealed = new MemoryStore();
    const store = new EncryptedStore(sealed);
    await store.set('token', 'eyJ-canary-token');
    const raw = [...sealed.entries.values()].join(' ');
    expect(raw).not.toContain('canary');
    expect(await store.get('token')).toBe('eyJ-canary-token');
    expect(await new EncryptedStore(sealed).get('token')).toBe('eyJ-canary-token');
  });

  it('removes a value, and reads an absent one as null', async () => {
    const store = new EncryptedStore(new MemoryStore());
    await store.set('processed.password', 'pw');
    await store.remove('processed.password');
    expect(await store.get('processed.password')).toBeNull();
    expect(await store.get('never-set')).toBeNull();
  });

  it('reads a sealed value it cannot open as absent', async () => {
    const sealed = new MemoryStore();
    await sealed.set('sealed:token', 'bm90IGEgY2lwaGVy');
    expect(await new EncryptedStore(sealed).get('token')).toBeNull();
  });

  it('reads what another tab wrote, removed or spoilt since, never the value it read before', async () => {
    const shared = new MemoryStore();
    const mine = new EncryptedStore(shared);
    const theirs = new EncryptedStore(shared);
    await mine.set('token', 'mine');
    expect(await mine.get('token')).toBe('mine');
    await theirs.set('token', 'theirs');
    expect(await mine.get('token')).toBe('theirs');
    await theirs.set('token', 'theirs');
    await shared.set('sealed:token', 'bm90IGEgY2lwaGVy');
    expect(await mine.get('token')).toBeNull();
    await theirs.set('token', 'again');
    expect(await mine.get('token')).toBe('again');
    await theirs.remove('token');
    expect(await mine.get('token')).toBeNull();
  });

  it('two openers on fresh site data seal under one key and both read their secrets back', async () => {
    // Each store stands for one tab: its own cached key, the site's one IndexedDB and storage.
    for (let round = 0; round < 5; round += 1) {
      await deleteKeyDatabase();
      const shared = new MemoryStore();
      const first = new EncryptedStore(shared);
      const second = new EncryptedStore(shared);
      await Promise.all([
        first.set('token', 'tab-one'),
        second.set('processed.password', 'tab-two'),
      ]);
      const later = new EncryptedStore(shared);
      expect([await later.get('token'), await later.get('processed.password')]).toEqual([
        'tab-one',
        'tab-two',
      ]);
      expect(await first.get('processed.password')).toBe('tab-two');
      expect(await second.get('token')).toBe('tab-one');
    }
  });
});
