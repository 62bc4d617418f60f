// `npx tsx scripts/member-screens.ts`: screenshots of a member's screens (sign-in, home, side
// menu, banking, statement, tier, profile) at a phone's size, into docs/screens/.
import { COUPONS } from '../sim/seed/banking.ts';
import { openShotSession } from './screenshot-kit.ts';

const { sim, page, shown, shoot, close } = await openShotSession();
try {
  const back = async (from: string) => {
    await shown(from).locator('#backButton').click();
    await shown('home').locator('.home-tiles').waitFor();
  };

  await shown('index').locator('#txt_username').fill('9876500001');
  await shoot('index');
  await shown('index').getByRole('button', { name: 'Proceed' }).click();
  await shown('authenticate').locator('#txt_OTP').fill(sim.instance().outbox.at(-1)!.otp);
  await shoot('authenticate');
  await shown('authenticate').getByRole('button', { name: 'Proceed' }).click();
  await shown('home').locator('.home-tiles').waitFor();
  await shoot('home');

  await shown('home').locator('.menu-icon').click();
  await shown('home').locator('ion-menu.show-menu #lnk_home').waitFor();
  await shoot('menu_content');
  await shown('home').locator('ion-menu.show-menu #lnk_home').click();
  await page.waitForTimeout(400);

  await shown('home').locator('#lnk_home_PointStatement').click();
  await shown('point').locator('#credits .statement-entry').first().waitFor();
  await shoot('point');
  await back('point');

  await shown('home').locator('#lnk_home_Tier').click();
  await shown('tier').locator('#finYear:not(:empty):not(:has(.skeleton))').waitFor();
  await shoot('tier');
  await back('tier');

  await shown('home').locator('#lnk_home_Profile').click();
  await shown('profile').locator('#txt_member_name:not(:empty):not(:has(.skeleton))').waitFor();
  await shoot('profile');
  await back('profile');

  // A batch of three fresh codes and one used one, then its review and the result.
  const codes = [...COUPONS.filter((c) => !c.used).slice(0, 3), COUPONS.find((c) => c.used)!];
  await shown('home').locator('#lnk_home_BankPoints').click();
  for (const { code } of codes) {
    await shown('coupons').locator('#txt_barcode').fill(code);
    await shown('coupons').getByRole('button', { name: 'Add the code' }).click();
  }
  await shoot('coupons');
  await shown('coupons').locator('#bottom_panel').getByText('Proceed').click();
  await shown('confirm_submit')
    .locator('#coupon_list_final li')
    .nth(codes.length - 1)
    .waitFor();
  await shoot('confirm_submit');
  await shown('confirm_submit').getByRole('button', { name: 'Proceed' }).click();
  await shown('finish').waitFor();
  await shoot('finish');
} finally {
  await close();
}
