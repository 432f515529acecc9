// The app's React code runs on Preact's compatibility layer: the same components
// and hooks in a runtime a tenth of the size, which a slow WebView parses quicker.
// docs/decisions/006-preact-compat.md says what had to change and why.
import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

export const preactAliases: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/** The same for the component tests, whose `react` also offers `act`, as React's does. */
export const preactTestAliases: Alias[] = [
  {
    find: /^react$/,
    replacement: fileURLToPath(new URL('../test/react-with-act.js', import.meta.url)),
  },
  ...preactAliases,
];
