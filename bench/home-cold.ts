import type { BrowserContext } from 'playwright';
import { atRest, type BenchContext, type Network, readyProbe, SLOW_4G, signIn } from './kit.ts';

// What a member meets every day: the app opened when already signed in, straight to `home`, until
// its tiles take a tap; against the one-button page, side by side in one run, at 4x CPU. The
// member's storage (the store, the sealed token and its key) is in place as a sign-in left it; the
// service worker is kept out, so that the app's files come from the server (at hand, as in the
// Android app, or over slow 4G) and not from its cache.

const LOADS = 11;
const MEMBER = '9876500001';
const TILE = '.screen[data-active][data-screen="home"] .home-tile';

async function signedInContext(ctx: BenchContext): Promise<BrowserContext> {
  const context = await ctx.phoneContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await signIn(ctx, page, MEMBER);
  // A start at full speed shows that everything the next start needs has reached storage.
  await page.reload();
  await atRest(page, 'home');
  await page.close();
  return context;
}

async function timeToTap(
  ctx: BenchContext,
  url: string,
  selector: string,
  options: { network?: Network; context?: BrowserContext },
): Promise<number> {
  const fresh = !options.context;
  const { page, context } = await ctx.phonePage({ cpu: 4, ...options });
  let reported: (at: number) => void = () => {};
  const ready = new Promise<number>((resolve) => (reported = resolve));
  await page.exposeFunction('__reportReady', (at: number) => reported(at));
  await page.addInitScript(readyProbe(selector));
  await page.goto(url, { waitUntil: 'commit' });
  // A start that does not reach its screen (a signed-out start, say) overruns its step.
  const at = await ready;
  await (fresh ? context.close() : page.close());
  return at;
}

async function ratio(ctx: BenchContext, network: Network | undefined) {
  const link = network ? 'over slow 4G' : 'with the files at hand';
  const member = await ctx.step(`signing the member in (${link})`, () => signedInContext(ctx));
  const app: number[] = [];
  const baseline: number[] = [];
  for (let load = 1; load <= LOADS; load++) {
    app.push(
      await ctx.step(`home's start ${load} ${link}`, () =>
        timeToTap(ctx, ctx.appUrl, TILE, { network, context: member }),
      ),
    );
    baseline.push(
      await ctx.step(`the one-button page's load ${load} ${link}`, () =>
        timeToTap(ctx, `${ctx.staticUrl}one-button.html`, '#main-control', { network }),
      ),
    );
  }
  await ctx.step(`closing the member's context (${link})`, () => member.close());
  const [a, b] = [ctx.median(app), ctx.median(baseline)];
  return `${(a / b).toFixed(2)}  (home ${a.toFixed(0)} ms, one-button page ${b.toFixed(0)} ms, median of ${LOADS})`;
}

export async function bench(ctx: BenchContext): Promise<string[]> {
  return [
    // The app's files at hand, as in the Android app.
    `home-cold ratio: ${await ratio(ctx, undefined)}`,
    `home-cold-4g ratio: ${await ratio(ctx, SLOW_4G)}`,
  ];
}
