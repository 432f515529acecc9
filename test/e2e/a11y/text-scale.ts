// Larger text as a phone's text-size setting gives it: Android's WebView multiplies
// every font size and line height, also those given in px, without changing the
// layout width. The UI kit sizes its text in px, so a larger root font size alone
// would leave most text as it was; this doubles what the stylesheets declare instead.
import type { Page } from '@playwright/test';

/** Scales every declared font size and line height of the loaded stylesheets by `factor`. */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const SIZED = /(^|-)(font-size|line-height)$/;
    const scaled = (value: string) =>
      value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${String(Number(n) * scale)}px`);

    function overrides(rules: CSSRuleList): string {
      let css = '';
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          const declarations: string[] = [];
          for (const property of rule.style) {
            const value = rule.style.getPropertyValue(property);
            if (!SIZED.test(property) || !value.includes('px')) continue;
            const priority = rule.style.getPropertyPriority(property) === '' ? '' : ' !important';
            declarations.push(`${property}: ${scaled(value)}${priority}`);
          }
          if (declarations.length > 0)
            css += `${rule.selectorText} { ${declarations.join('; ')} }\n`;
        } else if (rule instanceof CSSMediaRule) {
          const inner = overrides(rule.cssRules);
          if (inner !== '') css += `@media ${rule.conditionText} { ${inner} }\n`;
        } else if (rule instanceof CSSSupportsRule) {
          const inner = overrides(rule.cssRules);
          if (inner !== '') css += `@supports ${rule.conditionText} { ${inner} }\n`;
        }
      }
      return css;
    }

    let css = `html { font-size: ${String(scale * 100)}%; }\n`;
    for (const sheet of document.styleSheets) css += overrides(sheet.cssRules);
    const override = new CSSStyleSheet();
    override.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, override];
  }, factor);
}
