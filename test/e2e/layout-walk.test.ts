// One whole installation walked by tapping, in the sizes where room is short: at every
// screen the app's root stays put and within the window, the heading and the step bar
// (or the practice banner) show, and the buttons that go on show without scrolling, in
// one row that sits at the same place on every wizard screen.
import { expect, test } from './fixtures.ts';
import { walkInstallation } from './installation-walk.ts';
import { walkLayout } from './layout-checks.ts';
import { WALK_VARIANTS } from './layout-variants.ts';

const fileName = (text: string) => text.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '');

for (const variant of WALK_VARIANTS) {
  for (const practice of [false, true]) {
    const title = `${variant.name} ${String(variant.width)} × ${String(variant.height)}${practice ? ', in a practice' : ''}`;
    test.describe(title, () => {
      test.use({
        viewport: { width: variant.width, height: variant.height },
        colorScheme: variant.colorScheme,
      });

      test('a walked installation keeps every screen in place and its actions in reach', async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        const layout = walkLayout(page);
        let shot = 0;
        await walkInstallation(page, {
          practice,
          visit: async (stop) => {
            shot += 1;
            await page.screenshot({
              path: testInfo.outputPath(
                `${String(shot).padStart(2, '0')}-${fileName(stop.name)}.png`,
              ),
              animations: 'disabled',
            });
            await layout.check(stop);
          },
        });
        expect(layout.problems()).toEqual([]);
      });
    });
  }
}
