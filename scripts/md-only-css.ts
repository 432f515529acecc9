// The app always runs the Material theme, so the UI kit's iOS-theme rules can never
// apply: dropping them at build time removes a large share of its stylesheet.
// Listed with the other patches of the UI kit in docs/ui-kit-patches.md.
import type { Plugin, Rule } from 'postcss';

const IOS_SELECTOR = /(^|[\s>+~(,])\.ios(?![\w-])/;

export function isIosOnly(selector: string): boolean {
  return IOS_SELECTOR.test(selector);
}

export function mdOnlyCss(): Plugin {
  return {
    postcssPlugin: 'tambrel-md-only',
    Rule(rule: Rule) {
      const kept = rule.selectors.filter((selector) => !isIosOnly(selector));
      if (kept.length === 0) rule.remove();
      else if (kept.length !== rule.selectors.length) rule.selectors = kept;
    },
  };
}
