// The UI kit's stylesheet carries the rules of parts the app never draws, and every style
// pass of a phone matches the page against each of them; custom properties that nothing
// reads are set on every element all the same. At build time both go:
// - rules whose every selector names a class of a kit part the app does not draw (bars,
//   tab bars, the kit's push popups, dialog inputs, swipe-outs, menus), or whose `:has()`
//   watches for one of the kit's own modals, which the app no longer opens (its dialogs
//   and popups are its own, src/ui/modal-layer.tsx and src/screens/sensor/StepPopup.tsx);
// - declarations of custom properties that no `var()` of the build reads and no script of
//   the build names.
// Listed with the other patches of the UI kit in docs/ui-kit-patches.md.
import postcss, { type Plugin, type Root, type Rule } from 'postcss';
import type { Plugin as VitePlugin } from 'vite';

/** Class names, whole or as a prefix before `-`, of kit parts the app never draws. */
const UNDRAWN_CLASSES = [
  'navbar',
  'toolbar',
  'subnavbar',
  'tabbar',
  'popup-push',
  'popup-behind',
  'popup-tablet-fullscreen',
  'swipe-close-to-top',
  'dialog-input',
  'dialog-progress',
  'list-group',
  'swipeout',
  'menu',
];

const UNDRAWN = new RegExp(`\\.(?:${UNDRAWN_CLASSES.join('|')})(?![\\w])`);
const UNDRAWN_PREFIX = new RegExp(`\\.(?:${UNDRAWN_CLASSES.join('|')})-`);
/** The kit's own modals, watched from the root: the app's are not the kit's. */
const KIT_MODAL_WATCH = /:has\(\s*\.(?:dialog|popup)\.modal-in\s*\)/;

/** Whether a selector can match nothing the app draws. */
export function selectsUndrawn(selector: string): boolean {
  return UNDRAWN.test(selector) || UNDRAWN_PREFIX.test(selector) || KIT_MODAL_WATCH.test(selector);
}

/** Drops the selectors of parts the app never draws, and the rules left without any. */
export function unusedKitRules(): Plugin {
  return {
    postcssPlugin: 'tambrel-unused-kit-rules',
    Rule(rule: Rule) {
      const kept = rule.selectors.filter((selector) => !selectsUndrawn(selector));
      if (kept.length === 0) rule.remove();
      else if (kept.length !== rule.selectors.length) rule.selectors = kept;
    },
  };
}

const VAR_READ = /var\(\s*(--[\w-]+)/g;
const NAMED = /--[\w-]+/g;

/**
 * Removes the declarations of custom properties that neither a `var()` of `sheets` reads
 * nor `scripts` name, again until none is left (a removed declaration may have been
 * the only reader of another). Returns how many declarations went.
 */
export function pruneUnreadProperties(sheets: readonly Root[], scripts: readonly string[]): number {
  const named = new Set(scripts.flatMap((code) => code.match(NAMED) ?? []));
  let removed = 0;
  for (;;) {
    const read = new Set(named);
    for (const sheet of sheets) {
      sheet.walkDecls((decl) => {
        for (const match of decl.value.matchAll(VAR_READ)) if (match[1]) read.add(match[1]);
      });
    }
    let removedNow = 0;
    for (const sheet of sheets) {
      sheet.walkDecls((decl) => {
        if (decl.prop.startsWith('--') && !read.has(decl.prop)) {
          decl.remove();
          removedNow += 1;
        }
      });
      sheet.walkRules((rule) => {
        if (rule.nodes.length === 0) rule.remove();
      });
    }
    removed += removedNow;
    if (removedNow === 0) return removed;
  }
}

/** The build's stylesheets without custom properties that nothing reads. */
export function unreadPropertiesPlugin(): VitePlugin {
  return {
    name: 'tambrel-unread-properties',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const scripts: string[] = [];
      const sheets: { readonly file: string; readonly root: Root }[] = [];
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type === 'chunk') scripts.push(output.code);
        else if (file.endsWith('.css') && typeof output.source === 'string') {
          sheets.push({ file, root: postcss.parse(output.source) });
        }
      }
      pruneUnreadProperties(
        sheets.map((sheet) => sheet.root),
        scripts,
      );
      for (const { file, root } of sheets) {
        const output = bundle[file];
        if (output?.type === 'asset') output.source = root.toString();
      }
    },
  };
}
