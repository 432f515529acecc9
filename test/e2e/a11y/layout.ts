// Layout checks of one state: nothing cut off or wider than the screen, no two
// controls on top of each other, every control reachable.
import type { Locator } from '@playwright/test';

/** Content that spills sideways: wider than the screen, or clipped or scrolled sideways in its box. */
export function sidewaysOverflow(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    const page = document.scrollingElement;
    if (page !== null && page.scrollWidth > page.clientWidth) {
      problems.push(`the document is ${String(page.scrollWidth)} px wide`);
    }
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id === '' ? '' : `#${el.id}`}.${[...el.classList].join('.')} "${el.textContent.trim().slice(0, 30)}"`;
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement || el instanceof SVGSVGElement)) continue;
      // The ripple of a tap spreads past its button for a moment, by design.
      if (el.closest('.visually-hidden, .ripple-wave') !== null || !el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      // A box of a pixel or less holds what only screen readers read.
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        problems.push(`${describe(el)} reaches ${box.left.toFixed(0)}..${box.right.toFixed(0)}`);
        continue;
      }
      // Fields scroll their own text; everything else must show all of itself.
      if (el.matches('input, select, textarea')) continue;
      const rippling = el.querySelector('.ripple-wave') !== null;
      if (
        !rippling &&
        el.scrollWidth > el.clientWidth + 1 &&
        getComputedStyle(el).overflowX !== 'visible'
      ) {
        problems.push(
          `${describe(el)} cuts off ${String(el.scrollWidth - el.clientWidth)} px sideways`,
        );
      }
    }
    return problems;
  });
}

/** Controls in `layer` whose boxes overlap, and controls that cannot be brought into view and pressed. */
export function controlProblems(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const CONTROLS = 'a, button, input:not([type="hidden"]), select, textarea, [role="button"]';
    const controls = [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter(
      (el) => el.closest('[inert], [aria-hidden="true"]') === null && el.checkVisibility(),
    );
    const describe = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent.trim()) || el.id}"`;
    // What a box that clips (a scrolling step body, say) leaves of a control: the part
    // scrolled out of it cannot lie over what shows beside it.
    const clipped = (el: HTMLElement, rect: DOMRect) => {
      let { left, top, right, bottom } = rect;
      for (let box = el.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    // A field's text runs inside its padding, where a button such as the password toggle may sit.
    const area = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      if (!el.matches('input, select, textarea')) return clipped(el, box);
      const style = getComputedStyle(el);
      const left = box.left + parseFloat(style.paddingLeft);
      const right = box.right - parseFloat(style.paddingRight);
      return clipped(el, new DOMRect(left, box.top, right - left, box.height));
    };
    const problems: string[] = [];
    for (const [index, a] of controls.entries()) {
      for (const b of controls.slice(index + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        const one = area(a);
        const other = area(b);
        const across = Math.min(one.right, other.right) - Math.max(one.left, other.left);
        const down = Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top);
        if (across > 1 && down > 1) problems.push(`${describe(a)} overlaps ${describe(b)}`);
      }
    }
    // Boxes that a finger cannot scroll, though a script can: bringing a control into
    // view must not need them.
    const fixedBoxes = (el: HTMLElement) => {
      const boxes: { box: Element; top: number; left: number }[] = [];
      for (let box = el.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        const scrolls = /auto|scroll/.test(style.overflowY + style.overflowX);
        if (!scrolls) boxes.push({ box, top: box.scrollTop, left: box.scrollLeft });
      }
      return boxes;
    };
    for (const el of controls) {
      const fixed = fixedBoxes(el);
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const moved = fixed.filter(
        ({ box, top, left }) => box.scrollTop !== top || box.scrollLeft !== left,
      );
      for (const { box, top, left } of moved) box.scrollTo(left, top);
      if (moved.length > 0) {
        problems.push(`${describe(el)} lies outside a box that does not scroll`);
        continue;
      }
      // A link that wraps onto two lines is pressed on one of its pieces.
      const box = el.getClientRects()[0] ?? el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inView = x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight;
      const hit = inView ? document.elementFromPoint(x, y) : null;
      // A disabled button takes no pointer events; being in view is all it can show.
      const pressable = el.matches(':disabled') || (hit !== null && el.contains(hit));
      if (!inView || !pressable)
        problems.push(`${describe(el)} cannot be brought into view and pressed`);
    }
    return problems;
  });
}
