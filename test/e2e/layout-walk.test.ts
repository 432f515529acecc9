// One whole installation walked by tapping, in the sizes where room is short: at every
// screen the app's root stays put and within the window, the heading and the step bar
// (or the practice banner) show, and the buttons that go on show without scrolling, in
// one row that sits at the same place on every wizard screen.
import type { Locator, Page } from '@playwright/test';
import { buttonOutOfView, headingOutOfView } from './a11y/finish.ts';
import { expect, test } from './fixtures.ts';
import { walkInstallation, type WalkStop } from './installation-walk.ts';
import { WALK_VARIANTS } from './layout-variants.ts';

/** The boxes that hold the page: none of them scrolls, and none is taller than the window. */
function rootProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const holders: [string, Element | null][] = [
      ['the document', document.scrollingElement],
      ['the body', document.body],
      ['the app element', document.getElementById('app')],
      ['the app root', document.querySelector('.framework7-root')],
      ['the main view', document.querySelector('.view-main')],
      ['the current page', document.querySelector('.view-main .page-current')],
    ];
    const problems: string[] = [];
    for (const [name, box] of holders) {
      if (box === null) continue;
      if (box.scrollTop !== 0 || box.scrollLeft !== 0)
        problems.push(`${name} is scrolled to ${String(box.scrollLeft)}, ${String(box.scrollTop)}`);
      if (box.scrollHeight > window.innerHeight + 1)
        problems.push(
          `${name} holds ${String(box.scrollHeight)} px in a ${String(window.innerHeight)} px window`,
        );
    }
    return problems;
  });
}

/** Whole in the window and not covered by anything. */
function inView(target: Locator, what: string): Promise<string[]> {
  return target.evaluate((el, name) => {
    const box = el.getBoundingClientRect();
    const inside =
      box.top >= -0.5 &&
      box.left >= -0.5 &&
      box.bottom <= window.innerHeight + 0.5 &&
      box.right <= window.innerWidth + 0.5;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && hit !== null && el.contains(hit)
      ? []
      : [`${name} is out of view (${box.top.toFixed(0)}..${box.bottom.toFixed(0)} px)`];
  }, what);
}

interface Place {
  readonly stop: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** Where a button shows; undefined when the layer has none of that name. */
function placeOf(stop: WalkStop, name: string): Promise<Place | undefined> {
  return stop.layer.evaluate(
    (root, { wanted, where }) => {
      const button = [...root.querySelectorAll('button, .button')].find(
        (el) => el.textContent.trim() === wanted && el.checkVisibility(),
      );
      if (button === undefined) return undefined;
      const box = button.getBoundingClientRect();
      return { stop: where, left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    },
    { wanted: name, where: stop.name },
  );
}

/** Places that differ from the first by more than a pixel. */
function apart(places: readonly Place[], what: string, keys: readonly (keyof Place)[]): string[] {
  const [first, ...rest] = places;
  if (first === undefined) return [];
  return rest
    .filter((place) => keys.some((key) => Math.abs(Number(place[key]) - Number(first[key])) > 1))
    .map(
      (place) =>
        `${what} sits at ${place.left.toFixed(0)}..${place.right.toFixed(0)} × ${place.top.toFixed(0)}..${place.bottom.toFixed(0)} on ${place.stop}, at ${first.left.toFixed(0)}..${first.right.toFixed(0)} × ${first.top.toFixed(0)}..${first.bottom.toFixed(0)} on ${first.stop}`,
    );
}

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
        const problems: string[] = [];
        const backs: Place[] = [];
        const rowEnds: Place[] = [];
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
            const found = [...(await rootProblems(page)), ...(await headingOutOfView(stop.layer))];
            if (stop.wizard) {
              found.push(
                ...(await inView(page.locator('.page-current .step-indicator'), 'the step bar')),
              );
            }
            if (stop.practice) {
              const banner = page.getByRole('region', { name: 'Practice' });
              found.push(
                ...(await inView(banner, 'the practice banner')),
                ...(await inView(
                  banner.getByRole('button', { name: 'End practice' }),
                  '"End practice"',
                )),
              );
            }
            for (const name of stop.actions)
              found.push(...(await buttonOutOfView(stop.layer, name)));
            if (stop.wizard) {
              const back = await placeOf(stop, 'Back');
              if (back !== undefined) backs.push(back);
              const last = stop.actions.at(-1);
              const end = last === undefined ? undefined : await placeOf(stop, last);
              if (end !== undefined) rowEnds.push({ ...end, left: 0, right: 0 });
            }
            problems.push(...found.map((p) => `${stop.name}: ${p}`));
          },
        });
        problems.push(
          ...apart(backs, 'Back', ['left', 'right', 'top', 'bottom']),
          ...apart(rowEnds, 'the row of actions', ['bottom']),
        );
        expect(problems).toEqual([]);
      });
    });
  }
}
