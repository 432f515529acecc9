// Parts of the UI kit replaced or changed in the app's build, for what they cost a phone:
// - its colour-science code (137 KB raw), which only derives colour schemes at run
//   time; the app's colour stylesheet is made at build time (theme-colors-plugin.ts)
//   and the run-time derivation is switched off (src/app/framework7.ts);
// - the server-rendering shim that copies its defaults onto `window` and `document`
//   each time the kit asks for them, thousands of times a navigation: in a browser or
//   WebView both are complete, so they are handed out as they are.
// Written against the versions pinned in package.json; the test beside this file
// fails when an upgrade changes what is replaced.
// Each patch, its gain and how to drop it: docs/ui-kit-patches.md.
import type { Plugin } from 'vite';

const SHIM_ID = '\0tambrel-kit-trim:ssr-window';
const COLOURS_ID = '\0tambrel-kit-trim:material-colors';

const BROWSER_SHIM = [
  'export function getWindow() { return window; }',
  'export function getDocument() { return document; }',
].join('\n');

const NO_COLOUR_SCIENCE = [
  'export function materialColors() {',
  "  throw new Error('Colour schemes are generated at build time, not at run time.');",
  '}',
].join('\n');

/** Whether `importer` is the kit's utility module, the only one that loads the colour code. */
function isKitUtils(importer: string | undefined): boolean {
  return importer !== undefined && /[\\/]framework7[\\/]shared[\\/]utils\.js$/.test(importer);
}

export function kitTrimPlugin(): Plugin {
  return {
    name: 'tambrel-kit-trim',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'ssr-window') return SHIM_ID;
      if (source === './material-colors.js' && isKitUtils(importer)) return COLOURS_ID;
      return undefined;
    },
    load(id) {
      if (id === SHIM_ID) return BROWSER_SHIM;
      if (id === COLOURS_ID) return NO_COLOUR_SCIENCE;
      return undefined;
    },
  };
}
