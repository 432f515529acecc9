import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Words shown by a screen come from the catalogue in src/texts/; lint refuses them written
// into JSX anywhere else. Only that rule, which needs no types.
const RULE = 'no-restricted-syntax';
const lint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  ruleFilter: ({ ruleId }) => ruleId === RULE,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

async function refused(file: string, jsx: string): Promise<boolean> {
  const [result] = await lint.lintText(`export const Probe = () => ${jsx};\n`, { filePath: file });
  return (result?.messages ?? []).some((message) => message.ruleId === RULE);
}

beforeAll(async () => {
  await lint.calculateConfigForFile('src/screens/install/Probe.tsx');
}, 60_000);

const SCREEN = 'src/screens/install/Probe.tsx';
const CASES: readonly (readonly [what: string, file: string, jsx: string, refusedToo: boolean])[] =
  [
    ['words between tags', SCREEN, '<p>Welcome</p>', true],
    ['a text in braces', SCREEN, "<p>{'Welcome'}</p>", true],
    ['a template with words', SCREEN, '<p>{`Step ${String(1)}`}</p>', true],
    ['a label', SCREEN, '<X label="Email" />', true],
    ['an accessible name', SCREEN, '<svg aria-label="Start scan" />', true],
    ['a button text', SCREEN, '<X displayText="Back" />', true],
    ['a title in braces', SCREEN, "<X title={'Warning'} />", true],
    ['a blank between pieces', SCREEN, "<p>{a}{' '}{b}</p>", false],
    ['a class name', SCREEN, '<p className="account-text">{a}</p>', false],
    ['a catalogue key', SCREEN, '<p>{install.home.welcome}</p>', false],
    ['the catalogue itself', 'src/texts/Probe.tsx', '<p>Welcome</p>', false],
    ['a test', 'src/screens/install/Probe.test.tsx', '<p>Welcome</p>', false],
  ];

describe('texts written into JSX', () => {
  it.each(CASES)('%s (%s): refused %s', async (_, file, jsx, expected) => {
    expect(await refused(file, jsx)).toBe(expected);
  });
});
