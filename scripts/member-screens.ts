// `npx tsx scripts/member-screens.ts [name...]`: screenshots of a member's screens (sign-in, home,
// side menu, statement, tier, profile) at a phone's size, into docs/screens/; only the named ones
// when names are given. The banking screens are an adopter's: scripts/adopter-banking-screens.ts.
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
  await shown('home').locator('#home_Tier:not([data-pending])').waitFor();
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
} finally {
  await close();
}
