import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch } from './browser.ts';
import { installProbe, tapToPaint } from './probe.ts';

// Served from the test itself: the route answers before anything is sent.
const PAGE_URL = 'http://127.0.0.1:9/probe-check';

/**
 * A tap whose answer is drawn in a later task; the answer's frame does `work` ms of
 * script and queues a long task behind it, as a network reply already waiting would
 * be. The page notes when that task starts, relative to the tap.
 */
const PAGE = `<!doctype html>
<button id="tap">Tap</button>
<script>
  window.queued = { startedAfterTap: 0 };
  const spin = (ms) => { const end = performance.now() + ms; while (performance.now() < end); };
  let tapAt = 0;
  document.getElementById('tap').addEventListener('click', (event) => {
    tapAt = event.timeStamp;
    setTimeout(() => {
      // Called in the answer's frame before the probe looks: the long task is queued
      // before anything the probe queues there.
      requestAnimationFrame(() => {
        spin(Number(new URLSearchParams(location.search).get('work') ?? 0));
        const behind = new MessageChannel();
        behind.port1.onmessage = () => {
          window.queued.startedAfterTap = performance.now() - tapAt;
          spin(600);
        };
        behind.port2.postMessage(null);
      });
      const answer = document.createElement('h2');
      answer.textContent = 'Answer';
      document.body.append(answer);
    }, 0);
  });
</script>`;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  page = await browser.newPage();
  await page.route(PAGE_URL + '*', (route) =>
    route.fulfill({ contentType: 'text/html', body: PAGE }),
  );
  await installProbe(page);
}, 30_000);

afterAll(async () => {
  await browser.close();
});

async function figureOfTap(work: number): Promise<{ figure: number; queuedAt: number }> {
  await page.goto(`${PAGE_URL}?work=${String(work)}`);
  const [figure = Number.NaN] = await tapToPaint(
    page,
    [['answer', { selector: 'h2', text: 'Answer' }]],
    () => page.locator('#tap').click(),
  );
  const queuedAt = await page.evaluate(
    () => (Reflect.get(window, 'queued') as { startedAfterTap: number }).startedAfterTap,
  );
  return { figure, queuedAt };
}

describe('the bench probe', () => {
  // Each case: the work done in the answer's own frame, which the figure must include.
  it.each([
    ['a short frame', 0],
    ['a long frame', 120],
  ])(
    'reads the end of the answer’s frame, not a task queued behind it (%s)',
    async (_, work) => {
      const { figure, queuedAt } = await figureOfTap(work);
      expect(queuedAt).toBeGreaterThan(0);
      expect(figure).toBeGreaterThanOrEqual(work);
      expect(figure).toBeLessThanOrEqual(queuedAt);
    },
    30_000,
  );
});
