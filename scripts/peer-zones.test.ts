import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The app ships the peers that the practice runs but never the stand-ins of sim/, and the
// peers stay apart from the app they answer. Only the import rule, which needs no types.
const RULE = 'no-restricted-imports';
const lint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  ruleFilter: ({ ruleId }) => ruleId === RULE,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

async function refused(file: string, from: string): Promise<boolean> {
  const [result] = await lint.lintText(`import { probe } from '${from}';\nexport { probe };\n`, {
    filePath: file,
  });
  return (result?.messages ?? []).some((message) => message.ruleId === RULE);
}

const CASES: readonly (readonly [file: string, from: string, refusedToo: boolean])[] = [
  ['src/practice/probe.ts', '../../sim/cloud/fixture.ts', true],
  ['src/practice/probe.ts', '../../sim/cloud/server.ts', true],
  ['src/peers/cloud/probe.ts', '../../../sim/http/faults.ts', true],
  ['src/screens/install/probe.tsx', '../../../sim/control.ts', true],
  ['src/main.tsx', '../sim/settings.ts', true],
  ['src/practice/probe.ts', '../peers/cloud/peer', false],
  ['src/app/probe.ts', '../peers/cloud/peer', true],
  ['src/main.tsx', './peers/clock', true],
  ['src/screens/sensor/probe.tsx', '../../peers/sensor/peer', true],
  ['src/peers/sensor/probe.ts', '../../sensor/time-limits.ts', false],
  ['src/peers/sensor/probe.ts', '../../http/http-reply', true],
  ['src/peers/cloud/probe.ts', '../../state/app-store', true],
  ['src/peers/cloud/probe.ts', 'node:crypto', true],
  // Tests beside the code compare the peers with the stand-ins that wrap them.
  ['src/practice/probe.test.ts', '../../sim/cloud/server.ts', false],
];

// Loading the configuration and its plugins takes a while on a busy machine; once is enough.
beforeAll(async () => {
  await lint.calculateConfigForFile('src/practice/probe.ts');
}, 60_000);

describe('the peers and the stand-ins in the import zones', () => {
  it.each(CASES)('%s importing %s is refused: %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected);
  });
});
