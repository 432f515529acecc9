// A practice leaves the phone's own storage as it found it: the session, the remembered
// place and Wi-Fi, the draft and the protected store's key hold the same bytes after it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  configureMachine,
  confirmReconnected,
  connectSensor,
  currentPage,
  signIn,
  startNewInstallation,
} from './kit.ts';
import {
  blockNetwork,
  choosePractice,
  endPractice,
  expectSummary,
  toRegistration,
} from './practice-walk.ts';

/** Every entry of the page's storage; for the protected store's keys, what the key is. */
async function storedState(page: Page): Promise<unknown> {
  // The callback runs in the browser, so its helpers are declared inside it and its result must be
  // plain data that can travel back to the test.
  return page.evaluate(async () => {
    // Values stay as raw strings and are not parsed, so a rewrite with the same JSON content but
    // other spacing still counts as a change.
    const local = Object.fromEntries(
      Object.keys(localStorage)
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    );
    // A CryptoKey is not plain data, so its readable properties are returned in its place. Other
    // values pass through unchanged.
    const describe = (value: unknown): unknown =>
      value instanceof CryptoKey
        ? { algorithm: value.algorithm, type: value.type, usages: value.usages }
        : value;
    const databases: Record<string, unknown> = {};
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      databases[name] = await new Promise((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so taking
        // the snapshot starts no upgrade.
        const open = indexedDB.open(name);
        open.onerror = () => {
          reject(new Error(`cannot open ${name}`));
        };
        open.onsuccess = () => {
          const db = open.result;
          const stores = [...db.objectStoreNames];
          const entries: Record<string, unknown[]> = {};
          // IndexedDB throws when a transaction is opened over an empty list of stores, so a
          // database without stores is answered here.
          if (stores.length === 0) {
            db.close();
            resolve(entries);
            return;
          }
          // One transaction over all the stores reads them as they were at a single moment.
          const transaction = db.transaction(stores, 'readonly');
          for (const store of stores) {
            const all = transaction.objectStore(store).getAll();
            all.onsuccess = () => {
              entries[store] = all.result.map(describe);
            };
          }
          // Completion comes after the getAll requests have succeeded, so entries is full by then.
          // The connection is closed because an open one could hold up a later upgrade or deletion
          // by the app.
          transaction.oncomplete = () => {
            db.close();
            resolve(entries);
          };
        };
      });
    }
    return { local, databases };
  });
}

/**
 * Needs the page on the sign-in screen and returns it there. The caller takes its snapshots around
 * this call.
 */
async function practiseAnInstallation(page: Page, origin: string): Promise<void> {
  const attempts = await blockNetwork(page, origin);
  await choosePractice(page, 'Everything works');
  await toRegistration(page);
  await expectSummary(page);
  await endPractice(page);
  expect(attempts.blocked).toEqual([]);
  // Lifts the block so that later page loads reach the server again. Errors from handlers still
  // running are ignored, since their requests no longer matter.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

test.describe('a practice and the phone’s own storage', () => {
  test('a signed-out phone stores nothing new', async ({ page, baseURL }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // Taken once the screen is up, so what the app had stored by then is part of the comparison.
    const before = await storedState(page);

    await practiseAnInstallation(page, new URL(baseURL ?? '').origin);

    expect(await storedState(page)).toEqual(before);
  });

  test('a signed-in phone keeps its session, remembered place and Wi-Fi byte for byte', async ({
    page,
    baseURL,
  }) => {
    await signIn(page);
    await startNewInstallation(page);
    await configureMachine(page, {
      location: 'Maple Court Residences',
      room: 'Block B laundry',
      serial: 'MACH-OK-2',
    });
    await connectSensor(page, { network: 'Harbour-Guest', password: 'site-pass-1' });
    await confirmReconnected(page);
    await expect(
      currentPage(page).getByRole('heading', { name: 'Sensor installed' }),
    ).toBeVisible();
    // The sign-in screen through its own link, with the session still stored.
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    const before = await storedState(page);
    // Guards the comparison below: without a stored session, equal snapshots would prove little.
    // Extra keys and their order do not matter here.
    expect(Object.keys((before as { local: object }).local)).toEqual(
      expect.arrayContaining(['tambrel:processed', 'tambrel:sealed:token']),
    );

    await practiseAnInstallation(page, new URL(baseURL ?? '').origin);
    expect(await storedState(page)).toEqual(before);

    // The real session goes on where it was: still signed in.
    await page.goto('/');
    await expect(currentPage(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
  });
});
