import type { Browser } from '@playwright/test';
import { phonePage } from './browser.ts';
import { installProbe, startupMs } from './probe.ts';

/** Navigation start to the painted frame in which the page's "Log In" button can take a tap. */
export async function timeToLogin(browser: Browser, url: string): Promise<number> {
  const phone = await phonePage(browser);
  try {
    await installProbe(phone.page);
    await phone.page.goto(url, { waitUntil: 'commit' });
    return await startupMs(phone.page);
  } finally {
    await phone.close();
  }
}
