/*
 * Adds an inline script to the running app and checks from inside the page that it did not run and
 * that the browser reported it.
 */
import { expect, test } from './fixtures.ts';

// The injected script is the one report this journey expects: the policy's, and
// Chromium's console line for it.
test.use({
  toleratedReports: {
    patterns: [
      /^script-src-elem inline$/,
      /^Executing inline script violates the following Content Security Policy directive 'script-src 'self''/,
    ],
  },
});

test('the content security policy blocks an injected inline script', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.view-main .page')).toHaveCount(1);
  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    // Listening has to start before the script is added. The event is delivered a little later, so
    // the 100 ms pause below gives it time to arrive.
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(event.effectiveDirective);
    });
    const script = document.createElement('script');
    script.textContent = 'window.__canary = "ran"';
    document.body.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { canary: Reflect.get(window, '__canary') as unknown, violations };
  });
  expect(outcome.canary).toBeUndefined();
  expect(outcome.violations).toContain('script-src-elem');
});
