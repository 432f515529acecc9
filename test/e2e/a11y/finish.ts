// Checks of the visual finish of one state: one left edge for a screen's headings,
// fields and buttons; dialog titles of at most three lines; words kept whole; text
// inside its box; the heading, the first error or the main action in view; the step
// bar on one row and in view after a scroll; popups below it; read-only fields out of
// the typing order.
import type { Locator, Page } from '@playwright/test';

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
    const common = first.getBoundingClientRect().left;
    // Where a step stands in two columns, what the lead text is about has the second
    // column's edge.
    const edgeOf = (el: Element) => {
      const aside = el.closest('.step-aside');
      return aside !== null && getComputedStyle(aside).display !== 'contents'
        ? aside.getBoundingClientRect().left
        : common;
    };
    return items
      .filter((el) => Math.abs(el.getBoundingClientRect().left - edgeOf(el)) > 1)
      .map(
        (el) =>
          `${name(el)} starts at ${el.getBoundingClientRect().left.toFixed(0)} px, not at ${edgeOf(el).toFixed(0)} px`,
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

/**
 * Words broken over two lines though a line could hold them: ids and serials
 * ("VSK-0A11F2"), "Wi-Fi" at its hyphen, or a long word cut or hyphenated. A word is
 * all between two blanks, so that an address wider than the line may break.
 */
export function brokenWords(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const WORD = /\S+/g;
    const problems: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || !parent.checkVisibility()) continue;
      if (parent.closest('option, select, .visually-hidden') !== null) continue;
      const clip = parent.getBoundingClientRect();
      if (clip.width <= 1 && clip.height <= 1) continue;
      for (const match of (node.textContent ?? '').matchAll(WORD)) {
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

/** Text that runs outside the box that holds it, or is cut off by it (below or beside). */
export function textOutsideItsBox(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const problems: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || (node.textContent ?? '').trim() === '') continue;
      if (!parent.checkVisibility({ visibilityProperty: true })) continue;
      if (parent.closest('option, select, textarea, .visually-hidden, svg') !== null) continue;
      // Text kept for screen readers only, in a box of a pixel.
      const clip = parent.getBoundingClientRect();
      if (clip.width <= 1 && clip.height <= 1) continue;
      let block: Element = parent;
      while (getComputedStyle(block).display.startsWith('inline') && block.parentElement)
        block = block.parentElement;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) continue;
      const box = block.getBoundingClientRect();
      const out =
        text.left < box.left - 1 ||
        text.right > box.right + 1 ||
        text.top < box.top - 1 ||
        text.bottom > box.bottom + 1;
      if (out) {
        const words = (node.textContent ?? '').trim().slice(0, 30);
        problems.push(
          `"${words}" runs outside its ${block.tagName.toLowerCase()}.${[...block.classList].join('.')} (text ${text.left.toFixed(0)}..${text.right.toFixed(0)} × ${text.top.toFixed(0)}..${text.bottom.toFixed(0)}, box ${box.left.toFixed(0)}..${box.right.toFixed(0)} × ${box.top.toFixed(0)}..${box.bottom.toFixed(0)})`,
        );
      }
    }
    return problems;
  });
}

/** The layer's first heading, whole in the visible part of the screen and not covered. */
export function headingOutOfView(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    // The visible part of the screen: the window below the step bar, if the page has one.
    const bar = document.querySelector('.page-current .step-indicator');
    const barEnd = bar !== null && bar.checkVisibility() ? bar.getBoundingClientRect().bottom : 0;
    const view = { top: barEnd, bottom: window.innerHeight, left: 0, right: window.innerWidth };
    const heading = [...root.querySelectorAll('h1, h2')].find((el) => el.checkVisibility());
    if (heading === undefined) return ['no heading shows'];
    const box = heading.getBoundingClientRect();
    const inside =
      box.top >= view.top - 0.5 &&
      box.bottom <= view.bottom + 0.5 &&
      box.left >= view.left - 0.5 &&
      box.right <= view.right + 0.5;
    const hit = document.elementFromPoint(box.left + 2, box.top + box.height / 2);
    return inside && hit !== null && heading.contains(hit)
      ? []
      : [
          `the heading "${heading.textContent.trim()}" is out of view on arrival (${box.top.toFixed(0)}..${box.bottom.toFixed(0)} px, visible ${view.top.toFixed(0)}..${view.bottom.toFixed(0)} px)`,
        ];
  });
}

/** After a failed submit: the first field with an error is in view and has the focus. */
export function firstErrorOutOfView(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const bar = document.querySelector('.page-current .step-indicator');
    const barEnd = bar !== null && bar.checkVisibility() ? bar.getBoundingClientRect().bottom : 0;
    const view = { top: barEnd, bottom: window.innerHeight };
    const field = [...root.querySelectorAll('.item-input-invalid')].find((el) =>
      el.checkVisibility(),
    );
    if (field === undefined) return ['no field shows an error'];
    const label = field.querySelector('label')?.textContent.trim() ?? '';
    const problems: string[] = [];
    // The field from its label down to the end of its error line; one taller than the
    // screen shows from its top.
    const message = field.querySelector('.item-input-error-message') ?? field;
    const top = field.getBoundingClientRect().top;
    const bottom = Math.min(message.getBoundingClientRect().bottom, top + view.bottom - view.top);
    if (top < view.top - 0.5 || bottom > view.bottom + 0.5) {
      problems.push(
        `the first error ("${label}") is out of view (${top.toFixed(0)}..${bottom.toFixed(0)} px, visible ${view.top.toFixed(0)}..${view.bottom.toFixed(0)} px)`,
      );
    }
    if (!field.contains(document.activeElement)) {
      problems.push(`the first field with an error ("${label}") does not have the focus`);
    }
    return problems;
  });
}

/** A button that must show without scrolling: in the window and not covered. */
export function buttonOutOfView(layer: Locator, name: string): Promise<string[]> {
  return layer.evaluate((root, wanted) => {
    const button = [...root.querySelectorAll('button, .button')].find(
      (el) => el.textContent.trim() === wanted && el.checkVisibility(),
    );
    if (button === undefined) return [`no button "${wanted}"`];
    const box = button.getBoundingClientRect();
    const inside =
      box.top >= -0.5 &&
      box.left >= -0.5 &&
      box.bottom <= window.innerHeight + 0.5 &&
      box.right <= window.innerWidth + 0.5;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A disabled button takes no pointer events; being in view is all it can show.
    const shown = button.matches(':disabled') || (hit !== null && button.contains(hit));
    return inside && shown
      ? []
      : [`"${wanted}" needs scrolling (${box.top.toFixed(0)}..${box.bottom.toFixed(0)} px)`];
  }, name);
}

/**
 * The step bar: its tabs on one row, over the content they sit over (the step, or the
 * wizard popup on top), each title still there for a screen reader where only the
 * current one shows.
 */
export function stepBarProblems(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const popup = root.matches('.step-popup');
    const bar = popup
      ? document.querySelector('.page-current .step-indicator')
      : root.querySelector('.step-indicator');
    if (bar === null || !bar.checkVisibility()) return [];
    const tabs = [...bar.querySelectorAll(':scope > li')];
    const problems: string[] = [];
    const tops = new Set(tabs.map((tab) => Math.round(tab.getBoundingClientRect().top)));
    if (tops.size !== 1) problems.push(`the step bar takes ${String(tops.size)} rows`);
    const left = Math.min(...tabs.map((tab) => tab.getBoundingClientRect().left));
    const right = Math.max(...tabs.map((tab) => tab.getBoundingClientRect().right));
    // The content's edges: its box less the start padding on both sides, as the end
    // padding of a step turned sideways holds its picture.
    const content = root.querySelector(popup ? '.step-popup-content' : '.wizard-screen > *');
    if (content === null) problems.push('the step bar sits over no step');
    else {
      const box = content.getBoundingClientRect();
      const inset = parseFloat(getComputedStyle(content).paddingInlineStart);
      const [from, to] = [box.left + inset, box.right - inset];
      if (Math.abs(left - from) > 1 || Math.abs(right - to) > 1)
        problems.push(
          `the step bar's tabs span ${left.toFixed(0)}..${right.toFixed(0)} px, the content ${from.toFixed(0)}..${to.toFixed(0)} px`,
        );
    }
    for (const tab of tabs) {
      const title = tab.querySelector('.step-title');
      const style = title === null ? undefined : getComputedStyle(title);
      if (
        title === null ||
        title.textContent.trim() === '' ||
        style?.display === 'none' ||
        style?.visibility === 'hidden'
      )
        problems.push(`a tab's title is gone for screen readers too`);
    }
    return problems;
  });
}

/** Where a wizard popup is a sheet in the middle, not the rest of the screen (sensor-steps.css). */
export const popupIsSheet = (viewport: { width: number; height: number } | null): boolean =>
  viewport !== null && viewport.width >= 630 && viewport.height >= 630;

/**
 * A wizard popup lies below the step bar, which stays in view: over the whole rest of
 * a phone's screen, or as a sheet in the middle of the column on a tablet.
 */
export async function popupPlacement(
  page: Page,
  popup: Locator,
  columnWidth: number,
): Promise<string[]> {
  const viewport = page.viewportSize();
  if (viewport === null) return ['no viewport'];
  return popup.evaluate(
    (el, { width, height, column, sheet }) => {
      const box = el.getBoundingClientRect();
      const bar = document.querySelector('.page-current .step-indicator');
      if (bar === null) return ['the wizard popup shows without the step bar'];
      const barBox = bar.getBoundingClientRect();
      const hit = document.elementFromPoint(
        barBox.left + barBox.width / 2,
        barBox.top + barBox.height / 2,
      );
      const problems: string[] = [];
      if (hit === null || !bar.contains(hit)) problems.push('the popup covers the step bar');
      if (box.top < barBox.bottom - 0.5)
        problems.push(`the popup starts at ${box.top.toFixed(0)} px, above the step bar's end`);
      if (!sheet) {
        const full =
          Math.abs(box.left) < 1 &&
          Math.abs(box.right - width) < 1 &&
          Math.abs(box.bottom - height) < 1;
        if (!full)
          problems.push(
            `the popup covers ${box.width.toFixed(0)} × ${box.height.toFixed(0)}, not the rest of the screen`,
          );
      } else {
        if (box.width > column + 1) problems.push(`the sheet is ${box.width.toFixed(0)} px wide`);
        if (Math.abs(box.left - (width - box.right)) > 1) problems.push('the sheet is not centred');
        if (box.bottom > height + 0.5) problems.push('the sheet runs off the screen');
      }
      return problems;
    },
    {
      width: viewport.width,
      height: viewport.height,
      column: columnWidth,
      sheet: popupIsSheet(viewport),
    },
  );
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
