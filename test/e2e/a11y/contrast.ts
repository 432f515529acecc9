// Text contrast measured directly, beside axe: axe leaves a text undecided when the
// page under a dialog, or a screen kept behind the current one, lies under some of
// its lines but not others. Here the text's colour meets the first opaque background
// among its own boxes, which is what is drawn behind it in this app.
import type { Locator } from '@playwright/test';

/** Texts in `layer` below 4.5 : 1 (3 : 1 for large text), as "text: ratio (colour on colour)". */
export function lowContrastTexts(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba | undefined => {
      const parts = /^rgba?\(([^)]+)\)$/
        .exec(colour)?.[1]
        ?.split(/[\s,/]+/)
        .filter(Boolean);
      if (parts === undefined || parts.length < 3) return undefined;
      const [r, g, b, a] = parts.map(Number);
      if (r === undefined || g === undefined || b === undefined) return undefined;
      return [r, g, b, a ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const alpha = top[3] + bottom[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) =>
        (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const background = (el: Element): Rgba => {
      let colour: Rgba = [0, 0, 0, 0];
      for (let box: Element | null = el; box !== null; box = box.parentElement) {
        const own = parse(getComputedStyle(box).backgroundColor);
        if (own !== undefined && own[3] > 0) colour = over(colour, own);
        if (colour[3] >= 1) return colour;
      }
      return over(colour, [255, 255, 255, 1]);
    };
    const opacity = (el: Element) => {
      let value = 1;
      for (let box: Element | null = el; box !== null; box = box.parentElement) {
        value *= Number(getComputedStyle(box).opacity);
      }
      return value;
    };

    const problems: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el === null || (node.textContent ?? '').trim() === '') continue;
      // Hidden texts, and those of controls that cannot be used, are not read.
      if (el.closest('[inert], [aria-hidden="true"], :disabled, svg, style, option') !== null)
        continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(el);
      const text = parse(style.color);
      if (text === undefined) {
        problems.push(`"${(node.textContent ?? '').trim()}": colour ${style.color} not understood`);
        continue;
      }
      const behind = background(el);
      const drawn = over([text[0], text[1], text[2], text[3] * opacity(el)], behind);
      const [light, dark] = [luminance(drawn), luminance(behind)].sort((a, b) => b - a);
      const ratio = ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5) - 0.005) {
        problems.push(
          `"${(node.textContent ?? '').trim().slice(0, 40)}": ${ratio.toFixed(2)} (${style.color} on rgb(${behind.slice(0, 3).map(Math.round).join(', ')}))`,
        );
      }
    }
    return problems;
  });
}
