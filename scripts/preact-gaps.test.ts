import { createRequire } from 'node:module';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { PREACT_LACKS } from '../eslint.config.js';

// The real packages, past the test configuration's aliases that put Preact in React's place.
const load = createRequire(import.meta.url);
const exportsOf = (name: string): string[] => Object.keys(load(name) as object);

/** What the React package offers that the layer does not, without React's internals. */
function lacking(reactName: string, preactName: string): string[] {
  const offered = new Set(exportsOf(preactName));
  return exportsOf(reactName)
    .filter((name) => !name.startsWith('__') && name !== 'act' && !offered.has(name))
    .sort();
}

const RULE = '@typescript-eslint/no-restricted-imports';
// The project's configuration with only the rule at hand, which needs no type information.
const lint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  ruleFilter: ({ ruleId }) => ruleId === RULE,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

async function lintMessages(code: string): Promise<string[]> {
  const [result] = await lint.lintText(code, { filePath: 'src/ui/probe.tsx' });
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? ''}: ${message.message}`);
}

describe("the lint rule against React features Preact's layer lacks", () => {
  it.each([
    ['react', 'preact/compat'],
    ['react-dom', 'preact/compat'],
    ['react-dom/client', 'preact/compat/client'],
  ] as const)('lists exactly what %s offers beyond %s', (reactName, preactName) => {
    expect([...PREACT_LACKS[reactName]].sort()).toEqual(lacking(reactName, preactName));
  });

  it('refuses an import of each of them in app code', async () => {
    const imports = Object.entries(PREACT_LACKS)
      .map(([from, names]) => `import { ${names.join(', ')} } from '${from}';`)
      .join('\n');
    const refused = await lintMessages(`${imports}\nexport {};\n`);
    expect(refused).toHaveLength(Object.values(PREACT_LACKS).flat().length);
    for (const message of refused) expect(message).toMatch(`${RULE}: `);
  });

  it('lets the hooks the layer has through', async () => {
    const code = "import { useId, useState } from 'react';\nexport { useId, useState };\n";
    expect(await lintMessages(code)).toEqual([]);
  });
});
