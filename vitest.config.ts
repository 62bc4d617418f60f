import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { CHROMIUM_ARGS, chromiumPath } from './test/chromium.ts';
import viteConfig from './vite.config.ts';

export default defineConfig(async (env) =>
  mergeConfig(await viteConfig(env), {
    // Test runs side by side on one machine: the browser server takes the next free port.
    server: { strictPort: false },
    optimizeDeps: {
      // Deep imports seen for the first time make Vite re-optimise and reload the test run.
      include: [
        'lit-html',
        'lit-html/directives/guard.js',
        'lit-html/directives/if-defined.js',
        'lit-html/directives/keyed.js',
        'lit-html/directives/repeat.js',
        'lit-html/directives/style-map.js',
        'lit-html/directives/live.js',
        'lit-html/directives/unsafe-html.js',
        'ionicons/icons',
        '@ionic/core/components',
        '@ionic/core/components/*.js',
        'zxing-wasm/reader',
        'zxing-wasm/writer',
        'fast-check',
      ],
    },
    test: {
      // The app's request log is for its developers, not for test output.
      onConsoleLog: (line: string) => !line.startsWith('[net]'),
      projects: [
        {
          extends: true,
          test: {
            name: 'rules',
            include: [
              'src/**/*.test.ts',
              'sim/**/*.test.ts',
              'scripts/**/*.test.ts',
              'test/**/*.test.ts',
              'tools/**/*.test.ts',
            ],
            exclude: ['**/*.browser.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          test: {
            name: 'screens',
            include: ['src/**/*.browser.test.ts', 'test/hardening/**/*.browser.test.ts'],
            globalSetup: ['test/sim-setup.ts'],
            testTimeout: 20_000,
            // Overlays animate in and out; on a loaded machine that takes longer than a second.
            expect: { poll: { timeout: 4000, interval: 50 } },
            browser: {
              enabled: true,
              // Another run may hold the usual port: take the next free one.
              api: { port: 63315, strictPort: false },
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  }),
);
