import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

/**
 * End-to-end runs of the release build in `dist/`, driven by a test host through `window.vormHost`. The module is
 * served from an https origin of its own (`serveModule` in `test_host.ts`).
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  retries: 0,
  workers: 2,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 375, height: 812 },
  },
});
