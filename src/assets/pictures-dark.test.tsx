import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';

// Each picture file drawn inline on the app's dark surface, with the phone set to dark:
// every part that carries the picture (an outline, a line, a mark) must stand out at
// least 3 : 1 from what it is drawn on, as graphics must be legible.
const files = import.meta.glob<string>('./*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const SURFACE = '#1a1c1e';
const SHAPES = 'rect, circle, ellipse, path, line, polygon';

function channels(colour: string): readonly number[] {
  const probe = document.createElement('canvas').getContext('2d');
  if (probe === null) throw new Error('no canvas');
  probe.fillStyle = colour;
  probe.fillRect(0, 0, 1, 1);
  return [...probe.getImageData(0, 0, 1, 1).data].slice(0, 3);
}

function luminance(colour: string): number {
  const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const painted = (value: string): boolean => value !== 'none' && value !== '';

function contains(outer: DOMRect, inner: DOMRect): boolean {
  return (
    outer.left <= inner.left &&
    outer.top <= inner.top &&
    outer.right >= inner.right &&
    outer.bottom >= inner.bottom
  );
}

/** The parts whose ink is too faint against the filled shape drawn under them, or the surface. */
function faintParts(svg: SVGSVGElement): string[] {
  const shapes = [...svg.querySelectorAll<SVGGraphicsElement>(SHAPES)].filter(
    // A soft glow behind a mark only decorates it.
    (shape) => Number(getComputedStyle(shape).opacity) === 1,
  );
  return shapes.flatMap((shape, index) => {
    const style = getComputedStyle(shape);
    const ink = painted(style.stroke) ? style.stroke : style.fill;
    if (!painted(ink)) return [];
    const box = shape.getBoundingClientRect();
    const under = shapes
      .slice(0, index)
      .reverse()
      .find((other) => {
        const fill = getComputedStyle(other).fill;
        return painted(fill) && contains(other.getBoundingClientRect(), box);
      });
    const backdrop = under === undefined ? SURFACE : getComputedStyle(under).fill;
    // In the ink of the shape under it, a part only extends that shape (a pin's point).
    if (under !== undefined && channels(ink).join() === channels(backdrop).join()) return [];
    const ratio = contrast(ink, backdrop);
    return ratio >= 3 ? [] : [`${shape.outerHTML.slice(0, 60)} ${ratio.toFixed(2)} : 1`];
  });
}

describe('the pictures on a dark phone', () => {
  const host = document.createElement('div');

  beforeAll(async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: 'dark' }],
    });
    host.style.background = SURFACE;
    host.style.width = '240px';
    document.body.append(host);
  });

  afterAll(async () => {
    host.remove();
    await cdp().send('Emulation.setEmulatedMedia', { features: [] });
  });

  it('finds every picture file', () => {
    expect(Object.keys(files).length).toBeGreaterThanOrEqual(13);
  });

  it.each(Object.entries(files))(
    '%s draws every part at least 3 : 1 from its backdrop',
    (_, markup) => {
      host.innerHTML = markup;
      const svg = host.querySelector('svg');
      expect(svg).not.toBeNull();
      if (svg === null) return;
      svg.setAttribute('width', '240');
      expect(faintParts(svg)).toEqual([]);
    },
  );
});
