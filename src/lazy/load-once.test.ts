/*
 * Pins how `loadOnce` shares one load and retries a failed one, by counting how often the loader
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/async';
import { loadOnce } from './load-once';

describe('loading once', () => {
  it('loads at the first call only, also for calls made while it loads', async () => {
    let loads = 0;
    const pending = deferred<string>();
    const load = loadOnce(() => {
      loads += 1;
      return pending.promise;
    });
    const first = load();
    const second = load();
    // Two calls are already waiting here, so they can only share the pending load; the third comes
    // after it resolves.
    pending.resolve('module');
    expect(await Promise.all([first, second, load()])).toEqual(['module', 'module', 'module']);
    expect(loads).toBe(1);
  });

  it('loads again after a failure, and keeps what then loads', async () => {
    let loads = 0;
    const load = loadOnce(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('chunk dropped')) : Promise.resolve('module');
    });
    await expect(load()).rejects.toThrow('chunk dropped');
    // The rejection cleared the kept promise, so this call runs the loader again.
    expect(await load()).toBe('module');
    expect(await load()).toBe('module');
    expect(loads).toBe(2);
  });
});
