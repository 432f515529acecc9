// Records what a page does wrong while a journey runs: uncaught errors, unhandled
// rejections, console errors of its own, CSP violations and every request it sends.
import { expect, type Page } from '@playwright/test';

interface PageRecord {
  rejections: string[];
  violations: string[];
}

declare global {
  interface Window {
    __hardening?: PageRecord;
  }
}

/** The browser reports every failed load as a console error; those lines are the peers' faults, not the app's. */
const BROWSER_LOAD_FAILURE = /^Failed to load resource: /;

export interface PageWatch {
  /** Every console line, of any type, since the page opened. */
  readonly consoleLines: readonly string[];
  /** Every address the page requested since it opened. */
  readonly requestUrls: readonly string[];
  /**
   * Fails when anything went wrong since the last call, then starts afresh. Console
   * errors and policy violations matching `tolerated` are expected ones.
   */
  expectQuiet(context?: string, tolerated?: readonly RegExp[]): Promise<void>;
}

function installRecorder(): void {
  const record: PageRecord = { rejections: [], violations: [] };
  window.__hardening = record;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    record.rejections.push(
      reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
    );
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    record.violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

async function takePageRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => {
    const record = window.__hardening ?? { rejections: [], violations: [] };
    const taken = { rejections: [...record.rejections], violations: [...record.violations] };
    record.rejections.length = 0;
    record.violations.length = 0;
    return taken;
  });
}

/** Starts watching; call before the page's first navigation. */
export async function watchPage(page: Page): Promise<PageWatch> {
  await page.addInitScript(installRecorder);
  const consoleLines: string[] = [];
  const requestUrls: string[] = [];
  let pageErrors: string[] = [];
  let consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error' && !BROWSER_LOAD_FAILURE.test(message.text())) {
      consoleErrors.push(message.text());
    }
  });
  page.on('request', (request) => requestUrls.push(request.url()));
  return {
    consoleLines,
    requestUrls,
    async expectQuiet(context = '', tolerated = []) {
      const record = await takePageRecord(page);
      const unexpected = (lines: readonly string[]) =>
        lines.filter((line) => !tolerated.some((pattern) => pattern.test(line)));
      const found = {
        pageErrors,
        consoleErrors: unexpected(consoleErrors),
        rejections: record.rejections,
        violations: unexpected(record.violations),
      };
      pageErrors = [];
      consoleErrors = [];
      expect(found, `nothing went wrong in the page ${context}`).toEqual({
        pageErrors: [],
        consoleErrors: [],
        rejections: [],
        violations: [],
      });
    },
  };
}
