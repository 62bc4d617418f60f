import { gzipSync } from 'node:zlib';
import { type BenchContext, readyProbe, SLOW_4G } from './kit.ts';

const LOADS = 11;

async function timeToInput(ctx: BenchContext, url: string, selector: string): Promise<number> {
  const { page, context } = await ctx.phonePage({ cpu: 4, network: SLOW_4G });
  let reported: (at: number) => void = () => {};
  const ready = new Promise<number>((resolve) => (reported = resolve));
  await page.exposeFunction('__reportReady', (at: number) => reported(at));
  await page.addInitScript(readyProbe(selector));
  await page.goto(url, { waitUntil: 'commit' });
  const at = await ready;
  await context.close();
  return at;
}

/** The compressed JS that the sign-in screen loads until it is ready and the network is quiet. */
async function signInJsKb(ctx: BenchContext): Promise<number> {
  const { page, context } = await ctx.phonePage({});
  let bytes = 0;
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    bytes += gzipSync(await response.body()).length;
  });
  await page.goto(ctx.appUrl, { waitUntil: 'networkidle' });
  await page.locator('#txt_username').waitFor();
  await page.waitForTimeout(1500);
  await context.close();
  return bytes / 1024;
}

/** Sign-in screen against a static page with one button, both under 4x CPU and slow 4G. */
export async function bench(ctx: BenchContext): Promise<string[]> {
  const app: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    app.push(await timeToInput(ctx, ctx.appUrl, '#txt_username'));
    baseline.push(await timeToInput(ctx, `${ctx.staticUrl}one-button.html`, '#main-control'));
  }
  const ratio = ctx.median(app) / ctx.median(baseline);
  return [
    `index-interactive ratio: ${ratio.toFixed(2)}  (app ${ctx.median(app).toFixed(0)} ms, one-button page ${ctx.median(baseline).toFixed(0)} ms, median of ${LOADS})`,
    `index js-gzip-kb: ${(await signInJsKb(ctx)).toFixed(1)}`,
  ];
}
