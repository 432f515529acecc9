import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './scripts/csp-plugin.ts';
import { mdOnlyCss } from './scripts/md-only-css.ts';
import { unreadPropertiesPlugin, unusedKitRules } from './scripts/unused-kit-css.ts';
import { preactAliases } from './scripts/preact-compat.ts';
import { themeColorsPlugin } from './scripts/theme-colors-plugin.ts';
import { textsLangPlugin } from './scripts/texts-lang-plugin.ts';
import { compileHintsPlugin } from './scripts/compile-hints-plugin.ts';

export default defineConfig({
  resolve: { alias: preactAliases },
  // Fast refresh drives React's own renderer, which the app does not run on: an edit
  // reloads the page instead.
  plugins: [
    react({ refreshExclude: /./ }),
    themeColorsPlugin(),
    cspPlugin(),
    textsLangPlugin(),
    unreadPropertiesPlugin(),
    // The device path loads its adapters before its first screen (src/platform/platform.ts).
    compileHintsPlugin(['src/platform/capacitor/index.ts']),
  ],
  css: { postcss: { plugins: [mdOnlyCss(), unusedKitRules()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  // The component runtime and the UI kit make one vendor chunk; the size budget test guards it.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
});
