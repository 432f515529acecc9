// Checks of the visual finish of one state: one left edge for a screen's headings,
// fields and buttons; dialog titles of at most three lines; ids kept whole; the step
// bar in view after a scroll; read-only fields out of the typing order.
import type { Locator } from '@playwright/test';

/** Headings, field boxes, notes and the first button of each row that start anywhere but the common left edge. */
export function misalignedEdges(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const shown = (el: Element) =>
      el.checkVisibility() &&
      el.closest('[inert], [aria-hidden="true"], .visually-hidden, .dialog') === null;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent).trim().slice(0, 30)}"`;
    const headings = [...root.querySelectorAll('h1, h2')].filter(shown);
    const fields = [...root.querySelectorAll('.item-content.item-input')].filter(shown);
    const notes = [...root.querySelectorAll('[role="note"]')].filter(shown);
    // Buttons that sit in running text, inside a field, or centred under a picture start where their text does.
    const buttons = [...root.querySelectorAll('.button')].filter(
      (el) =>
        shown(el) &&
        el.closest('.item-content') === null &&
        !el.matches('.account-text-button, .account-link, .led-choice-button'),
    );
    const leftmostInRow = buttons.filter((el) => {
      const box = el.getBoundingClientRect();
      return !buttons.some((other) => {
        const o = other.getBoundingClientRect();
        return other !== el && o.top < box.bottom && o.bottom > box.top && o.left < box.left;
      });
    });
    const items = [...headings, ...fields, ...notes, ...leftmostInRow];
    const first = headings[0] ?? items[0];
    if (first === undefined) return [];
    const edge = first.getBoundingClientRect().left;
    return items
      .filter((el) => Math.abs(el.getBoundingClientRect().left - edge) > 1)
      .map(
        (el) =>
          `${name(el)} starts at ${el.getBoundingClientRect().left.toFixed(0)} px, not at ${edge.toFixed(0)} px`,
      );
  });
}

/** Dialog titles that take more than `most` lines. */
export function longDialogTitles(layer: Locator, most: number): Promise<string[]> {
  return layer.evaluate((root, limit) => {
    const titles = root.matches('.dialog-title, dialog h2')
      ? [root]
      : [...root.querySelectorAll('.dialog-title, dialog h2')];
    return titles.flatMap((title) => {
      const range = document.createRange();
      range.selectNodeContents(title);
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
      );
      return tops.size > limit
        ? [`the title "${title.textContent.trim()}" takes ${String(tops.size)} lines`]
        : [];
    });
  }, most);
}

/** Ids and serials ("VSK-0A11F2", "MACH-PAIRED") broken over two lines though a line could hold them. */
export function brokenIds(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const ID = /\b[A-Z0-9]+(?:-[A-Z0-9]+)+\b/g;
    const problems: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || !parent.checkVisibility()) continue;
      for (const match of (node.textContent ?? '').matchAll(ID)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.bottom)));
        if (lines.size < 2) continue;
        let block: Element = parent;
        while (getComputedStyle(block).display.startsWith('inline') && block.parentElement)
          block = block.parentElement;
        const style = getComputedStyle(block);
        const room =
          block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (width <= room)
          problems.push(`"${match[0]}" is broken over ${String(lines.size)} lines`);
      }
    }
    return problems;
  });
}

/** The wizard's step bar, after every box of the layer that scrolls has been scrolled to its end. */
export function stepBarOutOfView(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const bar = root.querySelector('.step-indicator');
    if (bar === null) return [];
    const scrolled = [root, ...root.querySelectorAll('*')].filter(
      (box) =>
        /auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight,
    );
    const before = scrolled.map((box) => box.scrollTop);
    for (const box of scrolled) box.scrollTop = box.scrollHeight;
    const rect = bar.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    const inView = rect.top >= -0.5 && rect.bottom <= window.innerHeight + 0.5;
    scrolled.forEach((box, index) => {
      box.scrollTop = before[index] ?? 0;
    });
    return inView && hit !== null && bar.contains(hit)
      ? []
      : [`the step bar is out of view after a scroll (top ${rect.top.toFixed(0)} px)`];
  });
}

/** Read-only fields that the Tab key stops at, as if they took typing. */
export function focusableReadOnlyFields(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) =>
    [...root.querySelectorAll<HTMLInputElement>('input[readonly], textarea[readonly]')]
      .filter((field) => field.checkVisibility() && field.tabIndex >= 0)
      .map(
        (field) =>
          `the read-only field "${field.labels?.[0]?.textContent.trim() ?? field.id}" takes the Tab key`,
      ),
  );
}
