/*
 * Drives the points statement, the club tier and the profile in a browser, signing in at the start
 * of each test and comparing what the screens show with fixed figures for the signed-in member.
 * New points reach the statement in two ways: through the banking screens, or by `bankCodes`
 * changing the sim's accounts directly, in which case the app learns of them only when it asks
 * again. `pullDown` is the gesture that makes it ask. The figures assume a fresh account at
 * sign-in, so a test that adds points works from the starting balance: 24150 plus what it added.
 */
import type { Page } from '@playwright/test';
import { displayDate } from '../sim/ledger.ts';
import { COUPONS } from '../sim/seed/banking.ts';
import type { Account } from '../sim/seed/points.ts';
import type { SimInstance } from '../test/sim-client.ts';
import {
  busy,
  DEMO,
  expect,
  type FakesOnPage,
  homeBalance,
  indianGrouped,
  PORTAL,
  pressBack,
  screen,
  signIn,
  test,
} from './kit.ts';

const ROYALS_MEMBER = { mobile: '9876500007', membershipNo: '100791' };

/**
 * Credits the member's account as a banking of these codes does: one credit of their points,
 * dated today, first in the statement.
 */
async function bankCodes(sim: SimInstance, membershipNo: string, codePoints: number[]) {
  // The whole map is read, changed here and sent back, so the other members' accounts return as
  // they were read. A write to the accounts between the two calls would be overwritten.
  const { accounts } = await sim.data<{ accounts: Record<string, Account> }>();
  // An unknown membership number throws here, before anything is sent back. However many codes are
  // passed, one credit is added: [300] gives a single entry of 300 points, and [100, 200] would
  // give the same.
  accounts[membershipNo]!.credits.unshift({
    Points: codePoints.reduce((sum, points) => sum + points, 0),
    RequestDate: displayDate(Date.now()),
    Type: 'Banked',
  });
  await sim.setData({ accounts });
}

/** Pulls the content of the shown screen down, as a thumb does. */
async function pullDown(page: Page) {
  // No box comes back for an element that is not visible, so the content must already be on screen
  // when this is called.
  const box = (await screen(page).locator('ion-content[role="main"]').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `y` counts from the top of the content, not of the page. The protocol wants an empty list of
  // points when the finger lifts, so the `y` given with `touchEnd` has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(box.y + y) }],
    });
  await touch('touchStart', 40);
  // Fifteen moves, from 50 to 400 in steps of 25, take the finger 360 pixels below where it went
  // down.
  for (let y = 50; y <= 400; y += 25) {
    await touch('touchMove', y);
    // One move a frame, as a thumb's: the refresher follows the gesture frame by frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await touch('touchEnd', 400);
}

test.describe('the points statement', () => {
  test('a member opens it from the tile, switches tabs, and after banking three codes opens it from the side menu with the new credit', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await screen(page, 'home').locator('#lnk_home_PointStatement').click();
    const point = screen(page, 'point');
    await expect(point.locator('.title-button')).toHaveText('Point Statement');
    await expect(point.locator('#BalancedBankPoints')).toHaveText('24150');
    const credits = point.locator('#credits .statement-entry');
    await expect(credits).toHaveCount(5);
    // A regular expression is matched against the raw text, without the whitespace clean-up that
    // plain strings get, hence the `\s*` around the parts.
    await expect(credits.first()).toHaveText(/^\s*1200 Points\s*Date : 12 Dec 2026\s*$/);
    await expect(credits.nth(1)).toHaveClass(/goldBox/);

    await point.locator('#tab_gifts').click();
    await expect(point.locator('#credits')).toBeHidden();
    await expect(point.locator('#redemptions .statement-entry')).toHaveText([
      /Steel Water Bottle\s*QTY :2\s*Points : 1800/,
    ]);
    await point.locator('#tab_banked').click();
    await expect(credits).toHaveCount(5);

    // Three codes banked on the banking screens.
    const codes = COUPONS.filter((coupon) => !coupon.used).slice(0, 3);
    // The expected sum comes from the same seeded codes that are typed in below, so other point
    // values in the seed need no change here.
    const added = codes.reduce((sum, coupon) => sum + coupon.points, 0);
    await pressBack(page);
    await screen(page, 'home').locator('#lnk_home_BankPoints').click();
    const coupons = screen(page, 'coupons');
    for (const { code } of codes) {
      await coupons.locator('#txt_barcode').fill(code);
      await coupons.getByRole('button', { name: 'Add the code' }).click();
    }
    await coupons.locator('#bottom_panel').getByText('Proceed').click();
    await expect(screen(page, 'confirm_submit').locator('#coupon_list_final li')).toHaveCount(3);
    await screen(page, 'confirm_submit').locator('ion-footer').getByText('Proceed').click();
    await screen(page, 'finish').getByText('Back to Home').click();
    // Home groups its digits while the statement shows them plain, so the same balance is written
    // differently in the two checks.
    await expect(homeBalance(page)).toHaveText(indianGrouped(24150 + added));

    const home = screen(page, 'home');
    await home.locator('.menu-icon').click();
    await home.locator('#lnk_pointStatement').click();
    const again = screen(page, 'point');
    await expect(again.locator('#BalancedBankPoints')).toHaveText(String(24150 + added));
    // The total stays 1800 above the balance, 25950 against 24150, which is the cost of the one
    // redemption on the gifts tab. Banking raises both figures by the same amount.
    await expect(again.locator('#TotalBankPoints')).toHaveText(String(25950 + added));
    // Three codes make one credit, so five entries become six, not eight.
    await expect(again.locator('#credits .statement-entry')).toHaveCount(6);
    await expect(again.locator('#credits .statement-entry').first()).toHaveText(
      new RegExp(`^\\s*${added} Points\\s*Date : ${displayDate(Date.now())}\\s*$`),
    );
  });

  test('pulling the statement down loads it again', async ({ page, sim }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await screen(page, 'home').locator('#lnk_home_PointStatement').click();
    const point = screen(page, 'point');
    await expect(point.locator('#BalancedBankPoints')).toHaveText('24150');
    // Home asked for the statement too, for its card.
    const asked = async () => (await sim.requests()).filter((r) => r.path === 'get_point_details.asp').length;
    // Counted once the balance is on screen, so the request that brought it is already included.
    const before = await asked();
    // The page is not told of this change: 24450 can appear only after a new request.
    await bankCodes(sim, DEMO.member.membershipNo, [300]);
    // The busy indicator of the first load takes touches until it has faded out.
    await expect(busy(page)).toHaveCount(0);
    await pullDown(page);
    await expect(point.locator('#BalancedBankPoints')).toHaveText('24450');
    // This count is read once, without retrying, so it has to follow the wait for the new balance.
    // Exactly one more request means that a single pull loads the statement once.
    expect(await asked()).toBe(before + 1);
  });

  test("pulling home down asks again for the card's figures, with no busy indicator", async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await expect(homeBalance(page)).toHaveText('24,150');
    await bankCodes(sim, DEMO.member.membershipNo, [300]);
    // The sign-in's busy indicator takes touches until it has faded out, and the slide from the
    // sign-in screen moves home under the thumb until it has ended.
    await expect(busy(page)).toHaveCount(0);
    await expect(page.locator('#screens > .screen')).toHaveCount(1);
    await pullDown(page);
    await expect(homeBalance(page)).toHaveText('24,450');
    await expect(busy(page)).toHaveCount(0);
  });
});

test.describe('the club tier', () => {
  test('a Royals member sees the way back to last year’s club, opens panels one at a time, and downloads the catalogue', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, ROYALS_MEMBER.mobile);
    await screen(page, 'home').locator('#lnk_home_Tier').click();
    const tier = screen(page, 'tier');
    await expect(tier.locator('#currentTier')).toHaveText('SILVER');
    await expect(tier.locator('#aspirationalTier')).toHaveText('PLATINUM');
    await expect(tier.locator('#LYTier')).toHaveText('PLATINUM');
    // Half the PLATINUM target, less the points banked since October 2020.
    await expect(tier.locator('#pendingPoints')).toHaveText('13850');
    await expect(tier.locator('#RoyalBankPoints')).toHaveText('98,650');
    await expect(tier.locator('#TotalBankPoints')).toHaveText('82,400');
    await expect(tier.locator('#level1Benefits')).toBeHidden();

    const panel = (level: number) => tier.locator(`#level${level}Benefits`);
    // Ionic uses a different class, `accordion-expanding`, while a panel is still opening, so a
    // match means that the opening has finished.
    const expanded = /accordion-expanded/;
    await panel(2).locator('ion-item').click();
    await expect(panel(2)).toHaveClass(expanded);
    await expect(panel(2).getByText('75,000 QRN Points')).toBeVisible();
    await panel(3).locator('ion-item').click();
    await expect(panel(3)).toHaveClass(expanded);
    // Nothing tapped panel 2 again: opening panel 3 is what closed it.
    await expect(panel(2)).not.toHaveClass(expanded);
    // A second tap on the open panel closes it, which leaves none open.
    await panel(3).locator('ion-item').click();
    await expect(panel(3)).not.toHaveClass(expanded);
    await expect(tier.locator('ion-accordion.accordion-expanded')).toHaveCount(0);

    await tier.getByRole('button', { name: 'Download Catalogue' }).click();
    // The fake browser on the page keeps a list of the addresses it was asked to open. Comparing
    // the whole list also shows that one tap opened one address.
    const opened = await page.evaluate(() => (window as unknown as FakesOnPage).__fakes.browser.opened);
    expect(opened).toEqual([`${sim.portalBase}uvo-korvane-catalogue.pdf`]);
    // Fetched by the test itself, since the page only recorded the address. The content type and
    // the first five bytes together show that a PDF is really served there.
    const document = await page.request.get(opened[0]!);
    expect(document.headers()['content-type']).toBe('application/pdf');
    expect((await document.body()).subarray(0, 5).toString()).toBe('%PDF-');
    expect(opened[0]!.startsWith(PORTAL)).toBe(true);
  });
});

test.describe('the profile', () => {
  test('a member opens it from the tile and goes back home', async ({ page, sim }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await screen(page, 'home').locator('#lnk_home_Profile').click();
    const profile = screen(page, 'profile');
    await expect(profile.locator('#txt_member_name')).toHaveText('RAMESH PATIL');
    // These details sit in form fields, so their value is checked, whereas the name above is plain
    // text.
    await expect(profile.locator('#txt_membership_no')).toHaveValue(DEMO.member.membershipNo);
    await expect(profile.locator('#txt_mobile_no')).toHaveValue(DEMO.member.mobile);
    await expect(profile.locator('#txt_tier')).toHaveValue('Others');
    await expect(profile.locator('#txt_adopter_name')).toHaveValue('SURESH KUMAR');
    await expect(profile.locator('#txt_adopter_mobile_no')).toHaveValue(DEMO.adopter.mobile);
    // Leaves by the button in the screen's own header, where the statement test uses `pressBack`.
    await profile.locator('#backButton').click();
    await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
  });
});
