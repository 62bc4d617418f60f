// A new version of the web app published while a member is in the middle of a banking: the
// running version must go on with its own files, and the new one start with the next start.

import { cpSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { COUPONS } from '../sim/seed/banking.ts';
import { DEMO, expect, screen, signIn, test } from './kit.ts';
import { E2E_PORTS } from './ports.ts';

const HOST = `http://127.0.0.1:${E2E_PORTS.deploy}/`;
const DEPLOYS = resolve('dist-deploy');
const LIVE = join(DEPLOYS, 'live');
type Version = 'first' | 'next';

/** The test app, built as the journeys' server builds it; `next` names every file anew. */
async function buildVersion(version: Version) {
  const names = version === 'next' ? '[name]-next-[hash]' : '[name]-[hash]';
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: {
      outDir: join(DEPLOYS, version),
      emptyOutDir: true,
      rolldownOptions: {
        output: {
          entryFileNames: `assets/${names}.js`,
          chunkFileNames: `assets/${names}.js`,
          assetFileNames: `assets/${names}[extname]`,
        },
      },
    },
  });
}

/** As a host's deploy does: the files of the version before are gone from the server. */
function publish(version: Version) {
  rmSync(LIVE, { recursive: true, force: true });
  cpSync(join(DEPLOYS, version), LIVE, { recursive: true });
}

// The app's entry, which the page loads last, named anew by each version.
const entryOf = (version: Version) =>
  /<script type="module" crossorigin src="(\/assets\/index-[^"]+)"/.exec(
    readFileSync(join(DEPLOYS, version, 'index.html'), 'utf8'),
  )![1];
const runningEntry = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('script[type="module"][src^="/assets/index-"]')?.getAttribute('src'),
  );

/** The service worker's state: a new version installing, waiting for its turn, or in charge. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'none';
    if (registration.installing) return 'installing';
    if (registration.waiting) return 'waiting';
    return registration.active?.state ?? 'none';
  });

let server: PreviewServer | undefined;

test.beforeAll(async () => {
  Object.assign(process.env, {
    VITE_PLATFORM: 'fake',
    VITE_API_URL: `http://127.0.0.1:${E2E_PORTS.member}/api/`,
    VITE_CATALOGUE_URL: `http://127.0.0.1:${E2E_PORTS.portal}/`,
    VITE_PUSH_URL: `http://127.0.0.1:${E2E_PORTS.portal}/push/events`,
  });
  await buildVersion('first');
  await buildVersion('next');
  expect(entryOf('next')).not.toBe(entryOf('first'));
  mkdirSync(DEPLOYS, { recursive: true });
  publish('first');
  server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: LIVE },
    preview: { port: E2E_PORTS.deploy, strictPort: true },
  });
});

test.afterAll(async () => {
  await server?.close();
});

test.use({ baseURL: HOST });

test('a version published during a banking waits for the next start; the banking reaches its result', async ({
  page,
  sim,
  context,
}) => {
  const [code] = COUPONS.filter((coupon) => !coupon.used);
  await signIn(page, sim, DEMO.member.mobile);
  // The app's own files come from its offline copy from now on, as on any later start.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await screen(page, 'home').locator('#lnk_home_BankPoints').click();
  await screen(page, 'coupons').locator('#txt_barcode').fill(code!.code);
  await screen(page, 'coupons').getByRole('button', { name: 'Add the code' }).click();
  await screen(page, 'coupons').locator('#bottom_panel').getByText('Proceed').click();
  const review = screen(page, 'confirm_submit');
  await expect(review.locator('#coupon_list_final .coupon-line')).toHaveText(['Valid']);

  publish('next');
  // The browser's own look for a new version, which it makes at navigations and now and then.
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect.poll(() => workerState(page)).toMatch(/^(waiting|activated)$/);

  // The result screen's code was never fetched before: it comes from the running version.
  await review.locator('ion-footer').getByText('Proceed').click();
  await expect(screen(page, 'finish').locator('#coupon_status')).toContainText('Congratulations');
  expect(await runningEntry(page)).toBe(entryOf('first'));
  expect(await workerState(page)).toBe('waiting');
  const credited = (await sim.requests()).filter((r) => r.path === 'storecodes_sp.asp');
  expect(credited).toHaveLength(1);

  // Closed and opened again, the app is the new version.
  await page.close();
  await expect
    .poll(async () => {
      const again = await context.newPage();
      await again.goto('/');
      const entry = await runningEntry(again);
      await again.close();
      return entry;
    })
    .toBe(entryOf('next'));
});
