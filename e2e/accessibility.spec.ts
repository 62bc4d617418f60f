import type { Locator, Page } from '@playwright/test';
import { COUPONS } from '../sim/seed/banking.ts';
import { auditScreen, settle } from './accessibility.ts';
import {
  busy,
  DEMO,
  dialog,
  expect,
  type FakesOnPage,
  pressBack,
  pressDialogButton,
  screen,
  signIn,
  test,
} from './kit.ts';

// Every screen and dialog of both member types, each checked as it shows: axe-core at WCAG 2.2
// AA, a name for every control, touch targets, Tab reaching every control with a visible focus,
// and the texts at 200% text size.

const [A, B] = COUPONS.filter((coupon) => !coupon.used);

const openMenu = async (page: Page) => {
  await screen(page).locator('.menu-icon').click();
  await expect(screen(page).locator('ion-menu')).toHaveClass(/show-menu/);
};

test.describe('accessibility of every screen and dialog', () => {
  test('sign-in, home, side menu and the common dialogs', async ({ page, sim }) => {
    await page.goto('/');
    await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
    await auditScreen(page, 'index');
    await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
    await expect(dialog(page)).toBeVisible();
    await auditScreen(page, 'alert');
    await pressDialogButton(page, 'Okay');

    await screen(page, 'index').locator('#txt_username').fill(DEMO.member.mobile);
    await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
    await expect(screen(page, 'authenticate').locator('#txt_OTP')).toBeVisible();
    await auditScreen(page, 'authenticate');
    const otp = (await sim.sms()).at(-1)!.otp;
    await screen(page, 'authenticate').locator('#txt_OTP').fill(otp);
    await screen(page, 'authenticate').getByRole('button', { name: 'Proceed' }).click();
    await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
    await auditScreen(page, 'home');

    await openMenu(page);
    await auditScreen(page, 'menu_content');
    await screen(page).locator('ion-menu').getByText('Logout').click();
    await expect(dialog(page)).toBeVisible();
    await auditScreen(page, 'confirmation');
    await pressDialogButton(page, 'No');

    // The busy indicator, held up by a request that is answered only once the audit is done.
    await sim.script({ path: 'get_profile_details.asp', hold: 'profile' });
    await screen(page, 'home').locator('#lnk_home_Profile').click();
    await sim.held('profile');
    await expect(busy(page)).toBeVisible();
    await auditScreen(page, 'busy indicator');
    await sim.release('profile');
    await expect(screen(page, 'profile').locator('#txt_member_name')).toHaveText(/\w/);
    await expect(busy(page)).toHaveCount(0);
  });

  test("a member's statement, tier and profile", async ({ page, sim }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await screen(page, 'home').locator('#lnk_home_PointStatement').click();
    await expect(screen(page, 'point').locator('#BalancedBankPoints')).toHaveText(/\d/);
    await auditScreen(page, 'point');
    await screen(page, 'point').locator('#tab_gifts').click();
    await expect(screen(page, 'point').locator('#redemptions')).toBeVisible();
    await auditScreen(page, 'point, gifts');

    await pressBack(page);
    await screen(page, 'home').locator('#lnk_home_Tier').click();
    await expect(screen(page, 'tier').locator('#currentTier')).toHaveText(/\w/);
    await screen(page, 'tier').locator('#level1Benefits ion-item').click();
    await expect(screen(page, 'tier').locator('#level1Benefits')).toHaveClass(/accordion-expanded/);
    await auditScreen(page, 'tier');

    await pressBack(page);
    await screen(page, 'home').locator('#lnk_home_Profile').click();
    await expect(screen(page, 'profile').locator('#txt_member_name')).toHaveText(/\w/);
    await auditScreen(page, 'profile');
  });

  test("a member's catalogue with its dialogs", async ({ page, sim }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await screen(page, 'home').locator('#lnk_home_Catalogue').click();
    const catalogue = screen(page, 'catalogue');
    await expect(catalogue.locator('.product-card').first()).toBeVisible();
    await catalogue.locator('#select_category').selectOption({ label: 'Electronics' });
    await expect(catalogue.locator('.product-card')).toHaveCount(9);
    await auditScreen(page, 'catalogue');

    await catalogue.locator('.product-open').first().click();
    await expect(page.locator('#dv_popup .details-name')).toHaveText(/\w/);
    await auditScreen(page, 'product details');
    await page.locator('#dv_popup').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('#dv_popup')).toBeHidden();

    await catalogue.getByRole('button', { name: 'Buy' }).first().click();
    const redemption = page.locator('#dv_popupRedemption');
    await expect(redemption.locator('#product_title2')).toHaveText(/\w/);
    await auditScreen(page, 'redemption, quantity');
    await catalogue.page().locator('#dvEnterQty').getByRole('button', { name: 'Proceed' }).click();
    await expect(dialog(page)).toBeVisible();
    await pressDialogButton(page, 'Okay');
    await redemption.getByRole('button', { name: 'Close' }).click();
    await catalogue
      .locator('.product-card', { hasText: 'Wireless Mouse' })
      .getByRole('button')
      .last()
      .click();
    await redemption.locator('#dvEnterQty').getByRole('button', { name: 'Proceed' }).click();
    await expect(redemption.locator('#dvEnterOTP')).toBeVisible();
    await auditScreen(page, 'redemption, OTP');
  });

  test('the banking screens and a notification', async ({ page, sim }) => {
    await signIn(page, sim, DEMO.member.mobile);
    await screen(page, 'home').locator('#lnk_home_BankPoints').click();
    const coupons = screen(page, 'coupons');
    await expect(coupons.locator('#camera_box')).toBeVisible();
    await auditScreen(page, 'coupons');

    // The scanner's own error is the plain message box.
    await page.evaluate(() => (window as unknown as FakesOnPage).__fakes.scanner.script({ error: 'broken' }));
    await coupons.locator('#camera_box').click();
    await expect(dialog(page)).toBeVisible();
    await auditScreen(page, 'message box');
    await pressDialogButton(page, 'OK');

    for (const { code } of [A!, B!]) {
      await coupons.locator('#txt_barcode').fill(code);
      await coupons.getByRole('button', { name: 'Add the code' }).click();
    }
    await expect(coupons.locator('#coupon_list li')).toHaveCount(2);
    await auditScreen(page, 'coupons, two codes');

    await coupons.locator('#bottom_panel').getByText('Proceed').click();
    await expect(screen(page, 'confirm_submit').locator('#coupon_list_final li')).toHaveCount(2);
    await auditScreen(page, 'confirm_submit');
    await screen(page, 'confirm_submit').locator('ion-footer').getByText('Proceed').click();
    await expect(screen(page, 'finish').locator('#coupon_status')).toBeVisible();
    await auditScreen(page, 'finish');

    // A workshop notification with its answers.
    await expect.poll(() => sim.pushListeners(), { timeout: 10_000 }).toBe(1);
    await sim.push({
      title: 'Waterproofing workshop',
      message: 'Join our hands-on session this Saturday.',
      cta: 'YES,NO,MAYBE',
      City: 'Pune',
      State: 'Maharashtra',
      notificationId: '9001',
      MCID: '4101',
    });
    await expect(dialog(page)).toBeVisible();
    await auditScreen(page, 'notification');
  });

  test("an adopter's banking entry, workshop list and details", async ({ page, sim }) => {
    await signIn(page, sim, DEMO.adopter.mobile);
    await auditScreen(page, 'home, adopter');
    await openMenu(page);
    await auditScreen(page, 'menu_content, adopter');
    await screen(page).locator('#lnk_bankPoints').click();
    await expect(screen(page, 'init_scan').locator('#txt_MembershipNo')).toBeVisible();
    await auditScreen(page, 'init_scan');

    await pressBack(page);
    await screen(page, 'home').locator('#lnk_home_myWorkshops').click();
    const list = screen(page, 'myWorkshops');
    await expect(list.locator('#workshopItemContainer .workshop-card').first()).toBeVisible();
    await auditScreen(page, 'myWorkshops');
    await list.locator('ion-tab-button[tab="invited"]').click();
    await expect(list.locator('ion-tab-button[tab="invited"]')).toHaveClass(/tab-selected/);
    await expect(list.locator('#workshopItemContainer .workshop-card').first()).toBeVisible();

    // An invitation, then an own workshop with its options and one pending approval.
    await list.locator('ion-tab-button[tab="pending"]').click();
    await list.locator('#workshopItemContainer .workshop-card').first().click();
    await expect(screen(page, 'workshopDetails').locator('#workshopButtonContainer')).toBeVisible();
    await auditScreen(page, 'workshopDetails, invitation');
    await pressBack(page);
    await list.locator('ion-tab-button[tab="all"]').click();
    await list.locator('.workshop-card', { hasText: 'Event on 15 Jan 2027' }).click();
    await expect(screen(page, 'workshopDetails').locator('#workshopOptionContainer')).toBeVisible();
    await auditScreen(page, 'workshopDetails, own');
    await pressBack(page);
    await list.locator('ion-tab-button[tab="created"]').click();
    await list.locator('.workshop-card', { hasText: 'Event on 10 Feb 2027' }).click();
    await expect(screen(page, 'workshopDetails').locator('#workshopCancelContainer')).toBeVisible();
    await auditScreen(page, 'workshopDetails, pending approval');
  });

  test("an adopter's workshop creation, attendance and responses, and a notification", async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.adopter.mobile);
    await screen(page, 'home').locator('#lnk_home_myWorkshops').click();
    await screen(page, 'myWorkshops').locator('ion-fab-button').click();
    const create = screen(page, 'createWorkshop');
    await expect(create.locator('#lst_City')).toHaveValue('Pune');
    await create.locator('#lst_TrainingType').selectOption({ label: 'Wall Putty' });
    await create.locator('#txt_Search').fill('9876500005');
    await create.locator('#btn_addAdopter').click();
    await pressDialogButton(page, 'Yes');
    await create.locator('#rdNotificationCustom').check();
    await create.locator('#txt_Contractor_Search').fill('100234');
    await create.locator('#btn_addContractor').click();
    await pressDialogButton(page, 'Yes');
    await expect(create.locator('#invitedContractorNumbers .invited-label')).toHaveCount(1);
    await create.locator('#btn_save').click();
    await expect(dialog(page)).toBeVisible();
    await pressDialogButton(page, 'Okay');
    await expect(create.locator('.missing').first()).toBeVisible();
    await auditScreen(page, 'createWorkshop');

    await pressBack(page);
    await screen(page, 'myWorkshops').locator('ion-tab-button[tab="all"]').click();
    await screen(page, 'myWorkshops').locator('.workshop-card', { hasText: 'Event on 15 Jan 2027' }).click();
    await screen(page, 'workshopDetails').locator('#lnk_attendance').click();
    const attendance = screen(page, 'workshopAttendance');
    await expect(attendance.locator('#presenteeContainer .card')).toHaveCount(2);
    await auditScreen(page, 'workshopAttendance');

    await pressBack(page);
    await screen(page, 'workshopDetails').locator('#lnk_userResponses').click();
    await expect(screen(page, 'userResponses').locator('.response-line').first()).toBeVisible();
    await auditScreen(page, 'userResponses');

    await expect.poll(() => sim.pushListeners(), { timeout: 10_000 }).toBe(1);
    await sim.push({ title: 'Workshop', message: 'You are invited to co-host a workshop.', MCID: '4101' });
    await expect(dialog(page)).toBeVisible();
    await auditScreen(page, 'notification, adopter');
  });
});

/**
 * Presses Tab until `target` (or something inside it) has the focus. From a screen at rest: a
 * dialog takes the focus once it is in, and hands it back once it is out.
 */
async function tabTo(page: Page, target: Locator) {
  await settle(page);
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press('Tab');
    const there = await target.evaluate((el) => {
      let focused = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      if (!focused) return false;
      for (let at: Node | null = focused; at; at = at instanceof ShadowRoot ? at.host : at.parentNode) {
        if (at === el) return true;
      }
      return false;
    });
    if (there) return;
  }
  const at = await page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    return focused?.outerHTML.slice(0, 120);
  });
  throw new Error(`Tab never reached ${target}; the focus is on ${at}`);
}

test.describe('by keyboard alone', () => {
  test('a member signs in, reads the statement and the tier, and opens a gift, with Tab, Enter and Space', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await tabTo(page, screen(page, 'index').locator('#txt_username'));
    await page.keyboard.type(DEMO.member.mobile);
    await page.keyboard.press('Enter');
    await expect(screen(page, 'authenticate')).toBeVisible();
    await tabTo(page, screen(page, 'authenticate').locator('#txt_OTP'));
    await page.keyboard.type((await sim.sms()).at(-1)!.otp);
    await page.keyboard.press('Enter');
    const home = screen(page, 'home');
    await expect(home.locator('.home-tiles')).toBeVisible();

    // A tile, the statement's tabs, the title.
    await tabTo(page, home.locator('#lnk_home_PointStatement'));
    await page.keyboard.press('Enter');
    const point = screen(page, 'point');
    await expect(point.locator('#BalancedBankPoints')).toHaveText(/\d/);
    await expect(busy(page)).toHaveCount(0);
    await tabTo(page, point.locator('#tab_gifts'));
    await page.keyboard.press('Space');
    await expect(point.locator('#redemptions')).toBeVisible();
    await tabTo(page, point.locator('#backButton'));
    await page.keyboard.press('Enter');

    // The side panel by its icon, an entry, a benefit panel opened and closed.
    await tabTo(page, screen(page, 'home').locator('.menu-icon'));
    await page.keyboard.press('Enter');
    await expect(screen(page, 'home').locator('ion-menu')).toHaveClass(/show-menu/);
    await tabTo(page, screen(page, 'home').locator('#lnk_tier'));
    await page.keyboard.press('Enter');
    const tier = screen(page, 'tier');
    await expect(tier.locator('#currentTier')).toHaveText(/\w/);
    await expect(busy(page)).toHaveCount(0);
    await tabTo(page, tier.locator('#level2Benefits ion-item'));
    await page.keyboard.press('Enter');
    await expect(tier.locator('#level2Benefits')).toHaveClass(/accordion-expanded/);
    await page.keyboard.press('Space');
    await expect(tier.locator('#level2Benefits')).not.toHaveClass(/accordion-expanded/);
    await tabTo(page, tier.locator('#backButton'));
    await page.keyboard.press('Space');

    // A gift's details, the redemption's quantity. (The category list is the phone's own
    // picker, opened by Enter.)
    await tabTo(page, screen(page, 'home').locator('#lnk_home_Catalogue'));
    await page.keyboard.press('Space');
    const catalogue = screen(page, 'catalogue');
    await expect(catalogue.locator('.product-card').first()).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    const first = catalogue.locator('.product-card').first();
    await tabTo(page, first.locator('.product-open'));
    await page.keyboard.press('Enter');
    await expect(page.locator('#dv_popup .details-name')).toHaveText(/\w/);
    await tabTo(page, page.locator('#dv_popup').getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('#dv_popup')).toBeHidden();
    await tabTo(page, first.getByRole('button', { name: 'Buy' }));
    await page.keyboard.press('Space');
    const redemption = page.locator('#dv_popupRedemption');
    await tabTo(page, redemption.getByRole('button', { name: 'Increase quantity' }));
    await page.keyboard.press('Space');
    await expect(redemption.locator('#quantity')).toHaveValue('2');
    await tabTo(page, redemption.getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Enter');
    await expect(redemption).toBeHidden();
  });

  test('an adopter switches workshop tabs, opens a workshop and its attendance, and picks a choice, by keyboard', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.adopter.mobile);
    await tabTo(page, screen(page, 'home').locator('#lnk_home_myWorkshops'));
    await page.keyboard.press('Enter');
    const list = screen(page, 'myWorkshops');
    await expect(list.locator('#workshopItemContainer .workshop-card').first()).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    const loads = async () => (await sim.requests()).filter((r) => r.path === 'api/Campaign.aspx').length;
    const before = await loads();

    // One Enter on a tab is one load of its list.
    await tabTo(page, list.locator('ion-tab-button[tab="all"]'));
    await page.keyboard.press('Enter');
    await expect(list.locator('ion-tab-button[tab="all"]')).toHaveClass(/tab-selected/);
    await expect(busy(page)).toHaveCount(0);
    expect(await loads()).toBe(before + 1);
    await tabTo(page, list.locator('ion-tab-button[tab="created"]'));
    await page.keyboard.press('Space');
    await expect(list.locator('ion-tab-button[tab="created"]')).toHaveClass(/tab-selected/);
    await expect(busy(page)).toHaveCount(0);
    expect(await loads()).toBe(before + 2);

    await tabTo(page, list.locator('.workshop-card', { hasText: 'Event on 15 Jan 2027' }));
    await page.keyboard.press('Enter');
    const details = screen(page, 'workshopDetails');
    await expect(details.locator('#workshopOptionContainer')).toBeVisible();
    await tabTo(page, details.locator('#lnk_attendance'));
    await page.keyboard.press('Space');
    await expect(screen(page, 'workshopAttendance').locator('#presenteeContainer .card')).toHaveCount(2);
    await tabTo(page, screen(page, 'workshopAttendance').locator('#backButton'));
    await page.keyboard.press('Enter');
    await tabTo(page, screen(page, 'workshopDetails').locator('#backButton'));
    await page.keyboard.press('Enter');

    // The floating button, then the notification choices by the arrow keys.
    await tabTo(page, screen(page, 'myWorkshops').locator('ion-fab-button'));
    await page.keyboard.press('Enter');
    const create = screen(page, 'createWorkshop');
    await expect(create.locator('#lst_City')).toHaveValue('Pune');
    await tabTo(page, create.locator('#rdNotificationYes'));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(create.locator('#rdNotificationCustom')).toBeChecked();
    await expect(create.locator('#inviteContractors')).toBeVisible();
  });
});
