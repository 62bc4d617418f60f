import { gzipSync } from 'node:zlib';
import { type BenchContext, type Network, readyProbe, SLOW_4G } from './kit.ts';

const LOADS = 11;

async function timeToInput(
  ctx: BenchContext,
  url: string,
  selector: string,
  network?: Network,
): Promise<number> {
  const { page, context } = await ctx.phonePage({ cpu: 4, network });
  let reported: (at: number) => void = () => {};
  const ready = new Promise<number>((resolve) => (reported = resolve));
  await page.exposeFunction('__reportReady', (at: number) => reported(at));
  await page.addInitScript(readyProbe(selector));
  await page.goto(url, { waitUntil: 'commit' });
  const at = await ready;
  await context.close();
  return at;
}

const linkName = (network: Network | undefined) => (network ? 'over slow 4G' : 'with the files at hand');

/**
 * The compressed JS that the sign-in screen loads until it is ready and the network is quiet:
 * the scripts written into the page and those fetched.
 */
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
  // Data blocks (a script of a type that is not run: the page's screens and style) are no JS.
  const written = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script:not([src])')]
      .filter((script) => ['', 'module', 'text/javascript'].includes(script.type))
      .map((script) => script.textContent ?? '')
      .join(''),
  );
  bytes += gzipSync(written).length;
  await context.close();
  return bytes / 1024;
}

/** The sign-in screen against a static page with one button, side by side, 4x CPU slow-down. */
async function ratio(ctx: BenchContext, network: Network | undefined) {
  const app: number[] = [];
  const baseline: number[] = [];
  for (let load = 1; load <= LOADS; load++) {
    app.push(
      await ctx.step(`the sign-in screen's load ${load} ${linkName(network)}`, () =>
        timeToInput(ctx, ctx.appUrl, '#txt_username', network),
      ),
    );
    baseline.push(
      await ctx.step(`the one-button page's load ${load} ${linkName(network)}`, () =>
        timeToInput(ctx, `${ctx.staticUrl}one-button.html`, '#main-control', network),
      ),
    );
  }
  const [a, b] = [ctx.median(app), ctx.median(baseline)];
  return `${(a / b).toFixed(2)}  (app ${a.toFixed(0)} ms, one-button page ${b.toFixed(0)} ms, median of ${LOADS})`;
}

export async function bench(ctx: BenchContext): Promise<string[]> {
  return [
    // Over a slow 4G network, as the web app loads.
    `index-interactive ratio: ${await ratio(ctx, SLOW_4G)}`,
    `index js-gzip-kb: ${(await ctx.step("the sign-in screen's scripts", () => signInJsKb(ctx))).toFixed(1)}`,
    // The app's files at hand, as in the Android app.
    `index-local ratio: ${await ratio(ctx, undefined)}`,
  ];
}
