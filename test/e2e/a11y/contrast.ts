// Contrast measured directly, beside axe: axe leaves a text undecided when the
// page under a dialog, or a screen kept behind the current one, lies under some of
// its lines but not others, and it does not look at pictures at all. Here a text's
// colour, or a picture's, meets the first opaque background among its own boxes,
// which is what is drawn behind it in this app.
import type { Locator } from '@playwright/test';

type Measured = 'texts' | 'pictures' | 'outlines';

/** Texts in `layer` below 4.5 : 1 (3 : 1 for large text), as "text: ratio (colour on colour)". */
export function lowContrastTexts(layer: Locator): Promise<string[]> {
  return layer.evaluate(lowContrast, 'texts' as const);
}

/**
 * The one field language and the outlines that carry it: a field that takes typing is
 * filled, its underline at 3 : 1 or more on its fill and its value at 4.5 : 1; a
 * read-only value is text under its label, with neither fill nor outline; an outlined
 * button's border meets the surface at 3 : 1 or more.
 */
export function fieldAndOutlineProblems(layer: Locator): Promise<string[]> {
  return layer.evaluate(lowContrast, 'outlines' as const);
}

/**
 * The parts of the pictures in `layer` that meet the screen's surface below 3 : 1:
 * every outline and line, and every solid shape drawn straight on the surface. A fill
 * inside an outline only tints it, and a translucent part is a glow around a solid
 * one, so neither is measured. A picture with nothing measured is a problem too, so
 * that a picture drawn some other way cannot pass unseen. Measure pictures at rest
 * (less motion asked for), as an animation changes their colours as it runs.
 */
export function lowContrastPictures(layer: Locator): Promise<string[]> {
  return layer.evaluate(lowContrast, 'pictures' as const);
}

// Runs in the page, so it holds all it needs.
function lowContrast(root: Element, measured: Measured): string[] {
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
    const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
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

  const ratioOf = (front: Rgba, behind: Rgba) => {
    const [light, dark] = [luminance(front), luminance(behind)].sort((a, b) => b - a);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  };
  const paint = (value: string, alpha: string) => {
    const colour = value === 'none' ? undefined : parse(value);
    return colour === undefined
      ? undefined
      : ([...colour.slice(0, 3), colour[3] * Number(alpha)] as Rgba);
  };
  const lowPictures = (): string[] => {
    const problems: string[] = [];
    const pictures = [...root.querySelectorAll('svg')].filter(
      (svg) =>
        svg.parentElement?.closest('svg') == null &&
        svg.closest('[inert], [role="progressbar"], :disabled') === null &&
        svg.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    for (const svg of pictures) {
      const name = svg.getAttribute('aria-label') ?? `svg.${[...svg.classList].join('.')}`;
      const surface = background(svg);
      const shapes = [
        ...svg.querySelectorAll<SVGGeometryElement>(
          'rect, circle, ellipse, line, path, polygon, polyline',
        ),
      ]
        .filter((shape) =>
          shape.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        )
        .map((shape) => {
          const style = getComputedStyle(shape);
          const stroke =
            parseFloat(style.strokeWidth) > 0
              ? paint(style.stroke, style.strokeOpacity)
              : undefined;
          return {
            shape,
            stroke,
            fill: paint(style.fill, style.fillOpacity),
            opacity: opacity(shape),
          };
        });
      const covers = (under: (typeof shapes)[number], point: DOMPoint) => {
        const toShape = under.shape.getScreenCTM()?.inverse();
        return (
          under.fill !== undefined &&
          under.fill[3] * under.opacity >= 1 &&
          toShape !== undefined &&
          under.shape.isPointInFill(point.matrixTransform(toShape))
        );
      };
      let measuredParts = 0;
      shapes.forEach((part, index) => {
        const mark = part.stroke ?? part.fill;
        if (mark === undefined || mark[3] * part.opacity < 1) return;
        const box = part.shape.getBBox();
        const local =
          part.stroke === undefined
            ? new DOMPoint(box.x + box.width / 2, box.y + box.height / 2)
            : part.shape.getPointAtLength(part.shape.getTotalLength() / 2);
        const toScreen = part.shape.getScreenCTM();
        if (toScreen === null) return;
        const point = new DOMPoint(local.x, local.y).matrixTransform(toScreen);
        if (shapes.slice(0, index).some((under) => covers(under, point))) return;
        measuredParts += 1;
        const ratio = ratioOf(over(mark, surface), surface);
        if (ratio < 3 - 0.005) {
          const colour = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
          problems.push(
            `"${name}": ${part.shape.tagName} ${part.stroke === undefined ? 'fill' : 'line'} ${ratio.toFixed(2)} (${colour(mark)} on ${colour(surface)})`,
          );
        }
      });
      if (measuredParts === 0)
        problems.push(`"${name}": nothing drawn on the surface was measured`);
    }
    return problems;
  };
  const lowTexts = (): string[] => {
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
      const ratio = ratioOf(drawn, behind);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5) - 0.005) {
        problems.push(
          `"${(node.textContent ?? '').trim().slice(0, 40)}": ${ratio.toFixed(2)} (${style.color} on rgb(${behind.slice(0, 3).map(Math.round).join(', ')}))`,
        );
      }
    }
    return problems;
  };
  const colour = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
  const outlines = (): string[] => {
    const problems: string[] = [];
    const shown = (el: Element) =>
      el.closest('[inert], [aria-hidden="true"]') === null && el.checkVisibility();
    for (const button of [...root.querySelectorAll('.button.button-outline')].filter(shown)) {
      if (button.matches(':disabled')) continue;
      const style = getComputedStyle(button);
      const border = parse(style.borderTopColor);
      const behind = background(button.parentElement ?? button);
      const name = button.textContent.trim();
      if (parseFloat(style.borderTopWidth) < 1 || border === undefined) {
        problems.push(`the outlined button "${name}" has no border`);
        continue;
      }
      const ratio = ratioOf(over(border, behind), behind);
      if (ratio < 3 - 0.005)
        problems.push(
          `the outlined button "${name}": border ${ratio.toFixed(2)} (${colour(border)} on ${colour(behind)})`,
        );
    }
    for (const field of [...root.querySelectorAll('.item-input')].filter(shown)) {
      const control = field.querySelector('input, select');
      const box = field.querySelector(':scope > .item-inner');
      if (control === null || box === null) continue;
      const label = field.querySelector('label')?.textContent.trim() ?? control.id;
      const style = getComputedStyle(box);
      const fill = parse(style.backgroundColor);
      const readOnly = control.matches('[readonly], :disabled');
      if (readOnly) {
        if ((fill !== undefined && fill[3] > 0) || style.boxShadow !== 'none')
          problems.push(`the read-only "${label}" is drawn as a box`);
        continue;
      }
      const surface = background(box);
      if (fill === undefined || fill[3] === 0) problems.push(`the field "${label}" is not filled`);
      const line = /rgba?\([^)]+\)/.exec(style.boxShadow)?.[0];
      const underline = line === undefined ? undefined : parse(line);
      if (underline === undefined) {
        problems.push(`the field "${label}" has no underline`);
        continue;
      }
      const ratio = ratioOf(over(underline, surface), surface);
      if (ratio < 3 - 0.005)
        problems.push(
          `the field "${label}": underline ${ratio.toFixed(2)} (${colour(underline)} on ${colour(surface)})`,
        );
      const value = parse(getComputedStyle(control).color);
      if (value !== undefined && ratioOf(over(value, surface), surface) < 4.5 - 0.005)
        problems.push(`the field "${label}": its value is below 4.5 : 1`);
    }
    return problems;
  };
  if (measured === 'outlines') return outlines();
  return measured === 'texts' ? lowTexts() : lowPictures();
}
