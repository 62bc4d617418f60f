// `npx tsx scripts/workshop-screens.ts [port]`: screenshots of the adopter's workshop screens
// at a phone's size, through the test build and the demo services, into docs/screens/.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { startSim } from '../sim/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium.ts';

const port = Number(process.argv[2] ?? 4591);
const out = 'docs/screens';
mkdirSync(out, { recursive: true });

const sim = await startSim({ log: () => {} });
process.env.VITE_PLATFORM = 'fake';
process.env.VITE_API_URL = sim.memberBase;
process.env.VITE_CATALOGUE_URL = sim.portalBase;
await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: 'dist-shots' } });
const server = await preview({
  configFile: 'vite.config.ts',
  build: { outDir: 'dist-shots' },
  preview: { port, strictPort: true },
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const shown = (id: string) => page.locator(`.screen[data-active][data-screen="${id}"]`);
  const quiet = async () => {
    await page
      .locator('ion-loading:not(.overlay-hidden)')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await page.waitForTimeout(600);
  };
  const shoot = async (id: string) => {
    await quiet();
    await page.screenshot({ path: `${out}/${id}.png` });
    console.log(`${out}/${id}.png`);
  };
  const open = async (eventDate: string) => {
    await shown('myWorkshops').locator('ion-tab-button[tab="all"]').click();
    await quiet();
    await shown('myWorkshops').locator('.workshop-card', { hasText: eventDate }).click();
  };

  await page.goto(`http://127.0.0.1:${port}/`);
  await shown('index').locator('#txt_username').fill('9876500002');
  await shown('index').getByRole('button', { name: 'Proceed' }).click();
  await shown('authenticate').locator('#txt_OTP').fill(sim.instance().outbox.at(-1)!.otp);
  await shown('authenticate').getByRole('button', { name: 'Proceed' }).click();
  await shown('home').locator('#lnk_home_myWorkshops').click();
  await shown('myWorkshops').locator('ion-tab-button[tab="all"]').click();
  await shoot('myWorkshops');

  await open('18 Feb 2027');
  await shown('workshopDetails').locator('#workshopOptionContainer').waitFor();
  await shoot('workshopDetails');

  await shown('workshopDetails').locator('#backButton').click();
  await open('15 Jan 2027');
  await shown('workshopDetails').locator('#lnk_attendance').click();
  await shown('workshopAttendance').locator('.presentee-card').first().waitFor();
  await quiet();
  // The guest form and the presentee list, below the contractor form.
  await page.evaluate(() =>
    document
      .querySelector<HTMLIonContentElement>('.screen[data-active] .framed ion-content')
      ?.scrollToBottom(0),
  );
  await shoot('workshopAttendance');

  await shown('workshopAttendance').locator('#backButton').click();
  await shown('workshopDetails').locator('#lnk_userResponses').click();
  await shown('userResponses').locator('.response-card').first().waitFor();
  await shoot('userResponses');

  await shown('userResponses').locator('#backButton').click();
  await shown('workshopDetails').locator('#backButton').click();
  await shown('myWorkshops').locator('ion-fab-button').click();
  const create = shown('createWorkshop');
  await create.locator('#lst_TrainingType option').nth(2).waitFor({ state: 'attached' });
  await create.locator('#lst_TrainingType').selectOption({ index: 2 });
  await create.locator('#txt_Description').fill('Live demonstration of tile adhesives on wet and dry walls.');
  await create.locator('#txt_eventDate').fill('2027-03-05T14:30');
  await create.locator('#txt_Search').fill('9876500005');
  await create.locator('#btn_addAdopter').click();
  await page.locator('ion-alert .alert-button', { hasText: 'Yes' }).click();
  await quiet();
  await shoot('createWorkshop');
  await context.close();
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await sim.close();
}
