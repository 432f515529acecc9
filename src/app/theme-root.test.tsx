import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../platform/device-ports';
import { applyThemeRoot } from './theme-root';

function schemeSource(first: ColorScheme) {
  let current = first;
  const listeners: ((scheme: ColorScheme) => void)[] = [];
  return {
    source: {
      current: () => current,
      onChange: (listener: (scheme: ColorScheme) => void) => listeners.push(listener),
    },
    change(scheme: ColorScheme) {
      current = scheme;
      listeners.forEach((listener) => {
        listener(scheme);
      });
    },
  };
}

describe('the root marks for the kit’s look', () => {
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 2.6, 'device-android', 2],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 3, 'device-ios', 3],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', 1, 'device-desktop', 1],
  ])(
    '%s: the Material theme, its kind and its pixel ratio',
    (_, userAgent, pixelRatio, kind, ratio) => {
      const root = document.createElement('html');
      applyThemeRoot(root, { userAgent, pixelRatio }, schemeSource('light').source);
      expect([...root.classList].sort()).toEqual(
        ['md', kind, `device-pixel-ratio-${String(ratio)}`].sort(),
      );
    },
  );

  it('follows the phone’s dark setting while the app runs', () => {
    const root = document.createElement('html');
    const scheme = schemeSource('dark');
    applyThemeRoot(root, { userAgent: '', pixelRatio: 1 }, scheme.source);
    expect(root.classList.contains('dark')).toBe(true);
    scheme.change('light');
    expect(root.classList.contains('dark')).toBe(false);
    scheme.change('dark');
    expect(root.classList.contains('dark')).toBe(true);
  });
});
