import { expect, test } from './fixtures.ts';
import { scaleText } from './a11y/text-scale.ts';
import { tours } from './a11y/tour.ts';
import { stateProblems } from './layout-checks.ts';
import { LAYOUT_VARIANTS } from './layout-variants.ts';

const fileName = (text: string) => text.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '');

for (const variant of LAYOUT_VARIANTS) {
  const title = `${variant.name} ${String(variant.width)} × ${String(variant.height)}`;
  test.describe(title, () => {
    test.use({
      viewport: { width: variant.width, height: variant.height },
      colorScheme: variant.colorScheme,
    });

    for (const [tourName, tour] of tours) {
      test(`${tourName}: every state fits the screen`, async ({
        page,
        cloud,
        sensor,
      }, testInfo) => {
        test.setTimeout(180_000);
        const problems: string[] = [];
        let shot = 0;
        await tour(page, {
          cloud,
          sensor,
          afterLoad:
            variant.textScale === 1 ? undefined : (loaded) => scaleText(loaded, variant.textScale),
          visit: async (stop) => {
            shot += 1;
            await page.screenshot({
              path: testInfo.outputPath(
                `${fileName(variant.name)}-${String(shot).padStart(2, '0')}-${fileName(stop.name)}.png`,
              ),
              animations: 'disabled',
            });
            problems.push(...(await stateProblems(page, stop, variant)));
          },
        });
        expect(problems).toEqual([]);
      });
    }
  });
}
