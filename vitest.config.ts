import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { preactTestAliases } from './scripts/preact-compat.ts';
import { themeColorsPlugin } from './scripts/theme-colors-plugin.ts';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from './scripts/chromium-path.ts';

export default defineConfig({
  resolve: { alias: preactTestAliases },
  plugins: [react(), themeColorsPlugin()],
  // Found only once a test loads the native adapters, so Vite would bundle it mid-run and
  // reload the page under whichever browser test file was importing then.
  optimizeDeps: {
    include: [
      '@capacitor/core',
      '@capacitor-mlkit/barcode-scanning',
      '@capacitor-mlkit/barcode-scanning/dist/esm/definitions',
    ],
  },
  test: {
    globalSetup: ['scripts/browser-version.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sim/**/*.test.ts',
            'test/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          exclude: ['test/e2e/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/browser-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
