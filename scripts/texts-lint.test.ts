import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Words shown by a screen come from the catalogue in src/texts/; lint refuses them written
// into JSX anywhere else, and into the code of the folders that show words. Only that rule,
// which needs no types.
const RULE = 'no-restricted-syntax';
const lint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  ruleFilter: ({ ruleId }) => ruleId === RULE,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

async function refusedCode(file: string, code: string): Promise<boolean> {
  const [result] = await lint.lintText(`${code}\n`, { filePath: file });
  return (result?.messages ?? []).some((message) => message.ruleId === RULE);
}

function refused(file: string, jsx: string): Promise<boolean> {
  return refusedCode(file, `export const Probe = () => ${jsx};`);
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

const LOGIC = 'src/screens/wizard/probe.ts';
const CODE_CASES: readonly (readonly [
  what: string,
  file: string,
  code: string,
  refusedToo: boolean,
])[] = [
  ['a constant of one word', LOGIC, "export const TITLE = 'Error';", true],
  ['a constant of a sentence', LOGIC, "export const STILL = 'it still waits on this phone';", true],
  ['a template constant with words', LOGIC, 'export const LINE = `Waiting: ${String(n)}`;', true],
  ['the words of an alert', LOGIC, "dialogs.alert('Something failed', title);", true],
  ['a template in a confirm', LOGIC, 'dialogs.confirm(`Remove ${name}?`, title);', true],
  ['the title of a busy dialog', LOGIC, "busy.openDialog('Connecting');", true],
  ['a button of a dialog', LOGIC, "dialogs.confirm(text, title, { nextText: 'Remove' });", true],
  ['a text field of an object', LOGIC, "const NONE = { value: '', text: 'No rooms' };", true],
  ['a name set on an element', LOGIC, "el.setAttribute('aria-label', 'Start scan');", true],
  ['words set into an element', 'src/ui/probe.ts', "el.textContent = 'Cancel';", true],
  ['a constant in the app', 'src/app/probe.ts', "export const T = 'Welcome';", true],
  ['a class list', LOGIC, "const CLASSES = 'button button-fill page-current';", false],
  ['an id', LOGIC, "const ID = 'app-dialog-title';", false],
  ['a logged line', LOGIC, "logFailure(logger, 'registering a waiting sensor', error);", false],
  ['catalogue keys', LOGIC, 'dialogs.alert(wizard.later.stillWaiting, wizard.later.title);', false],
  ['a code a plugin answers', 'src/platform/probe.ts', "export const C = 'Illegal access';", false],
  ['a test', 'src/screens/wizard/probe.test.ts', "dialogs.alert('Something failed', t);", false],
];

describe('texts written into code', () => {
  it.each(CODE_CASES)('%s (%s): refused %s', async (_, file, code, expected) => {
    expect(await refusedCode(file, code)).toBe(expected);
  });
});
