// `npx tsx scripts/feedback-screens.ts`: screenshots of what a slow link shows at once, into
// docs/screens/: a move's frame before the screen's code has come, a screen before its data,
// the catalogue's pictures before they load, and an alert.
import type { Page } from 'playwright';
import { openShotSession } from './screenshot-kit.ts';

/** Holds the replies to the requests that `matches` picks until `release`. */
async function hold(page: Page, matches: (url: URL) => boolean) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(matches, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

const { page, shown, shoot, signIn, close } = await openShotSession();
try {
  const code = await hold(page, (url) => /\/assets\/point-screen-[\w-]+\.js$/.test(url.pathname));
  const data = await hold(page, (url) => url.pathname.endsWith('/get_point_details.asp'));
  const pictures = await hold(page, (url) => url.pathname.includes('/product_images/'));
  await signIn('9876500001');

  await shown('home').locator('#lnk_home_PointStatement').click();
  await page.locator('.screen[data-stand-in][data-screen="point"] #backButton').waitFor();
  await settled(page);
  await page.screenshot({ path: 'docs/screens/move-frame.png' });
  console.log('docs/screens/move-frame.png');

  code();
  await shown('point').locator('#credits .skeleton-entry').first().waitFor();
  await settled(page);
  await page.screenshot({ path: 'docs/screens/point-loading.png' });
  console.log('docs/screens/point-loading.png');
  data();
  await shown('point').locator('#credits .statement-entry:not(.skeleton-entry)').first().waitFor();

  await shown('point').locator('#backButton').click();
  await shown('home').locator('#lnk_home_Catalogue').click();
  await shown('catalogue').locator('.product-card').nth(3).waitFor();
  await shoot('catalogue-placeholders');
  pictures();

  await shown('catalogue').locator('#backButton').click();
  await shown('home').locator('.menu-icon').click();
  await shown('home').locator('ion-menu.show-menu ion-item', { hasText: 'Logout' }).click();
  await page.locator('ion-alert .alert-button').first().waitFor();
  await shoot('alert');
} finally {
  await close();
}
