import type { Page } from 'playwright';
import type { BenchContext } from './kit.ts';

const MOVES = 5;
const MEMBER = '9876500001';
/** The slow link of a building site: every round trip takes a second and a half. */
const ROUND_TRIP_MS = 1500;

/**
 * Resolves with the times from the next tap to the first frame that shows the statement's
 * frame with its title, and to the first that shows its balance figure.
 * (Plain text: functions passed to the page must not carry the bundler's helpers.)
 */
const tapToFrameAndFigure = `
  new Promise((resolve) => {
    let tapped = 0;
    let frame = 0;
    document.addEventListener('click', () => { tapped = performance.now(); }, { capture: true, once: true });
    new MutationObserver((_, observer) => {
      if (!tapped) return;
      const title = document.querySelector('.screen[data-screen="point"] #backButton h1');
      if (!frame && title && title.textContent === 'Point Statement') {
        frame = -1;
        requestAnimationFrame(() => { frame = performance.now() - tapped; });
      }
      const figure = document.querySelector('.screen[data-active] #BalancedBankPoints');
      if (!figure || !/\\d/.test(figure.textContent)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve({ frame, figure: performance.now() - tapped }));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })
`;

/**
 * Like a cheap phone on a building site's link, from now on: every reply, the app's own files
 * included, comes a round trip late. (The browser's network emulation leaves the connections
 * already open at full speed.)
 */
async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.route('**/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ROUND_TRIP_MS));
    await route.continue().catch(() => {});
  });
}

/** Signed in at full speed; then, on the slow link, the first tap on "Points Statement". */
async function firstMove(ctx: BenchContext): Promise<{ frame: number; figure: number }> {
  // A first visit whose offline copy is not complete yet: the screen's code is fetched on the tap.
  const { page, context } = await ctx.phonePage({ fromNetwork: true });
  await page.goto(ctx.appUrl);
  await page.locator('#txt_username').fill(MEMBER);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('#txt_OTP').waitFor();
  await page.locator('#txt_OTP').fill(ctx.sim.instance().outbox.at(-1)!.otp);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('.home-tiles').waitFor();
  // At once, before home fetches the statement's code ahead: the tap finds it not yet there.
  await slowDown(page);
  const measured = page.evaluate(tapToFrameAndFigure) as Promise<{ frame: number; figure: number }>;
  await page.locator('#lnk_home_PointStatement').click();
  const times = await measured;
  await context.close();
  return times;
}

/**
 * For information: on a link with 1.5 s round trips and 4x CPU slow-down, the time from a tile
 * tap to the frame of the screen it opens (header, title and skeleton, drawn before the
 * screen's code has come), beside the time to the screen's first figure.
 */
export async function bench(ctx: BenchContext): Promise<string[]> {
  const frames: number[] = [];
  const figures: number[] = [];
  for (let move = 1; move <= MOVES; move++) {
    const { frame, figure } = await ctx.step(`sign-in and first move ${move}`, () => firstMove(ctx));
    frames.push(frame);
    figures.push(figure);
  }
  return [
    `move-frame: the statement's frame ${ctx.median(frames).toFixed(0)} ms after the tap, its balance ${ctx.median(figures).toFixed(0)} ms (1.5 s round trips, 4x CPU, median of ${MOVES})`,
  ];
}
