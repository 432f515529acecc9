import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The UI kit gives the app its look only: its style sheets may be imported, its script
// never, by the app or by the tests that stand for it (docs/ui-kit-patches.md).
const KIT_IMPORT = /(?:from\s+|import\s*\(?\s*)['"](framework7(?:-react)?(?:\/[^'"]*)?)['"]/g;

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(ts|tsx|mts)$/.test(name) ? [path] : [];
  });
}

export function kitScriptImports(code: string): string[] {
  return [...code.matchAll(KIT_IMPORT)]
    .map((match) => match[1] ?? '')
    .filter((specifier) => !/\/css$|\.css$/.test(specifier));
}

describe("the UI kit's script", () => {
  it.each([
    ["import 'framework7/css';", []],
    ["import 'framework7/components/dialog/css';", []],
    ["import Framework7 from 'framework7/lite';", ['framework7/lite']],
    ["import { App } from 'framework7-react';", ['framework7-react']],
    ["const kit = await import('framework7');", ['framework7']],
  ])('is told apart from its style sheets: %s', (code, found) => {
    expect(kitScriptImports(code)).toEqual(found);
  });

  it('is imported by no file of the app, its tests or its scripts', () => {
    const importing = ['src', 'test', 'scripts']
      .flatMap(sourcesUnder)
      .filter((file) => !file.endsWith('kit-script-off.test.ts'))
      .filter((file) => kitScriptImports(readFileSync(file, 'utf8')).length > 0);
    expect(importing).toEqual([]);
  });
});
