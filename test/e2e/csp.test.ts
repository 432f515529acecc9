import { expect, test } from '@playwright/test';

test('the content security policy blocks an injected inline script', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.locator('.view-main .page')).toHaveCount(1);
  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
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
  expect(pageErrors).toEqual([]);
});
