import {
  brokenIds,
  focusableReadOnlyFields,
  longDialogTitles,
  misalignedEdges,
  stepBarOutOfView,
} from './a11y/finish.ts';
import { expect, test } from './fixtures.ts';
import { controlProblems, notFullScreen, sidewaysOverflow } from './a11y/layout.ts';
import { scaleText } from './a11y/text-scale.ts';
import { tours } from './a11y/tour.ts';

const screens = [
  { name: 'small phone', width: 320, height: 568 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 768, height: 1024 },
] as const;

const textSizes = [
  { name: 'text 100 %', factor: 1 },
  { name: 'text 200 %', factor: 2 },
] as const;

const fileName = (text: string) => text.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '');

for (const screen of screens) {
  for (const text of textSizes) {
    test.describe(`${screen.name} ${String(screen.width)} × ${String(screen.height)}, ${text.name}`, () => {
      test.use({ viewport: { width: screen.width, height: screen.height } });

      for (const [title, tour] of tours) {
        test(`${title}: every state fits the screen`, async ({ page, cloud, sensor }, testInfo) => {
          test.setTimeout(180_000);
          const problems: string[] = [];
          let shot = 0;
          await tour(page, {
            cloud,
            sensor,
            afterLoad: text.factor === 1 ? undefined : (loaded) => scaleText(loaded, text.factor),
            visit: async (stop) => {
              shot += 1;
              await page.screenshot({
                path: testInfo.outputPath(
                  `${String(screen.width)}x${String(screen.height)}-text${String(text.factor * 100)}-${String(shot).padStart(2, '0')}-${fileName(stop.name)}.png`,
                ),
                animations: 'disabled',
              });
              const found = [
                ...(await sidewaysOverflow(stop.layer)),
                ...(stop.kind === 'popup' ? await notFullScreen(page, stop.layer) : []),
                ...(await controlProblems(stop.layer)),
                ...(stop.kind === 'dialog' ? [] : await misalignedEdges(stop.layer)),
                // At the smallest width and the usual text size; larger text may take more lines.
                ...(stop.kind === 'dialog' && screen.width === 320 && text.factor === 1
                  ? await longDialogTitles(stop.layer, 3)
                  : []),
                ...(await brokenIds(stop.layer)),
                ...(await stepBarOutOfView(stop.layer)),
                ...(await focusableReadOnlyFields(stop.layer)),
              ];
              problems.push(...found.map((p) => `${stop.name}: ${p}`));
            },
          });
          expect(problems).toEqual([]);
        });
      }
    });
  }
}
