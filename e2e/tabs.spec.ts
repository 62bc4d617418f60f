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

test('a sign-out in one tab signs the other out at once, and that one sends nothing more', async ({
  page,
  context,
  sim,
}) => {
  await signIn(page, sim, DEMO.member.mobile);
  const settings = await page.evaluate(
    () => (globalThis as { __TEST_SETTINGS__?: unknown }).__TEST_SETTINGS__,
  );
  const other = await context.newPage();
  await other.addInitScript((given) => {
    (globalThis as { __TEST_SETTINGS__?: unknown }).__TEST_SETTINGS__ = given;
  }, settings);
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
