import type { Browser } from '@playwright/test';
import { attachShell, SHELL_ORIGIN } from '../test/device/shell.ts';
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

/**
 * The same through the device path: the build at `url` (its folder as a `file:` URL) loaded as the Android shell
 * loads it, with Capacitor's bridge and the device adapters answered by the native double.
 */
export async function timeToLoginOnPhone(browser: Browser, url: string): Promise<number> {
  const phone = await phonePage(browser);
  try {
    await attachShell(phone.page, 'android', url);
    await installProbe(phone.page);
    await phone.page.goto(`${SHELL_ORIGIN}/`, { waitUntil: 'commit' });
    return await startupMs(phone.page);
  } finally {
    await phone.close();
  }
}
