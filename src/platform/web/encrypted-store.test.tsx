import { describe, expect, it } from 'vitest';
import { EncryptedStore } from './encrypted-store';
import { MemoryStore } from './memory-store';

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
});
