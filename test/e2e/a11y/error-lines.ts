// Error lines: a screen reader announces one when it appears, and reads it again
// with its field.
import type { Locator } from '@playwright/test';

/** Error lines in `layer` that are not announced, or not tied to a field marked invalid. */
export function errorLineProblems(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const problems: string[] = [];
    for (const line of root.querySelectorAll<HTMLElement>('.item-input-error-message')) {
      if (!line.checkVisibility()) continue;
      const text = `"${line.textContent.trim().slice(0, 40)}"`;
      const announced =
        line.closest(
          '[role="alert"], [role="status"], [aria-live="assertive"], [aria-live="polite"]',
        ) !== null;
      if (!announced) problems.push(`${text} is not announced when it appears`);
      const field = line.closest('li')?.querySelector('input, select, textarea');
      const describedBy = field?.getAttribute('aria-describedby')?.split(/\s+/) ?? [];
      if (line.id === '' || !describedBy.includes(line.id)) {
        problems.push(`${text} is not tied to its field by aria-describedby`);
      }
      if (field?.getAttribute('aria-invalid') !== 'true') {
        problems.push(`${text} stands under a field not marked invalid`);
      }
    }
    return problems;
  });
}
