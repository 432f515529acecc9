// Walks the accessibility tours in each gallery variant and takes a picture of every state,
// then one tapped installation in a few variants, on the English and the pseudo-locale build.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, type Browser, type Locator } from '@playwright/test';
import {
  cloudControl,
  e2eControls,
  sensorControl,
  type CloudControl,
  type SensorControl,
} from '../../sim/control.ts';
import { scaleText } from '../../test/e2e/a11y/text-scale.ts';
import { tours } from '../../test/e2e/a11y/tour.ts';
import { walkInstallation } from '../../test/e2e/installation-walk.ts';
import type { LayoutVariant } from '../../test/e2e/layout-variants.ts';
import { startPseudoApp } from '../../test/e2e/pseudo-app.ts';
import { showsPseudo } from '../../test/e2e/words.ts';
import type { JourneyApp } from '../journey-app.ts';
import { extraStatesTour } from './extra-states.ts';
import {
  GALLERY_DIR,
  GALLERY_VARIANTS,
  manifestName,
  PSEUDO_GALLERY_VARIANTS,
  slug,
  variantLabel,
  WALK_GALLERY_VARIANTS,
  walkManifestName,
  type GalleryEntry,
  type WalkKind,
} from './sizes.ts';

// The gallery runs against the stand-ins that serve-e2e.ts starts on the fixed journey ports.
const controls = e2eControls();
const SCROLLERS = '.page-content, .wizard-screen, .step-popup-content, .dialog';

/** Scrolls the layer's scrolling boxes to their ends; whether any of them moved. */
function scrollToEnd(layer: Locator): Promise<boolean> {
  return layer.evaluate((root, selector) => {
    let moved = false;
    for (const box of [root, ...root.querySelectorAll(selector)]) {
      if (
        box.scrollHeight > box.clientHeight + 1 &&
        getComputedStyle(box).overflowY !== 'visible'
      ) {
        box.scrollTop = box.scrollHeight;
        moved = true;
      }
    }
    return moved;
  }, SCROLLERS);
}

function scrollToStart(layer: Locator): Promise<void> {
  return layer.evaluate((root, selector) => {
    for (const box of [root, ...root.querySelectorAll(selector)]) box.scrollTop = 0;
  }, SCROLLERS);
}

for (const variant of GALLERY_VARIANTS) {
  test(`gallery at ${variantLabel(variant)}`, async ({ browser }, testInfo) => {
    mkdirSync(GALLERY_DIR, { recursive: true });
    const entries: GalleryEntry[] = [];
    const { baseURL } = testInfo.project.use;
    for (const [tourName, tour] of [...tours, ['extra states', extraStatesTour] as const]) {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: variant.width, height: variant.height },
        colorScheme: variant.colorScheme,
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      await tour(page, {
        ...controls,
        afterLoad:
          variant.textScale === 1 ? undefined : (loaded) => scaleText(loaded, variant.textScale),
        visit: async (stop) => {
          const order = entries.length + 1;
          const file = `${String(order).padStart(2, '0')}-${slug(stop.name)}-${variantLabel(variant)}.png`;
          // Let a popup or dialog finish arriving, so the picture shows where it rests.
          await page.waitForTimeout(400);
          await page.screenshot({
            path: new URL(file, GALLERY_DIR).pathname,
            animations: 'disabled',
          });
          const files = [file];
          // A screen longer than the window gets a second picture, scrolled to its end.
          if (await scrollToEnd(stop.layer)) {
            const end = file.replace(/\.png$/, '-end.png');
            await page.screenshot({
              path: new URL(end, GALLERY_DIR).pathname,
              animations: 'disabled',
            });
            await scrollToStart(stop.layer);
            files.push(end);
          }
          entries.push({ order, tour: tourName, state: stop.name, kind: stop.kind, files });
        },
      });
      await context.close();
    }
    writeFileSync(new URL(manifestName(variant), GALLERY_DIR), JSON.stringify(entries, null, 2));
  });
}

// One installation as tapped through, each screen as it is reached: what happens
// between the states shows too (a screen that slid, a row that moved).
async function drawWalk(
  browser: Browser,
  walk: {
    readonly baseURL: string | undefined;
    readonly controls: { readonly cloud: CloudControl; readonly sensor: SensorControl };
    readonly variant: LayoutVariant;
    readonly kind: WalkKind;
    readonly what: string;
  },
): Promise<void> {
  const { variant, kind, what } = walk;
  mkdirSync(GALLERY_DIR, { recursive: true });
  await walk.controls.cloud.reset();
  await walk.controls.sensor.reset();
  const entries: GalleryEntry[] = [];
  const context = await browser.newContext({
    baseURL: walk.baseURL,
    viewport: { width: variant.width, height: variant.height },
    colorScheme: variant.colorScheme,
    reducedMotion: 'reduce',
  });
  if (kind === 'pseudo-walk') showsPseudo(context);
  const page = await context.newPage();
  await walkInstallation(page, {
    practice: kind === 'walk-practice',
    visit: async (stop) => {
      const order = entries.length + 1;
      const file = `${kind}-${String(order).padStart(2, '0')}-${slug(stop.name)}-${variantLabel(variant)}.png`;
      await page.waitForTimeout(400);
      await page.screenshot({
        path: new URL(file, GALLERY_DIR).pathname,
        animations: 'disabled',
      });
      entries.push({ order, tour: what, state: stop.name, kind: stop.kind, files: [file] });
    },
  });
  await context.close();
  writeFileSync(
    new URL(walkManifestName(variant, kind), GALLERY_DIR),
    JSON.stringify(entries, null, 2),
  );
}

// The same road in a practice, at the usual phone, shows what the practice adds.
const WALKS = [
  ...WALK_GALLERY_VARIANTS.map((variant) => ({ variant, kind: 'walk' as const })),
  ...WALK_GALLERY_VARIANTS.slice(0, 1).map((variant) => ({
    variant,
    kind: 'walk-practice' as const,
  })),
];

for (const { variant, kind } of WALKS) {
  const what = kind === 'walk-practice' ? 'walked practice installation' : 'walked installation';
  test(`${what} at ${variantLabel(variant)}`, async ({ browser }, testInfo) => {
    await drawWalk(browser, {
      baseURL: testInfo.project.use.baseURL,
      controls,
      variant,
      kind,
      what,
    });
  });
}

// The same road on the pseudo-locale build (every text about 40 % longer, accented),
// which has its own build and stand-ins: where a longer language's words would go.
test.describe('in the pseudo-locale', () => {
  let app: JourneyApp;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    app = await startPseudoApp(
      fileURLToPath(new URL('../../dist-gallery-pseudo/', import.meta.url)),
    );
  });
  test.afterAll(async () => {
    await app.close();
  });

  for (const variant of PSEUDO_GALLERY_VARIANTS) {
    const what = 'walked installation in the pseudo-locale';
    test(`${what} at ${variantLabel(variant)}`, async ({ browser }) => {
      await drawWalk(browser, {
        baseURL: `${app.appUrl}/`,
        controls: { cloud: cloudControl(app.cloudUrl), sensor: sensorControl(app.sensorUrl) },
        variant,
        kind: 'pseudo-walk',
        what,
      });
    });
  }
});
