import {
  brokenWords,
  buttonOutOfView,
  firstErrorOutOfView,
  focusableReadOnlyFields,
  headingOutOfView,
  longDialogTitles,
  misalignedEdges,
  popupPlacement,
  stepBarOutOfView,
  stepBarProblems,
  textOutsideItsBox,
} from './a11y/finish.ts';
import { expect, test } from './fixtures.ts';
import { controlProblems, sidewaysOverflow } from './a11y/layout.ts';
import { scaleText } from './a11y/text-scale.ts';
import { tours, type Stop } from './a11y/tour.ts';
import { isLandscape, LAYOUT_VARIANTS, type LayoutVariant } from './layout-variants.ts';

/** The content column of every screen (the theme's `--app-content-width`). */
const COLUMN_WIDTH = 560;

/** States reached by a submit that failed: the first error, not the heading, must show. */
const AFTER_FAILED_SUBMIT = new Set([
  'sign-up, every check failed',
  'forgotten password, no address',
  'password reset, both checks failed',
  'machine serial, enrolled by another user',
  'machine details, number taken',
  'Wi-Fi form, no network chosen',
  'Wi-Fi form, other network without a name',
]);

/** States reached by typing on the screen before, which may have scrolled to the field. */
const AFTER_TYPING = new Set(['login, password shown']);

/** The action that must show without scrolling when the phone is turned sideways. */
const MAIN_ACTIONS: Readonly<Record<string, readonly string[]>> = {
  home: ['Install a new sensor'],
  'instructions, new sensor': ['Get Started'],
  'instructions, used sensor': ['Get Started'],
  'popup LED question': ['Amber', 'Green'],
};

async function arrivalProblems(stop: Stop, variant: LayoutVariant): Promise<string[]> {
  if (stop.kind === 'dialog' || AFTER_TYPING.has(stop.name)) return [];
  if (AFTER_FAILED_SUBMIT.has(stop.name)) return firstErrorOutOfView(stop.layer);
  const problems = await headingOutOfView(stop.layer);
  if (isLandscape(variant)) {
    for (const name of MAIN_ACTIONS[stop.name] ?? []) {
      problems.push(...(await buttonOutOfView(stop.layer, name)));
    }
  }
  return problems;
}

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
            // First what shows on arrival, before the checks below scroll anything.
            const found = [...(await arrivalProblems(stop, variant))];
            found.push(
              ...(await sidewaysOverflow(stop.layer)),
              ...(await textOutsideItsBox(stop.layer)),
              ...(await brokenWords(stop.layer)),
              ...(stop.kind === 'popup'
                ? await popupPlacement(page, stop.layer, COLUMN_WIDTH)
                : []),
              ...(stop.kind === 'dialog' ? [] : await misalignedEdges(stop.layer)),
              // At the smallest width and the usual text size, and on a phone at twice the text size.
              ...(stop.kind === 'dialog' &&
              ((variant.width === 320 && variant.textScale === 1) ||
                (variant.width === 390 && variant.textScale === 2))
                ? await longDialogTitles(stop.layer, 3)
                : []),
              ...(await stepBarProblems(stop.layer)),
              ...(await stepBarOutOfView(stop.layer)),
              ...(await focusableReadOnlyFields(stop.layer)),
              ...(await controlProblems(stop.layer)),
            );
            problems.push(...found.map((p) => `${stop.name}: ${p}`));
          },
        });
        expect(problems).toEqual([]);
      });
    }
  });
}
