// `npx tsx scripts/adopter-banking-screens.ts [name...]`: screenshots of an adopter's home and of
// a banking for a member they adopted (scan batch, review, result; the member check is among the
// workshop screens) at a phone's size, into docs/screens/; only the named ones when names are given.
import { COUPONS } from '../sim/seed/banking.ts';
import { openShotSession } from './screenshot-kit.ts';

const { shown, shoot, signIn, close } = await openShotSession();
try {
  await signIn('9876500002');
  await shoot('home-adopter');

  await shown('home').locator('#lnk_home_BankPoints').click();
  await shown('init_scan').locator('#txt_MembershipNo').fill('9876500007');
  await shown('init_scan').locator('ion-footer').getByText('Proceed').click();

  // A batch of three fresh codes and one used one, then its review and the result.
  const codes = [...COUPONS.filter((c) => !c.used).slice(0, 3), COUPONS.find((c) => c.used)!];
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
