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
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOff] }] },
  },
  {
    files: ['src/cloud/**', 'src/sensor/**', 'src/state/**', 'src/ui/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [screensOff, capacitorOff] }] },
  },
);
