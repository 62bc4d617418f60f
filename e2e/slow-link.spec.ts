import type { Page } from '@playwright/test';
import { CATALOGUE } from '../sim/seed/catalogue.ts';
import { requestsTo } from '../test/sim-client.ts';
import { DEMO, expect, screen, signIn, test } from './kit.ts';

// On a slow link (round trips of a second and more) every tap must show something at once.
// "At once" is shown by holding the replies back, not by timing them: what must be on screen
// is on screen while its code and its data are still held (the app's files and pictures held
// by the page's routes, the data by the demo services).

// The app's files must reach the page through the routes below, not from its offline copy.
test.use({ serviceWorkers: 'block' });

/** Holds every reply to the requests for files that `matches` picks until `release`. */
async function hold(page: Page, matches: (url: URL) => boolean) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(matches, async (route) => {
    asked++;
    await released;
    await route.continue().catch(() => {});
  });
  return { release, asked: () => asked };
}

const chunkOf = (name: string) => (url: URL) =>
  new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(url.pathname);

test("after a tile tap the target's frame and title are on screen before its code or data have come", async ({
  page,
  sim,
}) => {
  const code = await hold(page, chunkOf('point-screen'));
  // Home's card asks for the statement as soon as home is up: its request is held as well.
  await sim.script({ path: 'get_point_details.asp', hold: 'statement', times: 2 });
  await signIn(page, sim, DEMO.member.mobile);
  await sim.held('statement');
  await screen(page, 'home').locator('#lnk_home_PointStatement').click();

  const standIn = page.locator('.screen[data-stand-in][data-screen="point"]');
  await expect(standIn.locator('#backButton h1')).toHaveText('Point Statement');
  await expect(standIn.locator('.app-header .menu-icon')).toBeVisible();
  await expect(standIn.locator('.app-header .header-logo svg')).toBeVisible();
  await expect(standIn.locator('.skeleton').first()).toBeVisible();
  // Fully in place once its slide has ended, while the code is asked for and held.
  await expect.poll(() => standIn.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  expect(code.asked()).toBeGreaterThan(0);
  // Home's card's alone: the statement screen has not asked yet.
  expect(await requestsTo(sim, 'get_point_details.asp')).toHaveLength(1);
  // The screen will start in this very element, without a second slide.
  await standIn.evaluate((el) => el.setAttribute('data-drawn-early', ''));

  code.release();
  const point = screen(page, 'point');
  await expect(point).toHaveAttribute('data-drawn-early', '');
  await expect(point.locator('#backButton h1')).toHaveText('Point Statement');
  // The data is still held: the figures keep their "-", the lists their skeletons. (Home's own
  // request went with home.)
  await expect.poll(async () => (await requestsTo(sim, 'get_point_details.asp')).length).toBe(2);
  await sim.held('statement');
  await expect(point.locator('#BalancedBankPoints')).toHaveText('-');
  await expect(point.locator('#credits .skeleton-entry').first()).toBeVisible();

  await sim.release('statement');
  await expect(point.locator('#BalancedBankPoints')).toHaveText(/\d/);
  await expect(point.locator('#credits .statement-entry').first()).toBeVisible();
  await expect(point.locator('#credits .skeleton-entry')).toHaveCount(0);
});

test('the catalogue stands in outline for its products, and each picture keeps its placeholder until it loads', async ({
  page,
  sim,
}) => {
  // One product request per category, all at once as the categories come.
  const categories = CATALOGUE.categories.length;
  await sim.script({ path: 'get_catalogue.asp', hold: 'products', times: categories });
  const pictures = await hold(page, (url) => url.pathname.includes('/product_images/'));
  await signIn(page, sim, DEMO.member.mobile);
  await screen(page, 'home').locator('#lnk_home_Catalogue').click();

  const catalogue = screen(page, 'catalogue');
  await sim.held('products', categories);
  await expect(catalogue.locator('.skeleton-product').first()).toBeVisible();
  await expect(catalogue.locator('.product-card')).toHaveCount(0);

  await sim.release('products');
  const first = catalogue.locator('.product-card').first();
  await expect(first).toBeVisible();
  await expect(catalogue.locator('.skeleton-product')).toHaveCount(0);
  await expect.poll(pictures.asked).toBeGreaterThan(0);
  const look = () =>
    first.evaluate((card) => ({
      picture: getComputedStyle(card.querySelector('.product-image')!).opacity,
      placeholder: getComputedStyle(card.querySelector('.product-open')!, '::before').backgroundImage,
    }));
  const held = await look();
  expect(held.picture).toBe('0');
  expect(held.placeholder).toMatch(/gift[\w-]*\.svg/);

  pictures.release();
  await expect(first.locator('.product-image')).toHaveClass(/image-loaded/);
  await expect.poll(async () => (await look()).picture).toBe('1');
});
