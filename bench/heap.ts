// Memory over many installations in one session: the page's nodes and the app's own JS
// objects after EARLY and after LATE installations, which must stay within 5 % of each
// other. The used JS heap is reported beside them for reference only: it also holds the
// code the engine compiles as it warms up, which grows for a while without a leak.
// What the DevTools console holds (the arguments of logged lines, kept for the
// inspector) is told apart from the app's own: the heap is read, the console's entries
// discarded, and the heap read again.
import type { Browser, CDPSession } from '@playwright/test';
import { phonePage, type PhonePage } from './browser.ts';
import { install, signIn, type Stands, type TapTimes } from './flows.ts';
import { installProbe } from './probe.ts';
import { summarise, type Summary } from './stats.ts';

/** Installations after which the early and the late readings are taken. */
export const EARLY = 5;
export const LATE = 50;
/** How far the late readings may lie above the early ones. */
export const MEMORY_RATIO_TARGET = 1.05;

export interface MemoryReading {
  /** Nodes the page holds, attached or not yet collected (the DevTools DOM counter). */
  readonly nodes: number;
  /**
   * MB of the app's own JS objects, from a heap snapshot: all but compiled code and the
   * browser's own objects (among them what the DevTools protocol records of requests).
   */
  readonly objects: number;
  /** MB of used JS heap as the engine reports it, code included, console entries discarded. */
  readonly used: number;
  /**
   * Of the nodes, the blank texts straight under the app's root: the kit's busy indicator
   * leaves its markup's three each time it shows and hides (its `hide` takes out only the
   * two elements), so they tell its share of a growing count.
   */
  readonly kitLeftovers: number;
}

export interface HeapFigures {
  readonly early: { readonly [K in keyof MemoryReading]: Summary };
  readonly late: { readonly [K in keyof MemoryReading]: Summary };
  /** MB that the console held after the late reading. */
  readonly consoleHeld: Summary;
  readonly consoleMessages: number;
}

const mb = (bytes: number): number => bytes / (1024 * 1024);

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] };
  };
  readonly nodes: number[];
}

/** Bytes of the snapshot's nodes that are neither compiled code nor the browser's own. */
export function ownObjectBytes(json: string): number {
  const { snapshot, nodes } = JSON.parse(json) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt] ?? -1];
    if (type !== 'code' && type !== 'native') bytes += nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

async function snapshotJson(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

async function readMemory(phone: PhonePage): Promise<MemoryReading & { withConsole: number }> {
  const cdp = await phone.context.newCDPSession(phone.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const objects = mb(ownObjectBytes(await snapshotJson(cdp)));
    const kitLeftovers = await phone.page.evaluate(
      () =>
        [...(document.querySelector('.framework7-root')?.childNodes ?? [])].filter(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '',
        ).length,
    );
    return {
      nodes,
      objects,
      used: mb(after.usedSize),
      kitLeftovers,
      withConsole: mb(before.usedSize),
    };
  } finally {
    await cdp.detach();
  }
}

const summaries = (readings: readonly MemoryReading[]) => ({
  nodes: summarise(readings.map((r) => r.nodes)),
  objects: summarise(readings.map((r) => r.objects)),
  used: summarise(readings.map((r) => r.used)),
  kitLeftovers: summarise(readings.map((r) => r.kitLeftovers)),
});

export async function measureHeap(
  browser: Browser,
  appUrl: string,
  stands: Stands,
  sessions: number,
): Promise<HeapFigures> {
  const early: MemoryReading[] = [];
  const late: MemoryReading[] = [];
  const consoleHeld: number[] = [];
  let consoleMessages = 0;
  for (let session = 0; session < sessions; session += 1) {
    const phone = await phonePage(browser);
    phone.page.on('console', () => {
      consoleMessages += 1;
    });
    try {
      // Memory does not depend on the CPU's speed: these installations run unslowed.
      const cdp = await phone.context.newCDPSession(phone.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      await installProbe(phone.page);
      await stands.cloud.reset();
      await stands.sensor.reset();
      const times: TapTimes = new Map();
      await signIn(phone.page, appUrl, times);
      for (let done = 0; done < LATE; done += 1) {
        await stands.cloud.reset();
        await install(phone.page, stands, times);
        if (done + 1 === EARLY) early.push(await readMemory(phone));
      }
      const last = await readMemory(phone);
      late.push(last);
      consoleHeld.push(last.withConsole - last.used);
    } finally {
      await phone.close();
    }
  }
  return {
    early: summaries(early),
    late: summaries(late),
    consoleHeld: summarise(consoleHeld),
    consoleMessages,
  };
}
