// The automated accessibility audit of one state of the app, with axe.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The app cannot be pinch-zoomed, like a native app; text grows with the phone's own
// text size instead (checked at 200 % by the layout journeys). axe's viewport rule
// cannot know that, so it alone is left out.
const LEFT_OUT = ['meta-viewport'];

const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical violations on the page as it is now, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(LEFT_OUT)
    .analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact ?? ''}): ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`,
      ),
    );
}
