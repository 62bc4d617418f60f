/*
 * Runs the specs in `e2e` in Chromium with a phone's profile, against an app server that
 * Playwright starts itself.
 */
import { defineConfig, devices } from '@playwright/test';
import { E2E_PORTS } from './e2e/ports.ts';
import { CHROMIUM_ARGS, chromiumPath } from './test/chromium.ts';

/**
 * With `CI` set there are two workers and a freshly started server. Elsewhere four workers run,
 * and a server already answering at the address is reused.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}/`,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: `http://127.0.0.1:${E2E_PORTS.app}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
