// Screenshots of the catalogue and its two dialogs at a phone's size, for docs/screens/.
// Runs its own demo services and app server on free ports: `npx tsx scripts/screens-catalogue.ts`.
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { startSim } from '../sim/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium.ts';

const sim = await startSim({ log: () => {} });
process.env.VITE_API_URL = sim.memberBase;
process.env.VITE_CATALOGUE_URL = sim.portalBase;
const app = await createServer({ configFile: 'vite.config.ts', server: { port: 0, strictPort: false } });
await app.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(app.resolvedUrls!.local[0]!);
  await page.locator('#txt_username').fill('9876500001');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('#txt_OTP').waitFor();
  await page.locator('#txt_OTP').fill(sim.instance().outbox.at(-1)!.otp);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('#lnk_home_Catalogue').click();
  const catalogue = page.locator('.screen[data-active][data-screen="catalogue"]');
  await catalogue.locator('.product-card').nth(11).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'docs/screens/catalogue.png' });

  await catalogue.locator('.product-open').nth(0).click();
  await page.locator('#dv_popup .details-name').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'docs/screens/catalogue-details.png' });
  await page.locator('#dv_popup').getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(600);

  await catalogue.locator('.product-buy').nth(1).click();
  await page.locator('#dvEnterQty').waitFor();
  await page.locator('#dv_popupRedemption').getByRole('button', { name: 'Increase quantity' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'docs/screens/catalogue-redemption.png' });
} finally {
  await browser.close();
  await app.close();
  await sim.close();
}
