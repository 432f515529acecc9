// The app built with the pseudo-locale (every text about 40 % longer, accented) keeps each
// screen's layout along the whole road, at the smallest phone and at a tablet: every
// state of the tours (the account screens with their picture challenge, Home, every
// wizard step and popup to the summary, the dialogs on the way, failure alerts among
// them) and the practice's list of scenarios passes the layout journeys' checks, and so does one installation walked by
// tapping. The walks find their way by the pseudo-locale's own words (./words.ts).
import path from 'node:path';
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { JourneyApp } from '../../scripts/journey-app.ts';
import { runSuffix } from '../../scripts/ports.ts';
import { cloudControl, sensorControl } from '../../sim/control.ts';
import { tours, type Tour } from './a11y/tour.ts';
import { watchPage } from './hardening/page-watch.ts';
import { walkInstallation } from './installation-walk.ts';
import { busyIndicator, currentPage } from './kit.ts';
import { stateProblems, walkLayout } from './layout-checks.ts';
import { PSEUDO_VARIANTS, type LayoutVariant } from './layout-variants.ts';
import { startPseudoApp } from './pseudo-app.ts';
import { showsPseudo, wordsOf } from './words.ts';

let app: JourneyApp;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startPseudoApp(path.join(`dist-e2e${runSuffix}`, 'pseudo-locale'));
});
test.afterAll(async () => {
  await app.close();
});

async function pseudoPage(
  browser: Browser,
  variant: LayoutVariant,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: `${app.appUrl}/`,
    viewport: { width: variant.width, height: variant.height },
    colorScheme: variant.colorScheme,
  });
  showsPseudo(context);
  return { context, page: await context.newPage() };
}

/**
 * Pictures of a test's states in order, for whoever reads a failure, taken as the layout
 * journeys take theirs: a popup's entrance is finished first, so the checks see where it rests.
 */
function pictures(testInfo: TestInfo): (page: Page, state: string) => Promise<void> {
  let shots = 0;
  return async (page, state) => {
    shots += 1;
    const name = state.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '');
    await page.screenshot({
      path: testInfo.outputPath(`${String(shots).padStart(2, '0')}-${name}.png`),
      animations: 'disabled',
    });
  };
}

/** The practice's list of scenarios, which the tours pass by: reached from sign-in. */
const practiceChoiceTour: Tour = async (page, options) => {
  const w = wordsOf(page);
  await page.goto('/');
  await page.getByRole('button', { name: w('Try a practice installation') }).click();
  await expect(
    currentPage(page).getByRole('heading', { name: w('Try a practice installation') }),
  ).toBeVisible();
  await expect(busyIndicator(page)).toHaveCount(0);
  await expect(page.locator('.view-main[class*="router-transition"]')).toHaveCount(0);
  await options.visit({ name: 'practice scenarios', kind: 'screen', layer: currentPage(page) });
};

test('the pseudo-locale build names its language', async ({ browser }) => {
  const [variant] = PSEUDO_VARIANTS;
  if (variant === undefined) throw new Error('no variant to look at');
  const { context, page } = await pseudoPage(browser, variant);
  await page.goto('/');
  expect(await page.locator('html').getAttribute('lang')).toBe('en-XA');
  await context.close();
});

for (const variant of PSEUDO_VARIANTS) {
  const size = `${String(variant.width)} × ${String(variant.height)}`;

  test(`every state of the tours fits the screen in the pseudo-locale at ${size}`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(300_000);
    const cloud = cloudControl(app.cloudUrl);
    const sensor = sensorControl(app.sensorUrl);
    const problems: string[] = [];
    const picture = pictures(testInfo);
    for (const [tourName, tour] of [
      ...tours,
      ['the practice scenarios', practiceChoiceTour] as const,
    ]) {
      const { context, page } = await pseudoPage(browser, variant);
      const watch = await watchPage(page);
      await tour(page, {
        cloud,
        sensor,
        visit: async (stop) => {
          await picture(page, stop.name);
          problems.push(...(await stateProblems(page, stop, variant)));
        },
      });
      await watch.expectQuiet(`after the tour of ${tourName}`);
      await context.close();
    }
    expect(problems).toEqual([]);
  });

  test(`a walked installation keeps every screen in place in the pseudo-locale at ${size}`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(120_000);
    await cloudControl(app.cloudUrl).reset();
    await sensorControl(app.sensorUrl).reset();
    const { context, page } = await pseudoPage(browser, variant);
    const layout = walkLayout(page);
    const picture = pictures(testInfo);
    await walkInstallation(page, {
      practice: false,
      visit: async (stop) => {
        await picture(page, stop.name);
        await layout.check(stop);
      },
    });
    await context.close();
    expect(layout.problems()).toEqual([]);
  });
}
