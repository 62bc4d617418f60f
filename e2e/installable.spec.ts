/*
 * Checks that the app reloads to a usable sign-in screen with the network off, and that the
 * manifest linked from the page has a name, start address, display mode and icon.
 */
import { expect, screen, test } from './kit.ts';

test('a repeat start needs no network for the app itself', async ({ page, context }) => {
  await page.goto('/');
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  // Resolves once a service worker is active; going offline sooner could make the reload fail.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  await expect(screen(page, 'index').getByRole('button', { name: 'Proceed' })).toBeEnabled();
});

test('the web app can be installed', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'QRN Club', start_url: '/', display: 'standalone' });
  expect(manifest.icons.length).toBeGreaterThan(0);
});
