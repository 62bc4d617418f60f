import type { Page } from 'playwright';
import { type BenchContext, SLOW_4G } from './kit.ts';

const LOADS = 7;
const MEMBER = { mobile: '9876500001', membershipNo: '100234' };

/**
 * Resolves with the time from the next tap to the first frame in which `selector` shows a figure.
 * (Plain text: functions passed to the page must not carry the bundler's helpers.)
 */
const tapToFigure = (selector: string) => `
  new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('click', () => { tapped = performance.now(); }, { capture: true, once: true });
    new MutationObserver((_, observer) => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!tapped || !el || !/\\d/.test(el.textContent)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })
`;

/** Like a cheap phone on a slow network, from now on. */
async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.latency,
    downloadThroughput: (SLOW_4G.downloadKbps * 1000) / 8,
    uploadThroughput: (SLOW_4G.uploadKbps * 1000) / 8,
  });
}

/** Signed in at full speed; then the first opening of the statement, slowed down. */
async function appOpensStatement(ctx: BenchContext): Promise<number> {
  const { page, context } = await ctx.phonePage({});
  await page.goto(ctx.appUrl);
  await page.locator('#txt_username').fill(MEMBER.mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('#txt_OTP').waitFor();
  await page.locator('#txt_OTP').fill(ctx.sim.instance().outbox.at(-1)!.otp);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('.home-tiles').waitFor();
  await page.waitForLoadState('networkidle');
  await slowDown(page);
  const measured = page.evaluate(tapToFigure('#BalancedBankPoints')) as Promise<number>;
  await page.locator('#lnk_home_PointStatement').click();
  const ms = await measured;
  await context.close();
  return ms;
}

async function pageAsksOnce(ctx: BenchContext): Promise<number> {
  const { page, context } = await ctx.phonePage({});
  const query = new URLSearchParams({
    url: `${ctx.sim.memberBase}get_point_details.asp`,
    member: MEMBER.membershipNo,
    key: ctx.sim.instance().issueToken(MEMBER.membershipNo),
  });
  await page.goto(`${ctx.staticUrl}one-request.html?${query}`);
  await slowDown(page);
  const measured = page.evaluate(tapToFigure('#balance')) as Promise<number>;
  await page.locator('#main-control').click();
  const ms = await measured;
  await context.close();
  return ms;
}

/**
 * Tapping "Points Statement" until the balance shows (the screen's code fetched on first use,
 * its request, its render) against a bare page that sends the same request on a tap, both under
 * 4x CPU slow-down and slow 4G.
 */
export async function bench(ctx: BenchContext): Promise<string[]> {
  const app: number[] = [];
  const baseline: number[] = [];
  for (let load = 1; load <= LOADS; load++) {
    app.push(await ctx.step(`the app's statement, load ${load}`, () => appOpensStatement(ctx)));
    baseline.push(await ctx.step(`the one-request page, load ${load}`, () => pageAsksOnce(ctx)));
  }
  const ratio = ctx.median(app) / ctx.median(baseline);
  return [
    `statement-open ratio: ${ratio.toFixed(2)}  (app ${ctx.median(app).toFixed(0)} ms, one-request page ${ctx.median(baseline).toFixed(0)} ms, median of ${LOADS})`,
  ];
}
