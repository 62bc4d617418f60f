// `npx tsx scripts/screens-catalogue.ts`: screenshots of the catalogue and its two dialogs at a
// phone's size, into docs/screens/.
import { openShotSession } from './screenshot-kit.ts';

const { page, shoot, signIn, close } = await openShotSession();
try {
  await signIn('9876500001');
  await page.locator('#lnk_home_Catalogue').click();
  const catalogue = page.locator('.screen[data-active][data-screen="catalogue"]');
  // Index 11 is the twelfth card: by then enough of the list is drawn for the shot.
  await catalogue.locator('.product-card').nth(11).waitFor();
  await shoot('catalogue');

  await catalogue.locator('.product-open').nth(0).click();
  await page.locator('#dv_popup .details-name').waitFor();
  await shoot('catalogue-details');
  await page.locator('#dv_popup').getByRole('button', { name: 'Close' }).click();
  // Gives the closed dialog time to leave the screen before the next product is clicked beneath
  // it.
  await page.waitForTimeout(600);

  await catalogue.locator('.product-buy').nth(1).click();
  await page.locator('#dvEnterQty').waitFor();
  const more = page.locator('#dv_popupRedemption').getByRole('button', { name: 'Increase quantity' });
  // Two presses, so the shot shows a raised quantity, and the total is waited for before it is
  // taken.
  await more.click();
  await more.click();
  await page.locator('#redemption_total .redemption-total-figure').waitFor();
  await shoot('catalogue-redemption');
} finally {
  // Also runs when a step fails, so the browser and the servers do not outlive the script.
  await close();
}
