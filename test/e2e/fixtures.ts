// What every journey starts from: both stand-ins reset, and the page watched for
// anything that goes wrong in it. Journeys import `test` and `expect` from here
// instead of from Playwright.
import { expect as baseExpect, test as base, type Page } from '@playwright/test';
import type { Fixture } from '../../sim/cloud/fixture.ts';
import { e2eControls, type CloudControl, type SensorControl } from '../../sim/control.ts';
import { watchPage, type PageWatch } from './hardening/page-watch.ts';
import { busyDialog, busyIndicator, currentPage, shownDialog } from './installation-walk.ts';

interface JourneyOptions {
  /** The cloud stand-in's fixture for each test; its own when left out. */
  readonly cloudFixture: Partial<Fixture> | undefined;
  /**
   * Console errors and policy violations that the journeys of a file expect. An object,
   * since Playwright would read a bare list as a value with its options.
   */
  readonly toleratedReports: { readonly patterns: readonly RegExp[] };
}

interface JourneyFixtures {
  /** The cloud stand-in, reset before the test. */
  readonly cloud: CloudControl;
  /** The sensor stand-in, reset before the test. */
  readonly sensor: SensorControl;
  /** What goes wrong in the page; anything left unchecked fails the test at its end. */
  readonly watch: PageWatch;
}

const controls = e2eControls();

export const test = base.extend<JourneyOptions & JourneyFixtures>({
  cloudFixture: [undefined, { option: true }],
  toleratedReports: [{ patterns: [] }, { option: true }],
  cloud: [
    async ({ cloudFixture }, provide) => {
      await controls.cloud.reset(cloudFixture);
      await provide(controls.cloud);
    },
    { auto: true },
  ],
  sensor: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, provide) => {
      await controls.sensor.reset();
      await provide(controls.sensor);
    },
    { auto: true },
  ],
  watch: [
    async ({ page, toleratedReports }, provide) => {
      const watch = await watchPage(page);
      await provide(watch);
      await watch.expectQuiet('at the end', toleratedReports.patterns);
    },
    { auto: true },
  ],
});

export const expect = baseExpect.extend({
  /** No dialog, no busy signal and no page on its way in: the screen is back in the installer's hands. */
  async toBeSettled(page: Page) {
    const probes = [
      { what: 'a dialog', locator: shownDialog(page) },
      { what: 'the busy indicator', locator: busyIndicator(page) },
      { what: 'the busy dialog', locator: busyDialog(page) },
      // A tap while the view still slides a page in may land on what is moving.
      {
        what: 'a page transition',
        locator: page.locator('.view-main[class*="router-transition"]'),
      },
    ];
    for (const { what, locator } of probes) {
      try {
        await baseExpect(locator).toHaveCount(0);
      } catch {
        return { pass: false, message: () => `expected the screen settled, but ${what} shows` };
      }
    }
    return { pass: true, message: () => 'expected the screen not to be settled' };
  },

  /** The current page shows a heading with exactly this name. */
  async toShowHeading(page: Page, name: string) {
    const heading = page.getByRole('heading', { name, exact: true });
    try {
      await baseExpect(heading).toBeVisible();
      return { pass: true, message: () => `expected no heading "${name}"` };
    } catch {
      const shown = await currentPage(page).getByRole('heading').allTextContents();
      return {
        pass: false,
        message: () => `expected the heading "${name}"; the page shows ${JSON.stringify(shown)}`,
      };
    }
  },
});
