// The app built with the pseudo-locale (every text about 40 % longer, accented) keeps each
// screen's layout: nothing runs sideways, no text leaves its box, every control stays whole.
// The screens are found by the pseudo-locale's own words.
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startJourneyApp, type JourneyApp } from '../../scripts/journey-app.ts';
import { runSuffix } from '../../scripts/ports.ts';
import { DEFAULTS } from '../../sim/settings.ts';
import { pseudo } from '../../src/texts/pseudo.ts';
import { textOutsideItsBox } from './a11y/finish.ts';
import { controlProblems, sidewaysOverflow } from './a11y/layout.ts';
import { currentPage } from './kit.ts';

/** A text of the catalogue as the pseudo-locale words it. */
const w = pseudo;
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 768, height: 1024 },
] as const;

let app: JourneyApp;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Only this build: the variable is read while the build runs.
  const before = process.env.VITE_TEXTS;
  process.env.VITE_TEXTS = 'pseudo';
  try {
    app = await startJourneyApp({
      outDir: path.join(`dist-e2e${runSuffix}`, 'pseudo-locale'),
      removeOnClose: true,
    });
  } finally {
    if (before === undefined) delete process.env.VITE_TEXTS;
    else process.env.VITE_TEXTS = before;
  }
});
test.afterAll(async () => {
  await app.close();
});

const heading = (page: Page, name: string) =>
  currentPage(page).getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });

async function layoutProblems(page: Page, where: string): Promise<string[]> {
  const layer = currentPage(page);
  const found = [
    ...(await sidewaysOverflow(layer)),
    ...(await textOutsideItsBox(layer)),
    ...(await controlProblems(layer)),
  ];
  return found.map((problem) => `${where}: ${problem}`);
}

for (const viewport of VIEWPORTS) {
  test(`the screens keep their layout in the pseudo-locale at ${String(viewport.width)} px`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ baseURL: `${app.appUrl}/`, viewport });
    const page = await context.newPage();
    const problems: string[] = [];

    await page.goto('/');
    await expect(button(page, w('Log In'))).toBeVisible();
    expect(await page.locator('html').getAttribute('lang')).toBe('en-XA');
    problems.push(...(await layoutProblems(page, 'sign-in')));

    await button(page, w('Sign up')).click();
    await expect(currentPage(page).getByLabel(w('Time Zone'))).toBeVisible();
    problems.push(...(await layoutProblems(page, 'sign-up')));
    // The sign-in screen's link reads the same as the sign-up screen's submit button.
    await currentPage(page).locator('button[type="submit"]').click();
    await expect(currentPage(page).getByText(w('This field is required.')).first()).toBeVisible();
    problems.push(...(await layoutProblems(page, 'sign-up, every check failed')));
    await button(page, w('Back to sign in page')).click();

    await button(page, w('I forgot my password')).click();
    await expect(heading(page, w('Forgotten password'))).toBeVisible();
    problems.push(...(await layoutProblems(page, 'forgotten password')));
    await button(page, w('Back to sign in page')).click();

    await button(page, w('Try a practice installation')).click();
    await expect(heading(page, w('Try a practice installation'))).toBeVisible();
    problems.push(...(await layoutProblems(page, 'practice scenarios')));

    await page.goto('/');
    await currentPage(page).getByLabel(w('Email')).fill(DEFAULTS.demoEmail);
    await currentPage(page).getByLabel(w('Password'), { exact: true }).fill(DEFAULTS.demoPassword);
    await button(page, w('Log In')).click();
    await expect(heading(page, w('Welcome'))).toBeVisible();
    problems.push(...(await layoutProblems(page, 'home')));

    await button(page, w('Install a new sensor')).click();
    await expect(heading(page, w('Installation Steps'))).toBeVisible();
    problems.push(...(await layoutProblems(page, 'instructions')));

    await button(page, w('Get Started')).click();
    await expect(
      currentPage(page).getByRole('heading', { name: w('Select Installation Location') }),
    ).toBeVisible();
    problems.push(...(await layoutProblems(page, 'location and room')));

    await context.close();
    expect(problems).toEqual([]);
  });
}
