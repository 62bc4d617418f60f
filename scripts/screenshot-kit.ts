// Shared by the screenshot scripts: the test build served next to the demo services, and a
// phone-sized page on it whose shots go into docs/screens/.
import { mkdirSync } from 'node:fs';
import { chromium, type Locator, type Page } from 'playwright';
import { build, preview } from 'vite';
import { type RunningSim, startSim } from '../sim/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium.ts';

const OUT = 'docs/screens';
/** The shots named on the command line, when any are: the others are skipped. */
const WANTED = new Set(process.argv.slice(2));

export interface ShotSession {
  sim: RunningSim;
  page: Page;
  /** The screen shown now, when it is `id`. */
  shown(id: string): Locator;
  /** Waits for the busy indicator to go and the screen to settle. */
  quiet(): Promise<void>;
  /** Once quiet, the page as `docs/screens/<name>.png` (unless the command line names others). */
  shoot(name: string): Promise<void>;
  /** Signs in through both sign-in screens with the OTP the demo services "texted". */
  signIn(mobile: string): Promise<void>;
  close(): Promise<void>;
}

export async function openShotSession(): Promise<ShotSession> {
  mkdirSync(OUT, { recursive: true });
  const sim = await startSim({ log: () => {} });
  process.env.VITE_PLATFORM = 'fake';
  process.env.VITE_API_URL = sim.memberBase;
  process.env.VITE_CATALOGUE_URL = sim.portalBase;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: 'dist-shots' } });
  const server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir: 'dist-shots' },
    preview: { port: 4591, strictPort: false },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // Every file from the server, none from the offline copy: a script may hold some back.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(server.resolvedUrls!.local[0]!);

  const shown = (id: string) => page.locator(`.screen[data-active][data-screen="${id}"]`);
  const quiet = async () => {
    await page
      .locator('ion-loading:not(.overlay-hidden)')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await page.waitForTimeout(600);
  };
  return {
    sim,
    page,
    shown,
    quiet,
    async shoot(name) {
      if (WANTED.size > 0 && !WANTED.has(name)) return;
      await quiet();
      await page.screenshot({ path: `${OUT}/${name}.png` });
      console.log(`${OUT}/${name}.png`);
    },
    async signIn(mobile) {
      await shown('index').locator('#txt_username').fill(mobile);
      await shown('index').getByRole('button', { name: 'Proceed' }).click();
      await shown('authenticate').locator('#txt_OTP').fill(sim.instance().outbox.at(-1)!.otp);
      await shown('authenticate').getByRole('button', { name: 'Proceed' }).click();
      await shown('home').locator('.home-tiles').waitFor();
    },
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await sim.close();
    },
  };
}
