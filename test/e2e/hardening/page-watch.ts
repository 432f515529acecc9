// Records what a page does wrong while a journey runs: uncaught errors, unhandled
// rejections, console errors of its own, CSP violations and every request it sends.
import { expect, type Page } from '@playwright/test';

interface PageRecord {
  rejections: string[];
  violations: string[];
  /** Inline handlers blocked while markup was parsed in a document other than the page's. */
  inertHandlers: number;
}

declare global {
  interface Window {
    __hardening?: PageRecord;
  }
}

/**
 * The browser reports every failed load as a console error; those lines are the peers'
 * faults, not the app's. This and the next pattern are Chromium's wording.
 */
const BROWSER_LOAD_FAILURE = /^Failed to load resource: /;
/** The console line that goes with every blocked inline handler, wherever it was blocked. */
const BLOCKED_HANDLER_LINE =
  /^Executing inline event handler violates the following Content Security Policy directive/;

export interface PageWatch {
  /**
   * Inline handlers that the policy blocked while hostile markup was parsed in an inert
   * document (a sanitiser's, a template's), since the page opened. They are counted,
   * not failed: nothing of an inert document reaches the page or runs.
   */
  readonly inertHandlerReports: number;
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
  const record: PageRecord = { rejections: [], violations: [], inertHandlers: 0 };
  window.__hardening = record;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    record.rejections.push(
      reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
    );
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    // Chromium 156 reports an inline handler as soon as markup holding one is parsed,
    // also in an inert document (a sanitiser's, a template's), and then has no element
    // to name: the report goes to the page's document. A handler on an element of the
    // page is reported on that element.
    const inert =
      event.effectiveDirective === 'script-src-attr' && !(event.target instanceof Element);
    if (inert) record.inertHandlers += 1;
    else record.violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

async function takePageRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => {
    const record = window.__hardening ?? { rejections: [], violations: [], inertHandlers: 0 };
    const taken = {
      rejections: [...record.rejections],
      violations: [...record.violations],
      inertHandlers: record.inertHandlers,
    };
    record.rejections.length = 0;
    record.violations.length = 0;
    record.inertHandlers = 0;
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
  let inertHandlerReports = 0;
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error' && !BROWSER_LOAD_FAILURE.test(message.text())) {
      consoleErrors.push(message.text());
    }
  });
  page.on('request', (request) => requestUrls.push(request.url()));
  return {
    get inertHandlerReports() {
      return inertHandlerReports;
    },
    consoleLines,
    requestUrls,
    async expectQuiet(context = '', tolerated = []) {
      const record = await takePageRecord(page);
      inertHandlerReports += record.inertHandlers;
      const unexpected = (lines: readonly string[]) =>
        lines.filter((line) => !tolerated.some((pattern) => pattern.test(line)));
      // Each inert report explains one console line; any more came from the page itself.
      let explained = record.inertHandlers;
      const unexplained = consoleErrors.filter((line) => {
        if (explained > 0 && BLOCKED_HANDLER_LINE.test(line)) {
          explained -= 1;
          return false;
        }
        return true;
      });
      const found = {
        pageErrors,
        consoleErrors: unexpected(unexplained),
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
