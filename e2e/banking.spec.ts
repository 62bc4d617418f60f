/*
 * Drives the points-banking flow in a browser against the simulator: a batch of codes is typed or
 * scanned, reviewed, submitted, and its points are then checked on the result screen. Each test
 * signs in first and opens banking from the home screen; an adopter also names the member who gets
 * the points. Expected texts and sums are computed from the simulator's seed data, so a change of
 * seed moves both sides together. The second group submits nothing: it checks when a collected
 * batch survives leaving the screen or closing the page, and when it must be gone.
 */
import type { Page } from '@playwright/test';
import { totalsOf } from '../sim/ledger.ts';
import { COUPONS } from '../sim/seed/banking.ts';
import { ACCOUNTS } from '../sim/seed/points.ts';
import {
  DEMO,
  expect,
  expectDialog,
  type FakesOnPage,
  homeBalance,
  indianGrouped,
  pressBack,
  pressDialogButton,
  screen,
  signIn,
  test,
} from './kit.ts';

/**
 * The tests count on these coupons being unused when they start: more than one of them submits the
 * first two, so a simulator state carried over between tests would make the later one fail.
 */
const fresh = COUPONS.filter((coupon) => !coupon.used);
const [A, B, C] = fresh;
/**
 * Reads the seed accounts, not the running simulator, so points banked through the app are not in
 * it. A test adds them itself: a seed balance of 1000 and 60 points banked make 1060.
 */
const balanceOf = (membershipNo: string) => totalsOf(ACCOUNTS[membershipNo]!).balance;
/** A member adopted by the demo adopter. */
const ADOPTED = { mobile: '9876500007', membershipNo: '100791' };

/**
 * Works only from the home screen, so a test standing elsewhere has to return there first.
 */
async function bankPoints(page: Page) {
  await screen(page, 'home').locator('#lnk_home_BankPoints').click();
}

/**
 * Does not wait for the code to be listed, because it may be refused with a dialog instead; the
 * caller checks which of the two happened.
 */
async function typeCode(page: Page, code: string) {
  const coupons = screen(page, 'coupons');
  await coupons.locator('#txt_barcode').fill(code);
  await coupons.getByRole('button', { name: 'Add the code' }).click();
}

/**
 * Rows marked as leaving are skipped, so one on its way out does not count. The locator is
 * evaluated anew at each use, and an assertion on it retries until the list has caught up.
 */
const listed = (page: Page) => screen(page, 'coupons').locator('#coupon_list li:not(.leaving) .coupon-code');

/**
 * The count takes in codes the review refuses: two used ones still make two rows.
 */
async function proceedToReview(page: Page, count: number) {
  await screen(page, 'coupons').locator('#bottom_panel').getByText('Proceed').click();
  await expect(screen(page, 'confirm_submit').locator('#coupon_list_final li')).toHaveCount(count);
}

test.describe('banking points', () => {
  test('a member banks three typed codes, one typed twice and refused, and sees points and balance', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.member.mobile);
    const balance = balanceOf(DEMO.member.membershipNo);
    await expect(homeBalance(page)).toHaveText(indianGrouped(balance));
    await bankPoints(page);
    await typeCode(page, A!.code);
    await typeCode(page, B!.code);
    // The repeat must bring up the dialog and add no row; the exact list checked after the third
    // code would show a second entry of the first.
    await typeCode(page, A!.code);
    await expectDialog(page, 'Duplicate Code', 'This code has already been added');
    await pressDialogButton(page, 'Okay');
    await typeCode(page, C!.code);
    await expect(listed(page)).toHaveText([A!.code, B!.code, C!.code]);

    await proceedToReview(page, 3);
    const review = screen(page, 'confirm_submit');
    await expect(review.locator('#coupon_list_final .coupon-code')).toHaveText(
      [A, B, C].map((coupon) => `${coupon!.code} - ${coupon!.points} Points`),
    );
    await review.locator('ion-footer').getByText('Proceed').click();

    const added = A!.points + B!.points + C!.points;
    const finish = screen(page, 'finish');
    await expect(finish.locator('#coupon_status')).toContainText('Congratulations');
    // In order: points added, number of codes, new balance. Coupons of 10, 20 and 30 points on a
    // balance of 1000 would give 60, 3 and 1060, here without the grouping used on the home card.
    await expect(finish.locator('#coupon_status .figure')).toHaveText([
      String(added),
      '3',
      String(balanceOf(DEMO.member.membershipNo) + added),
    ]);
    await expect(finish.locator('#error_text')).toBeHidden();

    // "Add More" starts an empty batch.
    await finish.getByText('Add More').click();
    // Seeing the camera box first proves that the screen is up; a count of zero alone would also
    // pass while nothing is there yet.
    await expect(screen(page, 'coupons').locator('#camera_box')).toBeVisible();
    await expect(listed(page)).toHaveCount(0);
    // Leaving it returns home, whose card shows the balance with the points just added.
    await screen(page, 'coupons').locator('#backButton').click();
    await pressDialogButton(page, 'Yes');
    await expect(homeBalance(page)).toHaveText(indianGrouped(balance + added));
  });

  test('an adopter banks for a member after the member check; the same codes again are used', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.adopter.mobile);
    await bankPoints(page);
    const entry = screen(page, 'init_scan');
    await expect(entry.getByText('Please Enter Membership No')).toBeVisible();
    await entry.locator('#txt_MembershipNo').fill(ADOPTED.mobile);
    await entry.locator('ion-footer').getByText('Proceed').click();

    // The camera loop, with the phone's scanner scripted.
    await page.evaluate(
      ([first, second]) =>
        (window as unknown as FakesOnPage).__fakes.scanner.script(
          { text: first! },
          { text: second! },
          { cancel: true },
        ),
      [A!.code, B!.code],
    );
    // The scan results are queued before this click, which starts the loop. Two codes are taken,
    // and the scripted cancel then ends the scanning.
    await screen(page, 'coupons').locator('#camera_box').click();
    await expect(listed(page)).toHaveText([A!.code, B!.code]);
    await proceedToReview(page, 2);
    // The member was entered by mobile number, so finding the membership number here shows that
    // the entry was resolved to a member.
    await expect(screen(page, 'confirm_submit').locator('#beneficiary')).toContainText(ADOPTED.membershipNo);
    await screen(page, 'confirm_submit').locator('ion-footer').getByText('Proceed').click();
    await expect(screen(page, 'finish').locator('#beneficiary')).toContainText(ADOPTED.membershipNo);
    await expect(screen(page, 'finish').locator('#coupon_status .figure')).toHaveText([
      String(A!.points + B!.points),
      '2',
      String(balanceOf(ADOPTED.membershipNo) + A!.points + B!.points),
    ]);
    // The points must go to the adopted member, with the adopter sent as the scanner. The third
    // field carries the entry as typed, here the mobile number. Comparing the slice also fixes the
    // order of the fields.
    const [submitted] = (await sim.requests()).filter((r) => r.path === 'storecodes_sp.asp');
    expect(submitted!.params.slice(0, 3)).toEqual([
      ['txt_MembershipNo', ADOPTED.membershipNo],
      ['txt_Scanner_ID', DEMO.adopter.membershipNo],
      ['txt_PassbookNo', ADOPTED.mobile],
    ]);

    // The next member: the same codes are used by now.
    await screen(page, 'finish').getByText('Add More').click();
    // A different member on purpose: a code counts as used whoever banked it.
    await screen(page, 'init_scan').locator('#txt_MembershipNo').fill(DEMO.member.membershipNo);
    await screen(page, 'init_scan').locator('ion-footer').getByText('Proceed').click();
    await typeCode(page, A!.code);
    await typeCode(page, B!.code);
    await proceedToReview(page, 2);
    await expect(screen(page, 'confirm_submit').locator('#coupon_list_final .coupon-line')).toHaveText([
      'This code has already been used',
      'This code has already been used',
    ]);
    await expect(screen(page, 'confirm_submit').locator('ion-footer')).toBeHidden();
  });

  test('a batch of 24 reaches the limit alert', async ({ page, sim }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await bankPoints(page);
    // Needs at least 24 unused coupons in the seed; with fewer, the limit is not reached and the
    // alert does not come.
    const codes = fresh.slice(0, 24).map((coupon) => coupon.code);
    await page.evaluate(
      (texts) =>
        (window as unknown as FakesOnPage).__fakes.scanner.script(...texts.map((text) => ({ text }))),
      codes,
    );
    await screen(page, 'coupons').locator('#camera_box').click();
    await expectDialog(
      page,
      'Maximum limit reached',
      'Maximum limit reached. You can scan maximum 24 barcodes at a time',
    );
    await pressDialogButton(page, 'Okay');
    await expect(listed(page)).toHaveCount(24);
    // With the list full, a typed code meets the same limit as a scanned one.
    await typeCode(page, 'ONEMORE025');
    await expectDialog(
      page,
      'Maximum limit reached',
      'Maximum limit reached. You can scan maximum 24 barcodes at a time',
    );
  });

  test('a batch left by the back key is not restored; one stored by "Proceed" is', async ({ page, sim }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await bankPoints(page);
    await typeCode(page, A!.code);
    await proceedToReview(page, 1);
    await screen(page, 'confirm_submit').locator('ion-footer').getByText('Back').click();
    await expect(listed(page)).toHaveText([A!.code]);

    await typeCode(page, B!.code);
    await pressBack(page);
    await expectDialog(page, 'Cancel banking points?', 'Are you sure you want to leave this screen?');
    await pressDialogButton(page, 'Yes');
    await expect(screen(page, 'home')).toBeVisible();
    await bankPoints(page);
    // Only the first code had been through "Proceed". The second was added afterwards and is
    // dropped with the confirmed back key, so the stored batch returns without it.
    await expect(listed(page)).toHaveText([A!.code]);
  });
});

test.describe('collected codes are kept', () => {
  test('across the side menu: "Point Statement" and back to banking lists them again in order', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await bankPoints(page);
    for (const code of [A!.code, B!.code, C!.code]) await typeCode(page, code);
    await screen(page, 'coupons').locator('.menu-icon').click();
    await screen(page, 'coupons').locator('#lnk_pointStatement').click();
    await expect(screen(page, 'point')).toBeVisible();
    await screen(page, 'point').locator('.menu-icon').click();
    await screen(page, 'point').locator('#lnk_bankPoints').click();
    await expect(listed(page)).toHaveText([A!.code, B!.code, C!.code]);
  });

  test('across closing the page: reopened, the codes are listed again', async ({ page, sim, context }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await bankPoints(page);
    await typeCode(page, A!.code);
    await typeCode(page, B!.code);
    // Both codes must be listed before the page closes, or the close could overtake the second
    // one.
    await expect(listed(page)).toHaveCount(2);
    await page.close({ runBeforeUnload: false });

    // A new page in the same context shares the closed one's local storage and cookies, which is
    // why no second sign-in follows.
    const again = await context.newPage();
    // An init script belongs to the page it was added to, so the new page needs its own,
    // registered before the navigation. It runs inside the browser and gets the addresses as an
    // argument, since it cannot reach the test's variables.
    await again.addInitScript(
      (settings) => {
        (globalThis as { __TEST_SETTINGS__?: unknown }).__TEST_SETTINGS__ = settings;
      },
      { api_url: sim.memberBase, catalogue_url: sim.portalBase },
    );
    await again.goto('/');
    await bankPoints(again);
    await expect(listed(again)).toHaveText([A!.code, B!.code]);
  });

  test('but not after the confirmed back action, nor after sign-out', async ({ page, sim }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await bankPoints(page);
    await typeCode(page, A!.code);
    await screen(page, 'coupons').locator('#backButton').click();
    await pressDialogButton(page, 'Yes');
    await bankPoints(page);
    await expect(screen(page, 'coupons').locator('#camera_box')).toBeVisible();
    // Unlike the batch stored by "Proceed", this one never reached the review, so nothing comes
    // back.
    await expect(listed(page)).toHaveCount(0);

    await typeCode(page, B!.code);
    await screen(page, 'coupons').locator('.menu-icon').click();
    await screen(page, 'coupons').locator('ion-menu').getByText('Logout').click();
    await pressDialogButton(page, 'Yes');
    // The same member signs in again, so a batch kept under that member would show up here.
    await signIn(page, sim, DEMO.member.mobile);
    await bankPoints(page);
    await expect(screen(page, 'coupons').locator('#camera_box')).toBeVisible();
    await expect(listed(page)).toHaveCount(0);
  });
});
