/*
 * Drives the gift catalogue in a browser, from browsing to buying, and compares what the screens
 * show with the ledger and the request log of the demo services. A purchase runs in a fixed order:
 * sign in, open the catalogue, press "Buy" on a card, pass the quantity step, then the OTP step of
 * the same popup. Balances are read from the demo services before and after, so the tests assert
 * differences rather than seeded totals. The private `sim` of each test keeps one purchase from
 * shifting the figures of another.
 */
import type { Page } from '@playwright/test';
import type { Account } from '../sim/seed/points.ts';
import { requestsTo } from '../test/sim-client.ts';
import {
  DEMO,
  expect,
  expectDialog,
  homeBalance,
  indianGrouped,
  pressBack,
  pressDialogButton,
  screen,
  signIn,
  test,
  textedOtp,
} from './kit.ts';

/** Cards of the demo catalogue over all five categories (specials are never carded). */
const ALL_CARDS = 42;

const cards = (page: Page) => screen(page, 'catalogue').locator('.product-card');
/**
 * `hasText` matches any part of a card's text, ignoring case, so the name has to occur in one card
 * only: a click on a locator that matches several fails.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

/**
 * Starts from home. The wait for the options matters: a category can be chosen or read only once
 * the list has been filled.
 */
async function openCatalogue(page: Page) {
  await screen(page, 'home').locator('#lnk_home_Catalogue').click();
  await expect(screen(page, 'catalogue').locator('#select_category option')).toHaveCount(7);
}

/**
 * Works the balance out from the ledger, credits less redemptions, instead of reading it off a
 * screen. The result is a snapshot, so call it again after a purchase. An unknown membership
 * number throws here.
 */
async function accountOf(sim: { data<T>(): Promise<T> }, membershipNo: string) {
  const { accounts } = await sim.data<{ accounts: Record<string, Account> }>();
  const account = accounts[membershipNo]!;
  const added = account.credits.reduce((sum, c) => sum + c.Points, 0);
  const redeemed = account.redemptions.reduce((sum, r) => sum + r.GiftPoints, 0);
  return { gifts: account.redemptions, balance: added - redeemed };
}

test.describe('the gift catalogue', () => {
  test('a member browses by category, reads the details and buys 2 of a gift with the texted OTP', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await openCatalogue(page);
    await expect(cards(page)).toHaveCount(ALL_CARDS);
    await expect(screen(page, 'catalogue').locator('#select_category')).toHaveValue('0');

    await screen(page, 'catalogue').locator('#select_category').selectOption({ label: 'Electronics' });
    await expect(cards(page)).toHaveCount(9);
    await expect(card(page, 'Power Bank 20000 mAh')).toHaveCount(1);
    await expect(card(page, 'Safety Helmet')).toHaveCount(0);

    // The category stays chosen for the next visit.
    await pressBack(page);
    await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
    await openCatalogue(page);
    // '12' is the option value behind the "Electronics" label picked above.
    await expect(screen(page, 'catalogue').locator('#select_category')).toHaveValue('12');
    await expect(cards(page)).toHaveCount(9);

    await card(page, 'Power Bank 20000 mAh').locator('.product-points').click();
    const details = page.locator('#dv_popup');
    await expect(details.locator('.details-name')).toHaveText('Power Bank 20000 mAh');
    await expect(details.locator('.details-points')).toHaveText('2800 Points \u2605');
    await expect(details.locator('.details-model')).toHaveText('PB-20K');
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toBeHidden();

    // Taken before "Buy", as the later check needs the balance from before the gift is charged.
    const before = await accountOf(sim, DEMO.member.membershipNo);
    await card(page, 'Power Bank 20000 mAh').getByRole('button', { name: 'Buy' }).click();
    const redemption = page.locator('#dv_popupRedemption');
    await expect(redemption.locator('#product_title2')).toHaveText('Power Bank 20000 mAh');
    // The quantity starts at 1, so one press makes 2, and the total becomes 2 x 2800 = 5,600.
    await redemption.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(redemption.locator('#quantity')).toHaveValue('2');
    await expect(redemption.locator('#redemption_total')).toHaveText(/^\s*Total\s+5,600 \u2605\s*$/);
    await redemption.locator('#dvEnterQty').getByRole('button', { name: 'Proceed' }).click();
    await expect(redemption.locator('#dvEnterOTP')).toBeVisible();
    // Read only once the OTP step is up: the sign-in text already satisfies the wait in
    // `textedOtp`, so an earlier read could return the sign-in OTP.
    const otp = await textedOtp(sim);
    await redemption.locator('#txt_OTP').fill(otp);
    await redemption.locator('#dvEnterOTP').getByRole('button', { name: 'Proceed' }).click();
    await expectDialog(page, 'Done', 'Your request for the product has been recieved successfully.');
    await pressDialogButton(page, 'Okay');
    await expect(redemption).toBeHidden();

    // The statement shows the gift and the lower balance.
    const after = await accountOf(sim, DEMO.member.membershipNo);
    expect(after.balance).toBe(before.balance - 5600);
    // `home` holds the catalogue screen here; its side menu leads to the statement.
    const home = screen(page, 'catalogue');
    await home.locator('.menu-icon').click();
    await home.locator('#lnk_pointStatement').click();
    const statement = screen(page, 'point');
    // The statement prints the balance as bare digits, while home groups them: 12345 here would be
    // 12,345 there.
    await expect(statement.locator('#BalancedBankPoints')).toHaveText(String(after.balance));
    await statement.locator('#tab_gifts').click();
    await expect(statement.locator('#redemptions .statement-entry').first()).toHaveText(
      /Power Bank 20000 mAh\s*QTY :2\s*Points : 5600/,
    );
    // Home, opened again, shows the lower balance too.
    await statement.locator('.menu-icon').click();
    await statement.locator('#lnk_home').click();
    await expect(homeBalance(page)).toHaveText(indianGrouped(after.balance));
  });

  test("a redemption above the balance is refused with the server's message, and no OTP is sent", async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await openCatalogue(page);
    // The sign-in has sent a text already, so the check at the end compares with this count, not
    // with zero.
    const texted = (await sim.sms()).length;
    const { balance } = await accountOf(sim, DEMO.member.membershipNo);
    await card(page, 'LED Television 43 inch').getByRole('button', { name: 'Buy' }).click();
    const redemption = page.locator('#dv_popupRedemption');
    await redemption.locator('#dvEnterQty').getByRole('button', { name: 'Proceed' }).click();
    await expectDialog(
      page,
      'Insufficient Points',
      `This redemption needs 45000 points, but your balance is ${balance} points.`,
    );
    await pressDialogButton(page, 'Okay');
    await expect(redemption.locator('#dvEnterQty')).toBeVisible();
    expect(await sim.sms()).toHaveLength(texted);
  });

  // `script` is the answer the demo services are told to give; `resent` says whether they receive
  // the request a second time.
  for (const { what, script, resent } of [
    { what: 'an HTTP 500 page', script: { status: 500, body: '<h1>Server Error</h1>' }, resent: false },
    { what: 'a page of text', script: { body: 'Server busy' }, resent: false },
    // The browser sends it once more by itself on a kept connection cut before any answer; the
    // OTP spent by then, that one is answered "invalid".
    { what: 'a cut connection', script: { drop: true }, resent: true },
  ]) {
    test(`a redemption done and then answered with ${what} ends in "Done", the gift bought once`, async ({
      page,
      sim,
    }) => {
      // Counts what the page itself sends. A repeat made by the browser on its own does not show
      // up here, which is why this stays at 1 even where the demo services log 2.
      const sentByPage: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('redeem_validateOTP')) sentByPage.push(request.url());
      });
      await signIn(page, sim, DEMO.member.mobile);
      await openCatalogue(page);
      const before = await accountOf(sim, DEMO.member.membershipNo);
      await card(page, 'Power Bank 20000 mAh').getByRole('button', { name: 'Buy' }).click();
      const redemption = page.locator('#dv_popupRedemption');
      await redemption.locator('#dvEnterQty').getByRole('button', { name: 'Proceed' }).click();
      await expect(redemption.locator('#dvEnterOTP')).toBeVisible();
      await redemption.locator('#txt_OTP').fill(await textedOtp(sim));
      // Set just before the final "Proceed" and matched on `request_param`, so that other calls to
      // the same path keep their normal answers. With `handled` the redemption is carried out, and
      // only its answer is replaced.
      await sim.script({
        path: 'api/default.aspx',
        match: { request_param: 'redeem_validateOTP' },
        handled: true,
        ...script,
      });
      await redemption.locator('#dvEnterOTP').getByRole('button', { name: 'Proceed' }).click();
      await expectDialog(page, 'Done', 'Your request for the product has been recieved successfully.');
      await pressDialogButton(page, 'Okay');
      await expect(redemption).toBeHidden();

      const after = await accountOf(sim, DEMO.member.membershipNo);
      // One more gift and a single charge of 2800 show that the repeated request bought nothing.
      expect(after.gifts).toHaveLength(before.gifts.length + 1);
      expect(after.balance).toBe(before.balance - 2800);
      expect(sentByPage).toHaveLength(1);
      const received = (await requestsTo(sim, 'api/default.aspx')).filter(
        (request) => request.params[0]?.[1] === 'redeem_validateOTP',
      );
      // Compares every logged request with the first, so a repeat must carry identical parameters.
      // If none had arrived, reading `received[0]` would throw and fail the test as well.
      expect(received.map((request) => request.params)).toEqual(
        Array(resent ? 2 : 1).fill(received[0]!.params),
      );
    });
  }

  test('an adopter browses the cards and their details without "Buy"', async ({ page, sim }) => {
    await signIn(page, sim, DEMO.adopter.mobile);
    await openCatalogue(page);
    // Waiting for the full set first gives the next check its meaning: on a catalogue still empty,
    // a count of no "Buy" buttons would pass at once.
    await expect(cards(page)).toHaveCount(ALL_CARDS);
    await expect(screen(page, 'catalogue').getByRole('button', { name: 'Buy' })).toHaveCount(0);
    await card(page, "Men's Safety Jacket").locator('.product-name').click();
    await expect(page.locator('#dv_popup .details-name')).toHaveText("Men's Safety Jacket");
  });
});
