import type { Browser } from '@playwright/test';
import { paintedAt, phonePage } from './browser.ts';

/** Navigation to the first paint of a page whose "Log In" control is ready. */
export async function startupMs(browser: Browser, url: string): Promise<number> {
  const phone = await phonePage(browser);
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.page.getByText('Log In', { exact: true }).first().waitFor({ state: 'visible' });
    return await paintedAt(phone.page);
  } finally {
    await phone.close();
  }
}
