// What every journey starts from: its worker's own build of the app with its own pair
// of stand-ins, both reset, and the page watched for anything that goes wrong in it.
// Journeys import `test` and `expect` from here instead of from Playwright, and take
// the stand-ins' controls from the fixtures: `cloud`, `sensor`, and `standIns` for
// their addresses. Locators and walks are in ./kit.ts.
import path from 'node:path';
import { test as base } from '@playwright/test';
import type { Fixture } from '../../sim/cloud/fixture.ts';
import {
  cloudControl,
  sensorControl,
  type CloudControl,
  type SensorControl,
} from '../../sim/control.ts';
import { startJourneyApp, type JourneyApp } from '../../scripts/journey-app.ts';
import { runSuffix } from '../../scripts/ports.ts';
import { watchPage, type PageWatch } from './hardening/page-watch.ts';

export { expect } from './kit.ts';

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

interface WorkerFixtures {
  /** The worker's app and stand-ins: their origins, e.g. for the sensor's status page. */
  readonly standIns: Omit<JourneyApp, 'close' | 'description'>;
}

export const test = base.extend<JourneyOptions & JourneyFixtures, WorkerFixtures>({
  standIns: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const app = await startJourneyApp({
        outDir: path.join(`dist-e2e${runSuffix}`, `worker-${workerInfo.workerIndex}`),
        removeOnClose: true,
      });
      await provide({ appUrl: app.appUrl, cloudUrl: app.cloudUrl, sensorUrl: app.sensorUrl });
      await app.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ standIns }, provide) => {
    await provide(`${standIns.appUrl}/`);
  },
  cloudFixture: [undefined, { option: true }],
  toleratedReports: [{ patterns: [] }, { option: true }],
  cloud: [
    async ({ standIns, cloudFixture }, provide) => {
      const cloud = cloudControl(standIns.cloudUrl);
      await cloud.reset(cloudFixture);
      await provide(cloud);
    },
    { auto: true },
  ],
  sensor: [
    async ({ standIns }, provide) => {
      const sensor = sensorControl(standIns.sensorUrl);
      await sensor.reset();
      await provide(sensor);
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
