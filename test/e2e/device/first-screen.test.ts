import type { Page } from '@playwright/test';
import { expect, test } from '../../device/phone.ts';
import { currentPage } from './walk.ts';

/** The app's own scripts a page fetched, by file name. */
function scriptsFetched(page: Page): () => string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/') && path.endsWith('.js'))
      names.push(path.slice('/assets/'.length));
  });
  return () => [...names];
}

/**
 * What the app leaves for an idle moment waits until the test lets it run, so that the
 * first screen's own scripts are told apart from those fetched while the installer reads.
 */
async function holdIdleWork(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    Object.assign(window, { heldIdleWork: held });
    window.requestIdleCallback = (task) => held.push(task);
  });
  return () =>
    page.evaluate(() => {
      const held = (window as unknown as { heldIdleWork: IdleRequestCallback[] }).heldIdleWork;
      for (const task of held.splice(0)) task({ didTimeout: false, timeRemaining: () => 50 });
    });
}

const loginShows = (page: Page) =>
  expect(currentPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();

test('the phone loads nothing before the first screen that a browser leaves for later, the HTTP library among it', async ({
  page,
  context,
  phone,
  baseURL,
}) => {
  const browser = await context.newPage();
  const inBrowser = scriptsFetched(browser);
  const releaseBrowser = await holdIdleWork(browser);
  await browser.goto(baseURL ?? '/');
  await loginShows(browser);
  const browserFirst = inBrowser();
  await releaseBrowser();
  await expect.poll(() => inBrowser().some((name) => name.startsWith('axios'))).toBe(true);
  await browser.waitForLoadState('networkidle');
  const browserLater = inBrowser().filter((name) => !browserFirst.includes(name));
  await browser.close();

  const onPhone = scriptsFetched(page);
  await holdIdleWork(page);
  await phone.launch();
  await loginShows(page);
  await page.waitForLoadState('networkidle');
  const phoneFirst = onPhone();
  // The phone's own adapters come on top of what both load.
  expect(phoneFirst.length).toBeGreaterThan(browserFirst.length);
  expect(phoneFirst.filter((name) => browserLater.includes(name))).toEqual([]);
});
