// On a slow link Home's machine catalogue is still on its way when the installer taps
// "Install a new sensor": the tap waits for it, and only a load that failed says
// "No Internet access".
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  busyIndicator,
  button,
  expectDialog,
  pageHeading,
  pressDialogButton,
  shownDialog,
  signIn,
} from './kit.ts';

declare global {
  interface Window {
    dialogTitlesSeen?: string[];
  }
}

const CATALOGUE = /\/GetMachinesMeta\/index\.php/;

/** Holds the catalogue's requests until the returned function lets them go. */
async function holdCatalogue(page: Page): Promise<() => Promise<void>> {
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const passing: Promise<void>[] = [];
  await page.route(CATALOGUE, (route) => {
    passing.push(gate.then(() => route.continue()));
  });
  return async () => {
    release();
    await Promise.all(passing);
    await page.unroute(CATALOGUE);
  };
}

/** Every dialog title that shows from now on, also one that is gone again. */
async function recordDialogTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    window.dialogTitlesSeen = seen;
    new MutationObserver(() => {
      for (const title of document.querySelectorAll('.dialog .dialog-title')) {
        const text = title.textContent.trim();
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window.dialogTitlesSeen ?? [])]);
}

test.beforeEach(async ({ cloud }) => {
  // Replies take 700 ms, as on the slow link where the fault was seen.
  await cloud.delays({ replyMs: 700 });
});

test('"Install a new sensor" pressed while the catalogue loads waits for it, then goes on', async ({
  page,
}) => {
  const letCatalogueGo = await holdCatalogue(page);
  await signIn(page);
  const titles = await recordDialogTitles(page);
  await button(page, 'Install a new sensor').click();
  await expect(busyIndicator(page)).toBeVisible();
  await letCatalogueGo();
  await expect(pageHeading(page, 'Installation Steps')).toBeVisible();
  await expect(busyIndicator(page)).toHaveCount(0);
  expect(await titles()).toEqual([]);
  await expect(page).toBeSettled();
});

test('a catalogue load that fails while the tap waits says "No Internet access", and Retry goes on', async ({
  page,
  cloud,
}) => {
  await cloud.fault('meta', 'http500', { times: 1 });
  const letCatalogueGo = await holdCatalogue(page);
  await signIn(page);
  await button(page, 'Install a new sensor').click();
  await expect(busyIndicator(page)).toBeVisible();
  await expect(shownDialog(page)).toHaveCount(0);
  await letCatalogueGo();
  await expectDialog(page, {
    title: 'No Internet access',
    text: 'Check your connection and try again.',
  });
  await pressDialogButton(page, 'Retry');
  await expect(pageHeading(page, 'Installation Steps')).toBeVisible();
  await expect(page).toBeSettled();
});
