import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

const setup = fileURLToPath(new URL('./scripts/vitest_setup.ts', import.meta.url));

export default defineConfig({
  plugins: [react()],
  define: { __VORM_RELEASE__: 'false' },
  test: {
    silent: 'passed-only',
    // A test's own waits are bounded by the testing-library timeout (scripts/vitest_setup.ts); this bound only
    // stops a hung test. A first test in a file also pays for loading its page's code, which on a loaded machine
    // can take seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['packages/**/*.test.{ts,tsx}'],
          exclude: ['packages/**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
          setupFiles: [setup],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['packages/**/*.browser.test.{ts,tsx}'],
          setupFiles: [setup],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 375, height: 812 },
          },
        },
      },
    ],
  },
});
