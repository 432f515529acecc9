/*
 * The layers of src/, from the top down. A folder imports only from the folders below it,
 * never from one above it or beside it on its own line; the zones at the end hold this.
 *
 *   main.tsx
 *   practice/              the practice installation, loaded on demand; composes app/ like main.tsx
 *   peers/                 the cloud's and the sensor's own behaviour, which the practice runs in
 *                          the page and the Node stand-ins in sim/ carry over HTTP; only practice/
 *                          imports it, and it imports only sensor/ and nothing from node:
 *   app/                   composition root: builds the services, first route, routes, device
 *   screens/wizard/        the installation wizard and registration; composes the steps below
 *   screens/account/  screens/install/  screens/machine/  screens/sensor/   (none imports another)
 *   screens/steps.ts       what the wizard and its step screens agree on
 *   services/              what every screen is given: Services, useAppState, navigator, Wi-Fi binding
 *   ui/                    dialogs, field kit, screen-logic cell and useController, wizard buttons,
 *                          the steps' body and footer
 *   state/                 the store and the persisted record
 *   cloud/  sensor/        the two peers' catalogues and failures (neither imports the other)
 *   platform/              ports and their adapters, the clock, logging, focus handling
 *   http/                  what both links share: replies, the lazy HTTP library, text clients
 *   lazy/                  load once, and again after a failure: used by every layer above
 *
 * settings.ts, assets/ and texts/ (every text the app shows, in one catalogue grouped by screen)
 * may be imported from anywhere; texts/ imports none of the folders. Only platform/ imports native
 * plugins.
 * Tests beside the code may reach across layers; no app file imports test code or sim/.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const capacitorOff = {
  group: ['@capacitor/*', '@capacitor-mlkit/*', '@aparajita/*'],
  message: 'Only src/platform/ may import native plugins; use a port.',
};
const testCodeOff = {
  group: ['vitest', 'vitest/*', '@vitest/*', 'vitest-browser-*', '**/test/**', '**/sim/testing/**'],
  message: 'Test code lives in test/ and in *.test.ts(x) files; the app must not import it.',
};
const simOff = {
  group: ['**/sim/**', '**/sim'],
  message:
    'The app ships without the stand-ins: the peers that the practice needs are in src/peers/.',
};
const peersOff = {
  group: ['**/peers/**'],
  message: 'Only practice/ runs the peers: see the layers at the top of eslint.config.js.',
};
const TESTS = '**/*.test.{ts,tsx}';

/**
 * What React 19 offers that Preact's compatibility layer, which the app runs on, does not
 * (docs/decisions/006-preact-compat.md); `scripts/preact-gaps.test.ts` keeps the lists in
 * step with the installed packages. `act` is left out: the component tests' `react` has it.
 */
export const PREACT_LACKS = {
  react: [
    'Activity',
    'Profiler',
    'ViewTransition',
    'addTransitionType',
    'cache',
    'cacheSignal',
    'captureOwnerStack',
    'unstable_useCacheRefresh',
    'use',
    'useActionState',
    'useEffectEvent',
    'useOptimistic',
  ],
  'react-dom': [
    'browser',
    'preconnect',
    'prefetchDNS',
    'preinit',
    'preinitModule',
    'preload',
    'preloadModule',
    'requestFormReset',
    'useFormState',
    'useFormStatus',
  ],
  'react-dom/client': ['version'],
};
const preactGaps = Object.entries(PREACT_LACKS).map(([name, importNames]) => ({
  name,
  importNames,
  message: `Preact's compatibility layer, which the app runs on, lacks this: see docs/decisions/006-preact-compat.md.`,
}));

/** Words written into JSX: every text the app shows comes from the catalogue in src/texts/. */
const TEXT_RULE = 'Take the words from the catalogue in src/texts/.';
const TEXTS_IN_JSX = [
  'JSXText[value=/[A-Za-z]/]',
  'JSXExpressionContainer > Literal[value=/[A-Za-z]/]',
  'JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]',
  'JSXAttribute[name.name=/^(label|aria-label|title|placeholder|alt|displayText|submit|toggleName|text)$/] > Literal',
].map((selector) => ({ selector, message: TEXT_RULE }));

/**
 * Words written into the code of a screen, outside its JSX: a constant of words, the words
 * of a dialog or busy dialog, a text field of an object, a name set on an element. Words are
 * a capitalised word, or two whole words (not the pieces of a list of class names). Only in
 * the folders below: elsewhere constants rightly hold logged lines, transport messages and
 * the peers' and plugins' own words.
 */
const WORDS = '/[A-Z][a-z]|(^|[^-\\w])[a-z]+ [a-z]+([^-\\w]|$)/';
const SHOWING_CALL = 'CallExpression[callee.property.name=/^(alert|confirm|message|openDialog)$/]';
const TEXT_FIELD = '/^(text|label|title|displayText|placeholder|backText|nextText|okText)$/';
const TEXTS_IN_CODE = [
  `VariableDeclarator > Literal.init[value=${WORDS}]`,
  `VariableDeclarator > TemplateLiteral.init > TemplateElement[value.raw=${WORDS}]`,
  `${SHOWING_CALL} > Literal[value=/[A-Za-z]/]`,
  `${SHOWING_CALL} > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]`,
  `Property[key.name=${TEXT_FIELD}] > Literal.value[value=/[A-Za-z]/]`,
  `Property[key.name=${TEXT_FIELD}] > TemplateLiteral.value > TemplateElement[value.raw=/[A-Za-z]/]`,
  'AssignmentExpression[left.property.name=/^(textContent|innerText|title|placeholder|ariaLabel)$/] > Literal.right',
  "CallExpression[callee.property.name='setAttribute'][arguments.0.value=/^(aria-label|title|placeholder|alt)$/][arguments.1.type=/Literal/]",
].map((selector) => ({ selector, message: TEXT_RULE }));
const WORDLESS_CODE = ['src/screens', 'src/app', 'src/ui', 'src/practice'];

/** The layers above a folder, as import patterns. */
function layers(...names) {
  return names.map((name) => ({
    group: [`**/${name}/**`],
    message: `${name}/ sits above this folder: see the layers at the top of eslint.config.js.`,
  }));
}
/** Screen folders that a file may not import, as seen from the file's folder (`from`). */
function besides(from, ...names) {
  return names.map((name) => ({
    group: [`${from}${name}/**`],
    message: `screens/${name}/ is not for this folder: see the layers at the top of eslint.config.js.`,
  }));
}
const SCREEN_FOLDERS = ['account', 'install', 'machine', 'sensor'];
/** All but sensor/, which holds what the app and the sensor's firmware agree on. */
const PEERS_APART = [
  'practice',
  'app',
  'screens',
  'services',
  'ui',
  'state',
  'cloud',
  'platform',
  'http',
  'lazy',
];

/**
 * The import limits of some folders of src/. Their app files may not import test code either;
 * their tests may. The rule's options do not merge across blocks, so each block lists all.
 */
function zone(files, patterns, ignores = []) {
  const native = files.some((file) => file.startsWith('src/platform')) ? [] : [capacitorOff];
  const peers = files.some((file) => /^src\/(practice|peers)\//.test(file)) ? [] : [peersOff];
  return [
    {
      files,
      ignores: [...ignores, TESTS],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [...patterns, ...native, ...peers, testCodeOff, simOff] },
        ],
      },
    },
    {
      files: files.map((file) => (file.endsWith('/**') ? `${file.slice(0, -3)}/${TESTS}` : file)),
      ignores,
      rules: { 'no-restricted-imports': ['error', { patterns: native }] },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'coverage',
      'node_modules',
      'android',
      'ios',
      'test-results*',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: preactGaps }] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/texts/**', TESTS],
    rules: { 'no-restricted-syntax': ['error', ...TEXTS_IN_JSX] },
  },
  {
    files: WORDLESS_CODE.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: [TESTS],
    rules: { 'no-restricted-syntax': ['error', ...TEXTS_IN_JSX, ...TEXTS_IN_CODE] },
  },
  ...zone(['src/**'], []),
  ...zone(['src/practice/**'], []),
  ...zone(['src/app/**'], layers('practice')),
  ...zone(
    ['src/peers/**'],
    [
      ...PEERS_APART.map((name) => ({
        group: [`**/${name}/**`],
        message: `peers/ answers as the cloud and the sensor do, apart from the app: not ${name}/.`,
      })),
      { group: ['node:*'], message: 'The peers run in the page as well: nothing from node:.' },
    ],
  ),
  ...zone(['src/texts/**'], layers(...PEERS_APART, 'peers', 'sensor')),
  ...zone(['src/screens/wizard/**'], layers('practice', 'app')),
  ...SCREEN_FOLDERS.map((folder) =>
    zone(
      [`src/screens/${folder}/**`],
      [
        ...layers('practice', 'app'),
        ...besides('../', 'wizard', ...SCREEN_FOLDERS.filter((f) => f !== folder)),
      ],
    ),
  ).flat(),
  ...zone(
    ['src/screens/steps.ts'],
    [...layers('practice', 'app'), ...besides('./', ...SCREEN_FOLDERS, 'wizard')],
  ),
  ...zone(['src/services/**'], layers('practice', 'app', 'screens')),
  ...zone(['src/ui/**'], layers('practice', 'app', 'screens', 'services')),
  ...zone(['src/state/**'], layers('practice', 'app', 'screens', 'services', 'ui')),
  ...zone(
    ['src/cloud/**'],
    layers('practice', 'app', 'screens', 'services', 'ui', 'state', 'sensor'),
  ),
  ...zone(
    ['src/sensor/**'],
    layers('practice', 'app', 'screens', 'services', 'ui', 'state', 'cloud'),
  ),
  ...zone(
    ['src/platform/**'],
    layers('practice', 'app', 'screens', 'services', 'ui', 'state', 'cloud', 'sensor'),
  ),
  ...zone(
    ['src/http/**'],
    layers('practice', 'app', 'screens', 'services', 'ui', 'state', 'cloud', 'sensor', 'platform'),
  ),
  ...zone(
    ['src/lazy/**'],
    layers(
      'practice',
      'app',
      'screens',
      'services',
      'ui',
      'state',
      'cloud',
      'sensor',
      'platform',
      'http',
    ),
  ),
);
