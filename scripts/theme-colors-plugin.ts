// The UI kit derives Material colour schemes for its colours at start-up with
// colour-science code that costs a phone a large share of its first paint. The
// stylesheet depends only on the colours, so it is produced here, at build time,
// with the kit's own function, and the runtime generation is skipped.
// Listed with the other patches of the UI kit in docs/ui-kit-patches.md.
import type { Plugin } from 'vite';
import { themeCss } from './theme-css.mjs';

/** The colours the app uses: its theme colour, and white and black for the spinners. */
export const THEME_COLORS = { primary: '#0b5cad', white: '#ffffff', black: '#000000' } as const;

const MODULE_ID = 'virtual:theme-colors.css';
const RESOLVED_ID = `\0${MODULE_ID}`;

export function themeColorsPlugin(): Plugin {
  return {
    name: 'tambrel-theme-colors',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? themeCss(THEME_COLORS) : undefined;
    },
  };
}
