import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, requireChromium } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  // The build scripts are ES modules for Node itself; Playwright's transpiler would turn them into CommonJS.
  build: { external: ['**/scripts/*.mjs'] },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  // On CI a journey that fails is run once more and reported as flaky: the machine may be busy,
  // and a few journeys wait on real time (the onboarding video's 10 s skip button).
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    // Fixed so that a journey does not depend on the machine's own language or theme.
    locale: 'en-US',
    colorScheme: 'light',
    // The app's service worker serves the page once it is installed; journeys that test it
    // allow it (e2e/webApp.test.ts), the others see the network as they route it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: { executablePath: requireChromium(), args: CHROMIUM_FLAGS },
      },
    },
  ],
});
