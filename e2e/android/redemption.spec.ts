import type { Page } from '@playwright/test';
import type { Account } from '../../sim/seed/points.ts';
import type { HttpControls } from '../../test/android/plugins/capacitor-http.ts';
import { requestsTo, type Script, type SimInstance } from '../../test/sim-client.ts';
import { DEMO, expectDialog, pressDialogButton, screen, textedOtp } from '../kit.ts';
import { expect, signInOnPhone, test } from './kit.ts';

// A redemption's OTP whose answer is lost over Android's own HTTP stack: the app learns from the
// points statement whether the gift was redeemed, and nothing is sent a second time.

const DONE = 'Your request for the product has been recieved successfully.';
const OOPS = { title: 'Oops', message: 'Something went wrong. Please check your internet connection.' };
const OTP_REQUEST = { path: 'api/default.aspx', match: { request_param: 'redeem_validateOTP' } };

async function giftsOf(sim: SimInstance): Promise<number> {
  const { accounts } = await sim.data<{ accounts: Record<string, Account> }>();
  return accounts[DEMO.member.membershipNo]!.redemptions.length;
}

const otpsReceived = async (sim: SimInstance) =>
  (await requestsTo(sim, OTP_REQUEST.path)).filter(
    (request) => request.params[0]?.[1] === 'redeem_validateOTP',
  );

/** Signed in on the phone, at the OTP step for one power bank, the texted OTP typed. */
async function atOtpStep(page: Page, sim: SimInstance): Promise<string> {
  await signInOnPhone(page, sim, DEMO.member.mobile);
  await screen(page, 'home').locator('#lnk_home_Catalogue').click();
  await screen(page, 'catalogue')
    .locator('.product-card')
    .filter({ hasText: 'Power Bank 20000 mAh' })
    .getByRole('button', { name: 'Buy' })
    .click();
  const redemption = page.locator('#dv_popupRedemption');
  await redemption.locator('#dvEnterQty').getByRole('button', { name: 'Proceed' }).click();
  await expect(redemption.locator('#dvEnterOTP')).toBeVisible();
  const otp = await textedOtp(sim);
  await redemption.locator('#txt_OTP').fill(otp);
  return otp;
}

const proceed = (page: Page) => page.locator('#dvEnterOTP').getByRole('button', { name: 'Proceed' }).click();

for (const { what, script } of [
  { what: 'an HTTP 500 page', script: { status: 500, body: '<h1>Server Error</h1>' } },
  { what: 'a page of text', script: { body: 'Server busy' } },
  { what: 'a cut connection', script: { drop: true } },
] satisfies { what: string; script: Partial<Script> }[]) {
  test(`on the phone, a redemption done and then answered with ${what} ends in "Done", sent once`, async ({
    phone,
    sim,
  }) => {
    const page = await phone.launch();
    await atOtpStep(page, sim);
    const gifts = await giftsOf(sim);
    await sim.script({ ...OTP_REQUEST, handled: true, ...script });
    await proceed(page);
    await expectDialog(page, 'Done', DONE);
    await pressDialogButton(page, 'Okay');
    await expect(page.locator('#dv_popupRedemption')).toBeHidden();
    expect(await giftsOf(sim)).toBe(gifts + 1);
    expect(await otpsReceived(sim)).toHaveLength(1);
    const http = phone.app!.plugins.get('CapacitorHttp') as unknown as { controls: HttpControls };
    expect(http.controls.resends).toBe(0);
  });
}

test('on the phone, a redemption cut off before the service had it shows the common error and keeps the OTP', async ({
  phone,
  sim,
}) => {
  const page = await phone.launch();
  const otp = await atOtpStep(page, sim);
  const gifts = await giftsOf(sim);
  await sim.script({ ...OTP_REQUEST, drop: true });
  await proceed(page);
  await expectDialog(page, OOPS.title, OOPS.message);
  await pressDialogButton(page, 'Okay');
  const redemption = page.locator('#dv_popupRedemption');
  await expect(redemption.locator('#dvEnterOTP')).toBeVisible();
  await expect(redemption.locator('#txt_OTP')).toHaveValue(otp);
  expect(await giftsOf(sim)).toBe(gifts);

  // The member tries once more, and this time it goes through.
  await proceed(page);
  await expectDialog(page, 'Done', DONE);
  expect(await giftsOf(sim)).toBe(gifts + 1);
  expect(await otpsReceived(sim)).toHaveLength(2);
});
