// The layout journeys' checks, shared by the English build's journeys and the one run
// on the pseudo-locale build: those of every state a tour visits, and those of a
// walked installation, whose screens must also agree with one another.
import type { Locator, Page } from '@playwright/test';
import {
  brokenWords,
  buttonOutOfView,
  firstErrorOutOfView,
  focusableReadOnlyFields,
  headingOutOfView,
  longDialogTitles,
  misalignedEdges,
  popupIsSheet,
  popupPlacement,
  stepBarOutOfView,
  stepBarProblems,
  textOutsideItsBox,
} from './a11y/finish.ts';
import { controlProblems, sidewaysOverflow } from './a11y/layout.ts';
import { smallTargets } from './a11y/targets.ts';
import type { Stop } from './a11y/tour.ts';
import type { WalkStop } from './installation-walk.ts';
import { isLandscape, type LayoutVariant } from './layout-variants.ts';
import { wordsOf } from './words.ts';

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

async function arrivalProblems(page: Page, stop: Stop, variant: LayoutVariant): Promise<string[]> {
  if (stop.kind === 'dialog' || AFTER_TYPING.has(stop.name)) return [];
  if (AFTER_FAILED_SUBMIT.has(stop.name)) return firstErrorOutOfView(stop.layer);
  const problems = await headingOutOfView(stop.layer);
  if (isLandscape(variant)) {
    const w = wordsOf(page);
    for (const name of MAIN_ACTIONS[stop.name] ?? []) {
      problems.push(...(await buttonOutOfView(stop.layer, w(name))));
    }
  }
  return problems;
}

/** What is wrong with a tour's state in this variant: first what shows on arrival, then the rest. */
export async function stateProblems(
  page: Page,
  stop: Stop,
  variant: LayoutVariant,
): Promise<string[]> {
  // First what shows on arrival, before the checks below scroll anything.
  const found = [...(await arrivalProblems(page, stop, variant))];
  found.push(
    ...(await sidewaysOverflow(stop.layer)),
    ...(await textOutsideItsBox(stop.layer)),
    ...(await brokenWords(stop.layer)),
    ...(stop.kind === 'popup' ? await popupPlacement(page, stop.layer, COLUMN_WIDTH) : []),
    ...(stop.kind === 'dialog' ? [] : await misalignedEdges(stop.layer)),
    // At the smallest width and the usual text size, and on a phone at twice the text
    // size: three lines of English, as many more as a longer language's words take.
    ...(stop.kind === 'dialog' &&
    ((variant.width === 320 && variant.textScale === 1) ||
      (variant.width === 390 && variant.textScale === 2))
      ? await longDialogTitles(stop.layer, Math.floor(3 * wordsOf(page).stretch))
      : []),
    ...(await stepBarProblems(stop.layer)),
    ...(await stepBarOutOfView(stop.layer)),
    ...(await focusableReadOnlyFields(stop.layer)),
    ...(await controlProblems(stop.layer)),
    // A control whose words wrap or squeeze in another size must still fit a fingertip.
    ...(await smallTargets(stop.layer)).map((target) => `small target ${target}`),
  );
  return found.map((problem) => `${stop.name}: ${problem}`);
}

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

export interface WalkLayout {
  /** Checks one stop of the walk. */
  readonly check: (stop: WalkStop) => Promise<void>;
  /** What was wrong at the stops, and between them: Back and the row of actions in one place. */
  readonly problems: () => string[];
}

/**
 * The checks of a walked installation: at every screen the app's root stays put and
 * within the window, the heading and the step bar (or the practice banner) show, and
 * the buttons that go on show without scrolling, in one row that sits at the same
 * place on every wizard screen and popup (on a tablet, every sheet).
 */
export function walkLayout(page: Page): WalkLayout {
  const w = wordsOf(page);
  const found: string[] = [];
  // On a tablet a popup is a sheet in the middle (popupPlacement): its row sits where
  // every other sheet's does, and the screens' where every other screen's does.
  const sheets = popupIsSheet(page.viewportSize());
  const groups = new Map<string, { backs: Place[]; rowEnds: Place[] }>();
  const groupOf = (stop: WalkStop) => {
    const key = sheets && stop.kind === 'popup' ? 'sheets' : 'screens';
    const group = groups.get(key) ?? { backs: [], rowEnds: [] };
    groups.set(key, group);
    return group;
  };
  return {
    check: async (stop) => {
      const problems = [...(await rootProblems(page)), ...(await headingOutOfView(stop.layer))];
      if (stop.wizard) {
        problems.push(
          ...(await inView(page.locator('.page-current .step-indicator'), 'the step bar')),
        );
      }
      if (stop.practice) {
        const banner = page.getByRole('region', { name: w('Practice') });
        problems.push(
          ...(await inView(banner, 'the practice banner')),
          ...(await inView(
            banner.getByRole('button', { name: w('End practice') }),
            '"End practice"',
          )),
        );
      }
      for (const name of stop.actions) problems.push(...(await buttonOutOfView(stop.layer, name)));
      if (stop.wizard) {
        const { backs, rowEnds } = groupOf(stop);
        const back = await placeOf(stop, w('Back'));
        if (back !== undefined) backs.push(back);
        const last = stop.actions.at(-1);
        const end = last === undefined ? undefined : await placeOf(stop, last);
        if (end !== undefined) rowEnds.push({ ...end, left: 0, right: 0 });
      }
      found.push(...problems.map((p) => `${stop.name}: ${p}`));
    },
    problems: () => [
      ...found,
      ...[...groups.values()].flatMap(({ backs, rowEnds }) => [
        ...apart(backs, 'Back', ['left', 'right', 'top', 'bottom']),
        ...apart(rowEnds, 'the row of actions', ['bottom']),
      ]),
    ],
  };
}
