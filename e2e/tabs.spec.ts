import type { BrowserContext, Page } from '@playwright/test';
import { requestsTo } from '../test/sim-client.ts';
import {
  DEMO,
  expect,
  expectDialog,
  type FakesOnPage,
  pressDialogButton,
  screen,
  signIn,
  test,
} from './kit.ts';

// The web app open in two tabs of one browser: one store, one session.

const NOTIFICATION = {
  title: 'Waterproofing workshop',
  message: 'Join our hands-on session this Saturday.',
  cta: 'YES,NO',
  notificationId: '9001',
  MCID: '4101',
};

/** A second tab of the app in the same browser, talking to the same demo services as `page`. */
async function secondTab(page: Page, context: BrowserContext): Promise<Page> {
  const settings = await page.evaluate(
    () => (globalThis as { __TEST_SETTINGS__?: unknown }).__TEST_SETTINGS__,
  );
  const other = await context.newPage();
  await other.addInitScript((given) => {
    (globalThis as { __TEST_SETTINGS__?: unknown }).__TEST_SETTINGS__ = given;
  }, settings);
  return other;
}

test('a sign-out in one tab signs the other out at once, and that one sends nothing more', async ({
  page,
  context,
  sim,
}) => {
  await signIn(page, sim, DEMO.member.mobile);
  const other = await secondTab(page, context);
  await other.goto('/');
  const otherHome = screen(other, 'home');
  await expect(otherHome.locator('.home-tiles')).toBeVisible();

  // A notification in the first tab, answered there only after the sign-out.
  await page.evaluate(
    (payload) => (window as unknown as FakesOnPage).__fakes.push.notify(payload),
    NOTIFICATION,
  );
  await expectDialog(page, 'Waterproofing workshop', /Join our hands-on session/);

  await otherHome.locator('.menu-icon').click();
  await otherHome.locator('ion-menu').getByText('Logout').click();
  await pressDialogButton(other, 'Yes');
  await expect(screen(other, 'index')).toBeVisible();
  // The first tab, in the background meanwhile, is on index within a second.
  await expect(screen(page, 'index')).toBeVisible({ timeout: 1000 });

  await page.bringToFront();

  await pressDialogButton(page, 'YES');
  await page.evaluate(
    (payload) => (window as unknown as FakesOnPage).__fakes.push.notify(payload),
    NOTIFICATION,
  );
  // Signed out: the message alone, with nothing to answer.
  await expect(page.locator('ion-alert:not(.overlay-hidden) .alert-button')).toHaveText(['Okay']);
  await pressDialogButton(page, 'Okay');
  // A request sent after the answers, and seen by the demo services: any answer would be there first.
  await screen(page, 'index').locator('#txt_username').fill(DEMO.member.mobile);
  await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
  await expect(screen(page, 'authenticate')).toBeVisible();
  expect(await requestsTo(sim, 'API/Campaign.aspx')).toEqual([]);
});

test("a sign-in in one tab takes the other, open on the sign-in screen, to that member's home; the sign-in stays whole", async ({
  page,
  context,
  sim,
}) => {
  await page.goto('/');
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  const other = await secondTab(page, context);
  await signIn(other, sim, DEMO.member.mobile);

  // The first tab, in the background, follows within 2 s.
  await expect(screen(page, 'home').locator('#memberName')).toHaveText(DEMO.member.name, { timeout: 2000 });

  // Anything the first tab does afterwards is done as that member: a reload starts signed in as them.
  await page.bringToFront();
  await page.reload();
  await expect(screen(page, 'home').locator('#memberName')).toHaveText(DEMO.member.name);
  await other.bringToFront();
  await other.reload();
  await expect(screen(other, 'home').locator('#memberName')).toHaveText(DEMO.member.name);
  const checks = await requestsTo(sim, 'get_point_details.asp');
  expect(checks.length).toBeGreaterThan(0);
  expect(new Set(checks.map((check) => Object.fromEntries(check.params).txt_MembershipNo))).toEqual(
    new Set([DEMO.member.membershipNo]),
  );
  // Every one of them answered as signed in: one token, the sign-in's.
  expect(new Set(checks.map((check) => Object.fromEntries(check.params).Key)).size).toBe(1);
  await expect(dialogOf(page)).toHaveCount(0);
  await expect(dialogOf(other)).toHaveCount(0);
});

const dialogOf = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
