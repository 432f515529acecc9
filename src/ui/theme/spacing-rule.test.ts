import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rawSpacing } from './spacing-rule';

const root = join(import.meta.dirname, '../../..');

describe('the spacing rule', () => {
  it.each([
    ['a margin in px', '.a { margin: 12px 0; }', ['margin: 12px 0;']],
    ['one side in rem', '.a {\n  padding-left: 1.5rem;\n}', ['padding-left: 1.5rem;']],
    [
      'a gap inside calc',
      '.a { gap: calc(var(--app-space-2) + 3px); }',
      ['gap: calc(var(--app-space-2) + 3px);'],
    ],
    ['a percentage', '.a { margin-top: 5%; }', ['margin-top: 5%;']],
    [
      'tokens, zero and auto',
      '.a { margin: 0 auto; padding: var(--app-inset); gap: var(--app-space-3); }',
      [],
    ],
    ['a fallback inside var()', '.a { padding-left: var(--app-field-indent, 16px); }', []],
    ['sizes that are no spacing', '.a { width: 120px; border-radius: 8px; font-size: 14px; }', []],
    ['a commented length', '/* margin: 12px; */ .a { margin: 0; }', []],
  ])('%s', (_, css, faults) => {
    expect(rawSpacing(css).map((fault) => fault.declaration)).toEqual(faults);
  });

  it('gives the line of the fault', () => {
    expect(rawSpacing('.a {\n  color: red;\n  margin: 4px;\n}')).toEqual([
      { line: 3, declaration: 'margin: 4px;' },
    ]);
  });
});

function files(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('screens and the field kit', () => {
  const sheets = [
    ...files(join(root, 'src/screens'), '.css'),
    ...files(join(root, 'src/ui/fields'), '.css'),
  ];

  it('exist, so the rule has something to hold', () => {
    expect(sheets.length).toBeGreaterThanOrEqual(4);
  });

  it('space only with the spacing tokens', () => {
    const faults = sheets.flatMap((file) =>
      rawSpacing(readFileSync(file, 'utf8')).map(
        (fault) => `${relative(root, file)}:${String(fault.line)} ${fault.declaration}`,
      ),
    );
    expect(faults).toEqual([]);
  });

  it('space nothing with inline styles, which the style sheets cannot hold to the grid', () => {
    const spacing = /style=\{\{[^}]*\b(margin|padding|gap|rowGap|columnGap)\w*\s*:/;
    const inline = files(join(root, 'src/screens'), '.tsx')
      .filter((file) => spacing.test(readFileSync(file, 'utf8')))
      .map((file) => relative(root, file));
    expect(inline).toEqual([]);
  });
});
