// The JS heap after one and after twenty installations in one session. What the
// DevTools console holds (the arguments of logged lines, kept for the inspector) is
// told apart from the app's own: the heap is read, the console's entries discarded,
// and the heap read again.
import type { Browser } from '@playwright/test';
import { phonePage, type PhonePage } from './browser.ts';
import { install, signIn, type Stands, type TapTimes } from './flows.ts';
import { installProbe } from './probe.ts';
import { summarise, type Summary } from './stats.ts';

export interface HeapFigures {
  /** The app's own heap, MB, after the console's entries were discarded. */
  readonly one: Summary;
  readonly twenty: Summary;
  /** MB that the console held after twenty installations. */
  readonly consoleHeld: Summary;
  readonly consoleMessages: number;
}

interface HeapReading {
  readonly withConsole: number;
  readonly own: number;
}

async function heapAfterGc(phone: PhonePage): Promise<HeapReading> {
  const cdp = await phone.context.newCDPSession(phone.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await cdp.send('Runtime.getHeapUsage');
    return { withConsole: before.usedSize, own: after.usedSize };
  } finally {
    await cdp.detach();
  }
}

const mb = (bytes: number): number => bytes / (1024 * 1024);

export async function measureHeap(
  browser: Browser,
  appUrl: string,
  stands: Stands,
  sessions: number,
): Promise<HeapFigures> {
  const one: number[] = [];
  const twenty: number[] = [];
  const consoleHeld: number[] = [];
  let consoleMessages = 0;
  for (let session = 0; session < sessions; session += 1) {
    const phone = await phonePage(browser);
    phone.page.on('console', () => {
      consoleMessages += 1;
    });
    try {
      await installProbe(phone.page);
      await stands.cloud.reset();
      await stands.sensor.reset();
      const times: TapTimes = new Map();
      await signIn(phone.page, appUrl, times);
      await install(phone.page, stands, times);
      one.push(mb((await heapAfterGc(phone)).own));
      for (let more = 1; more < 20; more += 1) {
        await stands.cloud.reset();
        await install(phone.page, stands, times);
      }
      const last = await heapAfterGc(phone);
      twenty.push(mb(last.own));
      consoleHeld.push(mb(last.withConsole - last.own));
    } finally {
      await phone.close();
    }
  }
  return {
    one: summarise(one),
    twenty: summarise(twenty),
    consoleHeld: summarise(consoleHeld),
    consoleMessages,
  };
}
