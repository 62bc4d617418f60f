import type { Page, Route } from '@playwright/test';
import { APP_LIVE_WITHIN_MS } from '../src/app/in-page/start-failed.ts';
import { requestsTo } from '../test/sim-client.ts';
import { auditScreen } from './accessibility.ts';
import { appLive, DEMO, expect, MEMBER_TILES, screen, sealedTokenStored, signIn, test } from './kit.ts';

// The page draws the first screen itself and keeps a tap for the app (before-live.spec.ts). When
// the app's code cannot come, the page says so, offers to load it again, and runs nothing of
// what it was keeping: a "Proceed" tapped then is never sent behind the member's back.

// A start from the app's own files, as on the phone: no service worker's copy in between.
test.use({ serviceWorkers: 'block' });

/** The app's module, and the chunk of the platform it starts on (the test build's fakes). */
const ENTRY = /\/assets\/index-[^/]*\.js$/;
const PLATFORM = /\/assets\/fake-[^/]*\.js$/;

/** Requests for `file` wait (from when one is `asked`) until `fail` or `release` ends them. */
async function holdFile(page: Page, file: RegExp) {
  let settle: (end: (route: Route) => Promise<void>) => void = () => {};
  const settled = new Promise<(route: Route) => Promise<void>>((resolve) => {
    settle = resolve;
  });
  let ask = () => {};
  const asked = new Promise<void>((resolve) => {
    ask = resolve;
  });
  await page.route(file, async (route) => {
    ask();
    await (await settled)(route);
  });
  return {
    asked,
    fail: () => settle((route) => route.abort('connectionfailed')),
    release: () => settle((route) => route.continue()),
  };
}

/** The page's own screen, before the app has taken it over. */
const pageScreen = (page: Page, id: string) => page.locator(`.screen[data-in-page][data-screen="${id}"]`);

const startFailed = (page: Page) => page.getByRole('alertdialog', { name: 'The app did not load' });

async function signedIn(page: Page, sim: Parameters<typeof signIn>[1], who: string) {
  await signIn(page, sim, who);
  await expect.poll(() => page.evaluate(sealedTokenStored)).toBe(true);
}

test.describe('the app code failing to load is told, and what the page kept is dropped', () => {
  for (const { file, failing } of [
    { file: ENTRY, failing: "the app's module" },
    { file: PLATFORM, failing: 'a chunk that the app imports before it is live' },
  ]) {
    test(`sign-in screen, ${failing}: a "Proceed" tapped meanwhile is never sent; "Try again" starts the app`, async ({
      page,
      sim,
    }) => {
      const held = await holdFile(page, file);
      await page.goto('/', { waitUntil: 'commit' });
      const index = pageScreen(page, 'index');
      await index.locator('#txt_username').fill(DEMO.member.mobile);
      await index.getByRole('button', { name: 'Proceed' }).click();
      await expect(index.getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-tapped');

      held.fail();
      const told = startFailed(page);
      await expect(told).toBeVisible();
      await expect(told).toHaveAccessibleDescription('Please check your internet connection and try again.');
      await expect(told).toBeFocused();
      await expect(index.getByRole('button', { name: 'Proceed' })).not.toHaveAttribute('data-tapped');
      // Nothing of the screen below takes the focus, and with it a key, now.
      await index.locator('#txt_username').focus();
      await page.keyboard.press('Enter');
      await expect(index.locator('#txt_username')).not.toBeFocused();
      await expect(index.getByRole('button', { name: 'Proceed' })).not.toHaveAttribute('data-tapped');

      await page.unroute(file);
      await told.getByRole('button', { name: 'Try again' }).click();
      await appLive(page);
      await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
      await expect(startFailed(page)).toHaveCount(0);
      expect(await requestsTo(sim, 'validate_login.asp')).toEqual([]);
    });
  }

  test('home, signed in: a tile tapped meanwhile is never opened; "Try again" starts on home', async ({
    page,
    sim,
  }) => {
    await signedIn(page, sim, DEMO.member.mobile);
    const held = await holdFile(page, ENTRY);
    await page.reload({ waitUntil: 'commit' });
    const tile = pageScreen(page, 'home').locator('#lnk_home_Profile');
    await tile.click();
    await expect(tile).toHaveAttribute('data-tapped');

    held.fail();
    await expect(startFailed(page)).toBeVisible();
    await expect(tile).not.toHaveAttribute('data-tapped');

    await page.unroute(ENTRY);
    await startFailed(page).getByRole('button', { name: 'Try again' }).click();
    await appLive(page);
    await expect(screen(page, 'home').locator('.home-tile')).toHaveText(MEMBER_TILES);
    expect(await requestsTo(sim, 'get_profile_details.asp')).toEqual([]);
  });

  test('a start left to the store (the splash): told over the splash', async ({ page, sim }) => {
    await signedIn(page, sim, DEMO.member.mobile);
    await page.evaluate(() => localStorage.setItem('qrn-club:sign-in', 'unsure'));
    await page.route(ENTRY, (route) => route.abort('connectionfailed'));
    await page.reload({ waitUntil: 'commit' });
    await expect(startFailed(page)).toBeVisible();
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.locator('#screens > .screen')).toHaveCount(0);
  });

  test('the message passes the accessibility checks', async ({ page }) => {
    await page.route(ENTRY, (route) => route.abort('connectionfailed'));
    await page.goto('/');
    await expect(startFailed(page)).toBeVisible();
    await auditScreen(page, 'start failed');
  });
});

test('an app not live in time is told at its limit; when it comes after all, the message goes and the dropped tap stays dropped', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  const held = await holdFile(page, ENTRY);
  await page.goto('/', { waitUntil: 'commit' });
  const index = pageScreen(page, 'index');
  await index.locator('#txt_username').fill(DEMO.member.mobile);
  await index.getByRole('button', { name: 'Proceed' }).click();

  // A slow link is given its time...
  await page.clock.fastForward(APP_LIVE_WITHIN_MS - 2_000);
  await expect(index.getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-tapped');
  await expect(startFailed(page)).toHaveCount(0);
  // ...up to the limit.
  await page.clock.fastForward(2_000);
  await expect(startFailed(page)).toBeVisible();
  await expect(index.getByRole('button', { name: 'Proceed' })).not.toHaveAttribute('data-tapped');

  held.release();
  await appLive(page);
  await expect(startFailed(page)).toHaveCount(0);
  const live = screen(page, 'index');
  await expect(live.locator('#txt_username')).toHaveValue(DEMO.member.mobile);
  await expect(screen(page, 'authenticate')).toHaveCount(0);
  expect(await requestsTo(sim, 'validate_login.asp')).toEqual([]);
  // The app works as ever: the member's own tap now sends the number, once.
  await live.getByRole('button', { name: 'Proceed' }).click();
  await expect(screen(page, 'authenticate')).toBeVisible();
  expect((await requestsTo(sim, 'validate_login.asp')).length).toBe(1);
});

test("the app live by the limit is left alone, even while a screen's code is still coming then", async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await page.goto('/');
  await appLive(page);
  const held = await holdFile(page, /\/assets\/authenticate-screen-[^/]*\.js$/);
  await screen(page, 'index').locator('#txt_username').fill(DEMO.member.mobile);
  await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
  // The move to the OTP screen is under way: the sign-in screen has ended, the next one's code is out.
  await held.asked;
  expect(await requestsTo(sim, 'validate_login.asp')).toHaveLength(1);

  await page.clock.fastForward(APP_LIVE_WITHIN_MS);
  await expect(startFailed(page)).toHaveCount(0);
  held.release();
  await expect(screen(page, 'authenticate').locator('#txt_OTP')).toBeVisible();
  await expect(startFailed(page)).toHaveCount(0);
});

test('a start left to the store, late: told over the splash, which goes with the message once the app comes', async ({
  page,
}) => {
  // A sign-in under way when the app was closed, its OTP never checked: the store says signed out.
  await page.goto('/');
  await appLive(page);
  await page.evaluate(() => localStorage.setItem('qrn-club:sign-in', 'unsure'));
  await page.clock.install();
  const held = await holdFile(page, ENTRY);
  await page.reload({ waitUntil: 'commit' });
  await held.asked;
  await page.clock.fastForward(APP_LIVE_WITHIN_MS);
  await expect(startFailed(page)).toBeVisible();
  await expect(page.locator('#splash')).toBeVisible();

  held.release();
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(startFailed(page)).toHaveCount(0);
});
