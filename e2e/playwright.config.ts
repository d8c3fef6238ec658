import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  // The accessibility audit runs on its own (npm run audit:a11y).
  testIgnore: process.env.SOVARO_A11Y_AUDIT ? [] : ['a11y.spec.ts'],
  outputDir: 'artifacts/test-results',
  globalSetup: './global-setup.ts',
  // The export alone takes a while on a cold machine; the journeys themselves are short.
  globalTimeout: 10 * 60 * 1000,
  timeout: 60 * 1000,
  expect: { timeout: 10 * 1000 },
  // One sandbox serves every journey; one at a time keeps them easy to read when they fail.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    // A common Android phone.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
