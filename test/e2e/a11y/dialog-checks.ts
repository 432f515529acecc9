// What a screen reader and a keyboard need of a dialog or popup: announced as a modal
// dialog with its title as name, the focus inside it, and Tab going round inside it.
import type { Locator, Page } from '@playwright/test';

interface DialogFacts {
  readonly role: string;
  readonly modal: boolean;
  readonly name: string;
  readonly focusInside: boolean;
  readonly tabbables: number;
}

function dialogFacts(layer: Locator): Promise<DialogFacts> {
  return layer.evaluate((root) => {
    const dialogEl =
      root.matches('dialog, [role="dialog"], [role="alertdialog"]') || root.tagName === 'DIALOG'
        ? root
        : (root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"], dialog') ??
          root);
    const role =
      dialogEl.getAttribute('role') ?? (dialogEl.tagName === 'DIALOG' ? 'dialog' : 'none');
    const modal = dialogEl.getAttribute('aria-modal') === 'true' || dialogEl.matches(':modal');
    const labelledBy = dialogEl.getAttribute('aria-labelledby');
    const name =
      labelledBy === null
        ? (dialogEl.getAttribute('aria-label') ?? '')
        : labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent.trim() ?? '')
            .join(' ')
            .trim();
    const tabbables = [
      ...dialogEl.querySelectorAll<HTMLElement>(
        'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
      ),
    ].filter((el) => !el.matches(':disabled') && el.checkVisibility());
    return {
      role,
      modal,
      name,
      focusInside: dialogEl.contains(document.activeElement),
      tabbables: tabbables.length,
    };
  });
}

const focusInLayer = (layer: Locator): Promise<boolean> =>
  layer.evaluate((root) => root.contains(document.activeElement));

/** Problems of the dialog or popup shown as `layer`; presses Tab and Shift+Tab round it. */
export async function dialogProblems(page: Page, layer: Locator): Promise<string[]> {
  const facts = await dialogFacts(layer);
  const problems: string[] = [];
  if (facts.role !== 'dialog' && facts.role !== 'alertdialog') {
    problems.push(`announced as "${facts.role}", not as a dialog`);
  }
  if (!facts.modal) problems.push('not marked modal');
  if (facts.name === '') problems.push('no name from its title');
  if (!facts.focusInside) problems.push('the focus is not inside');
  // Once round and one more, both ways: the focus must never leave.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press <= facts.tabbables + 1; press += 1) {
      await page.keyboard.press(key);
      if (!(await focusInLayer(layer))) {
        problems.push(`${key} number ${String(press + 1)} takes the focus out`);
        break;
      }
    }
  }
  return problems;
}
