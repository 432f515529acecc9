// Touch targets: every control a finger can press measures at least 48 × 48 CSS px.
import type { Locator } from '@playwright/test';

export const MIN_TARGET_PX = 48;

/**
 * Controls in `layer` whose box is smaller than a fingertip, as "what (width × height)".
 * A control is anything focusable or pressable: buttons, links, form fields, and
 * elements that only a pointer can press (a pointer cursor where the parent has none).
 * Text fields and selection lists need the height only; their width follows the row.
 */
export function smallTargets(layer: Locator): Promise<string[]> {
  return layer.evaluate((root, min) => {
    const CONTROLS =
      'a, button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])';
    const pointerOnly = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        getComputedStyle(el).cursor === 'pointer' &&
        (el.parentElement === null || getComputedStyle(el.parentElement).cursor !== 'pointer'),
    );
    const controls = new Set([...root.querySelectorAll<HTMLElement>(CONTROLS), ...pointerOnly]);
    const describe = (el: HTMLElement) => {
      const name =
        el.getAttribute('aria-label') ??
        (el.textContent.trim() || el.id || el.getAttribute('name') || el.className);
      return `${el.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
    };
    const problems: string[] = [];
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]') !== null) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      const fieldLike = el instanceof HTMLInputElement || el instanceof HTMLSelectElement;
      const tooNarrow = !fieldLike && box.width < min - 0.5;
      if (tooNarrow || box.height < min - 0.5) {
        problems.push(`${describe(el)} (${box.width.toFixed(0)} × ${box.height.toFixed(0)})`);
      }
    }
    return problems;
  }, MIN_TARGET_PX);
}
