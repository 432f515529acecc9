// The one readiness probe of every figure, run inside the page: a mutation observer
// looks at the page in the next animation frame after each change, and the figure is
// the end of the first frame that showed the awaited state. That end is read from the
// frame's own timing where the browser reports it (a long-animation-frame entry, which
// covers the frame's script, style, layout and paint), and otherwise from a
// user-blocking task posted in the frame, which runs after its paint and ahead of any
// network reply or timer already queued: work queued behind the answer is not the
// tap's. Nothing polls from outside the page.
import type { Page } from '@playwright/test';

/** What a figure waits for: an element matching `selector`, with this text if given, visible. */
export interface AwaitedState {
  readonly selector: string;
  /** The element's whole text, trimmed; or its start when `textStarts` is set. */
  readonly text?: string;
  readonly textStarts?: boolean;
  /** Also in view and at the top at its own centre, so that a tap there reaches it. */
  readonly tappable?: boolean;
}

/** The start-up state of every page measured: a "Log In" button that a tap reaches. */
export const LOGIN_READY: AwaitedState = {
  selector: 'button, a.button, [role="button"]',
  text: 'Log In',
  tappable: true,
};

interface ProbeApi {
  /** Milliseconds since navigation start, after the first frame with "Log In" ready. */
  readonly startup: Promise<number>;
  /** Starts watching for each awaited state; `tapToPaint` then gives the figures of the next tap. */
  arm(awaited: readonly (readonly [string, AwaitedState])[]): void;
  readonly tapToPaint: Promise<number[]> | undefined;
  /** Longest task since `since`; `since` is set when the counted part begins. */
  longest: number;
  since: number;
}

/** Installs the probe before any script of the page; runs in the page, so it stands alone. */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript((login: AwaitedState) => {
    const matches = (awaited: AwaitedState): boolean => {
      for (const el of document.querySelectorAll<HTMLElement>(awaited.selector)) {
        const text = el.textContent.trim();
        if (awaited.text !== undefined) {
          const same =
            awaited.textStarts === true ? text.startsWith(awaited.text) : text === awaited.text;
          if (!same) continue;
        }
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // An answer to a tap counts from the first frame of its entrance animation; a
        // page starting up counts only once its button is in view.
        if (awaited.tappable !== true) return true;
        if (box.bottom <= 0 || box.right <= 0) continue;
        if (box.top >= innerHeight || box.left >= innerWidth) continue;
        if (el.closest('[inert], [disabled]') !== null) continue;
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (top !== null && el.contains(top)) return true;
      }
      return false;
    };

    // Long animation frames: each holds the frame's start and its end after paint.
    const frames: PerformanceEntry[] = [];
    const frameObserver = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
      ? new PerformanceObserver((list) => {
          frames.push(...list.getEntries());
        })
      : undefined;
    frameObserver?.observe({ type: 'long-animation-frame', buffered: true });
    const frameHolding = (at: number): PerformanceEntry | undefined => {
      frames.push(...(frameObserver?.takeRecords() ?? []));
      if (frames.length > 200) frames.splice(0, frames.length - 200);
      return frames.find(
        (frame) => frame.startTime <= at && at <= frame.startTime + frame.duration,
      );
    };

    /** A task that the page's scheduler runs before the tasks of normal priority already queued. */
    const soonest = (): Promise<number> =>
      new Promise((resolve) => {
        const scheduler: unknown = Reflect.get(window, 'scheduler');
        const postTask: unknown =
          typeof scheduler === 'object' && scheduler !== null
            ? Reflect.get(scheduler, 'postTask')
            : undefined;
        const read = (): void => {
          resolve(performance.now());
        };
        if (typeof postTask === 'function') {
          Reflect.apply(postTask, scheduler, [read, { priority: 'user-blocking' }]);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = read;
        channel.port2.postMessage(null);
      });

    /**
     * The end of the frame whose animation-frame callback ran at `seenAt`: its own
     * timing where the browser reported it as a long frame (queued when the frame ends),
     * else the user-blocking task after it.
     */
    const afterFrame = async (seenAt: number): Promise<number> => {
      const painted = await soonest();
      const frame =
        frameHolding(seenAt) ??
        (await new Promise((resolve) => requestAnimationFrame(resolve)).then(() =>
          frameHolding(seenAt),
        ));
      return frame === undefined ? painted : frame.startTime + frame.duration;
    };

    /** Resolves with the end of the painted frame in which `awaited` first showed. */
    const watch = (awaited: AwaitedState, onFrame?: () => void): Promise<number> =>
      new Promise((resolve) => {
        let pending = false;
        const look = (): void => {
          pending = false;
          if (!matches(awaited)) return;
          observer.disconnect();
          onFrame?.();
          const seenAt = performance.now();
          afterFrame(seenAt).then(resolve, () => {
            resolve(Number.NaN);
          });
        };
        const schedule = (): void => {
          if (pending) return;
          pending = true;
          requestAnimationFrame(look);
        };
        const observer = new MutationObserver(schedule);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        schedule();
      });

    let tapAt = 0;
    document.addEventListener(
      'click',
      (event) => {
        tapAt = event.timeStamp;
      },
      true,
    );
    const probe: ProbeApi = {
      startup: watch(login),
      tapToPaint: undefined,
      arm(awaited) {
        tapAt = Number.NaN;
        const painted = awaited.map(([mark, what]) =>
          watch(what, () => {
            if (!Number.isNaN(tapAt)) performance.mark(`${mark}:start`, { startTime: tapAt });
          }).then((at) => {
            performance.mark(`${mark}:end`, { startTime: at });
            return at - tapAt;
          }),
        );
        Reflect.set(probe, 'tapToPaint', Promise.all(painted));
      },
      longest: 0,
      since: Number.POSITIVE_INFINITY,
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= probe.since) probe.longest = Math.max(probe.longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
    Reflect.set(window, '__probe', probe);
  }, LOGIN_READY);
}

export function startupMs(page: Page): Promise<number> {
  return page.evaluate(() => (Reflect.get(window, '__probe') as ProbeApi).startup);
}

/**
 * Arms the probe for each awaited state, runs `tap`, and gives the milliseconds from
 * the tap to the painted frame that first showed each state, in the same order.
 */
export async function tapToPaint(
  page: Page,
  awaited: readonly (readonly [string, AwaitedState])[],
  tap: () => Promise<void>,
): Promise<number[]> {
  await page.evaluate((list) => {
    (Reflect.get(window, '__probe') as ProbeApi).arm(list);
  }, awaited);
  await tap();
  const ms = await Promise.race([
    page.evaluate(() => (Reflect.get(window, '__probe') as ProbeApi).tapToPaint),
    new Promise<never>((_, reject) =>
      setTimeout(() => {
        reject(new Error(`not shown within 20 s: ${awaited.map(([mark]) => mark).join(', ')}`));
      }, 20_000),
    ),
  ]);
  if (ms === undefined || ms.some((one) => Number.isNaN(one))) {
    throw new Error(`${awaited.map(([mark]) => mark).join(', ')}: shown before the tap`);
  }
  return ms;
}

/** Counts long tasks from now on. */
export function countLongTasksFromNow(page: Page): Promise<void> {
  return page.evaluate(() => {
    (Reflect.get(window, '__probe') as ProbeApi).since = performance.now();
  });
}

export function longestTaskMs(page: Page): Promise<number> {
  return page.evaluate(() => (Reflect.get(window, '__probe') as ProbeApi).longest);
}
