import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const screensOff = {
  group: ['**/screens/**', '@/screens/**'],
  message: 'Logic and shared UI must not depend on screens.',
};
const capacitorOff = {
  group: ['@capacitor/*', '@capacitor-mlkit/*', '@aparajita/*'],
  message: 'Only src/platform/ may import native plugins; use a port.',
};
const testCodeOff = {
  group: ['vitest', 'vitest/*', '@vitest/*', 'vitest-browser-*', '**/test/**', '**/sim/testing/**'],
  message: 'Test code lives in test/ and in *.test.ts(x) files; the app must not import it.',
};
const TESTS = '**/*.test.{ts,tsx}';

/**
 * The import limits of some folders of src/. Their app files may not import test code either;
 * their tests may. The rule's options do not merge across blocks, so each block lists all.
 */
function zone(folders, patterns, ignores = []) {
  return [
    {
      files: folders.map((folder) => `${folder}/**`),
      ignores: [...ignores, TESTS],
      rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, testCodeOff] }] },
    },
    {
      files: folders.map((folder) => `${folder}/${TESTS}`),
      ignores,
      rules: { 'no-restricted-imports': ['error', { patterns }] },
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
  ...zone(['src'], [capacitorOff], ['src/platform/**']),
  ...zone(['src/platform'], []),
  ...zone(['src/cloud', 'src/sensor', 'src/state', 'src/ui'], [screensOff, capacitorOff]),
);
