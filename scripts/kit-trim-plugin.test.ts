import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import packageJson from '../package.json' with { type: 'json' };
import { kitTrimPlugin } from './kit-trim-plugin.ts';

function jsFilesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : jsFilesUnder(path);
    return /\.m?js$/.test(name) && !name.includes('bundle') ? [path] : [];
  });
}

const kitFiles = ['framework7', 'framework7-react', 'dom7'].flatMap((name) =>
  jsFilesUnder(join('node_modules', name)),
);

describe('UI kit modules replaced in the build', () => {
  it('are replaced in the versions pinned for them', () => {
    expect(packageJson.dependencies.framework7).toBe('9.2.0');
    expect(packageJson.dependencies['framework7-react']).toBe('9.1.3');
  });

  it('asks the browser shim only for what the replacement gives', () => {
    const asked = new Set<string>();
    for (const file of kitFiles) {
      for (const match of readFileSync(file, 'utf8').matchAll(
        /import\s*{([^}]*)}\s*from\s*'ssr-window'/g,
      )) {
        match[1]?.split(',').forEach((name) => asked.add(name.trim()));
      }
    }
    expect([...asked].sort()).toEqual(['getDocument', 'getWindow']);
  });

  it('loads the colour-science code only through the module that is replaced', () => {
    const loaders = kitFiles.filter((file) =>
      /from\s*'[^']*material-colors(\.js)?'/.test(readFileSync(file, 'utf8')),
    );
    expect(loaders).toEqual([join('node_modules', 'framework7', 'shared', 'utils.js')]);
    expect(readFileSync(loaders[0] ?? '', 'utf8')).toContain("from './material-colors.js'");
  });

  it('resolves only the kit utility module’s colour import', () => {
    const plugin = kitTrimPlugin();
    const resolve = plugin.resolveId as (source: string, importer?: string) => string | undefined;
    expect(resolve('ssr-window', '/x/node_modules/dom7/dom7.esm.js')).toMatch(/ssr-window/);
    expect(resolve('./material-colors.js', '/x/node_modules/framework7/shared/utils.js')).toMatch(
      /material-colors/,
    );
    expect(resolve('./material-colors.js', '/x/src/app/colours.ts')).toBeUndefined();
  });
});
