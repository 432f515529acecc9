import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { pruneUnreadProperties, selectsUndrawn, unusedKitRules } from './unused-kit-css.ts';

describe('rules of kit parts the app never draws', () => {
  it.each([
    ['.navbar', true],
    ['.md .navbar-inner .title', true],
    ['.page > .toolbar-bottom', true],
    ['html:has(.popup-push-in) .framework7-root > .view', true],
    ['html:has(.dialog.modal-in) .page-content', true],
    ['html:has(.popup.modal-in) .framework7-root>.view .page-content', true],
    ['.menu-item', true],
    ['.page-with-navbar', false],
    ['.page-content', false],
    ['.dialog.modal-in', false],
    ['.popup.step-popup', false],
    ['.md .list .item-input:has(select:disabled) .item-label', false],
    ['.button:has(svg:only-child)', false],
    ['.menus', false],
  ])('%s selects only what the app never draws: %s', (selector, expected) => {
    expect(selectsUndrawn(selector)).toBe(expected);
  });

  it('drops a rule only when every one of its selectors goes', async () => {
    const css = '.navbar,.toolbar{color:red}.navbar,.page{margin:0}.page{padding:0}';
    const { css: out } = await postcss([unusedKitRules()]).process(css, { from: undefined });
    expect(out).toBe('.page{margin:0}.page{padding:0}');
  });
});

describe('custom properties that nothing reads', () => {
  const pruned = (sheets: string[], scripts: string[] = []) => {
    const roots = sheets.map((sheet) => postcss.parse(sheet));
    const removed = pruneUnreadProperties(roots, scripts);
    return { removed, sheets: roots.map((root) => root.toString()) };
  };

  it('keeps what a var() reads in any sheet, and what a script names', () => {
    const { removed, sheets } = pruned(
      [
        ':root{--read:1px;--unread:2px;--named:3px}.a{margin:var(--read)}',
        '.b{padding:var(--x, var(--fallback))}:root{--fallback:0;--x:1px}',
      ],
      ["el.style.getPropertyValue('--named')"],
    );
    expect(sheets).toEqual([
      ':root{--read:1px;--named:3px}.a{margin:var(--read)}',
      '.b{padding:var(--x, var(--fallback))}:root{--fallback:0;--x:1px}',
    ]);
    expect(removed).toBe(1);
  });

  it('removes a chain whose only reader goes, and a rule left empty', () => {
    const { removed, sheets } = pruned([':root{--a:var(--b)}.c{--b:1px}.d{color:red}']);
    expect(sheets).toEqual(['.d{color:red}']);
    expect(removed).toBe(2);
  });
});
