import type { BrowserContext, Page } from 'playwright';
import { CATALOGUE, largeCatalogue } from '../sim/seed/catalogue.ts';
import { DEMO_MEMBER } from '../sim/seed/people.ts';
import type { BenchContext } from './kit.ts';

/** The CPU slow-down of a cheap phone. */
const PHONE_CPU = 4;
const LOADS = 5;
/** The wait of the demo member service before every reply, as on a slow line. */
const REPLY_DELAY_MS = 100;
const CATEGORIES = 30;
const PER_CATEGORY = 10;
const LONG_LIST = 500;

/** A phone-like page with the member signed in through the sign-in screens, on `home`. */
async function signedIn(ctx: BenchContext, cpu: number): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await ctx.phonePage({ cpu });
  // Room for the timings of every request of a long session.
  await page.addInitScript('performance.setResourceTimingBufferSize(5000)');
  await page.goto(ctx.appUrl);
  await page.locator('#txt_username').fill(DEMO_MEMBER.mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('#txt_OTP').waitFor();
  await page.locator('#txt_OTP').fill(ctx.sim.instance().outbox.at(-1)!.otp);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('.home-tiles').waitFor();
  return { page, context };
}

/**
 * Opens the catalogue from `home` and gives the time from the first product request to the
 * first frame that shows `cards` cards (an all-categories load: nothing is stored for it), which
 * takes `requests` product requests.
 */
async function timeAllCards(page: Page, cards: number, requests: number): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  const shown = page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('.screen[data-active] .product-card').length < count) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    cards,
  );
  await page.locator('#lnk_home_Catalogue').click();
  const at = await shown;
  // The browser enters a request's timing some time after its reply has been read (later still
  // with the CPU slowed down): the first request is known once every one of them is there.
  const first = await page.waitForFunction((count) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('get_catalogue.asp'));
    return entries.length >= count && Math.min(...entries.map((entry) => entry.startTime));
  }, requests);
  return at - ((await first.jsonValue()) as number);
}

/** The same product requests, sent bare from the same page at once, until every reply is read. */
async function timeBareRequests(ctx: BenchContext, page: Page, categoryIds: string[]): Promise<number> {
  const instance = ctx.sim.instance();
  const key = instance.issueToken(DEMO_MEMBER.MembershipNo);
  return page.evaluate(
    async ({ url, member, key, ids }) => {
      const started = performance.now();
      await Promise.all(
        ids.map((id) =>
          fetch(url, {
            method: 'POST',
            body: new URLSearchParams({ txt_MembershipNo: member, Key: key, CategoryID: id }),
            cache: 'no-store',
          }).then((response) => response.json()),
        ),
      );
      return performance.now() - started;
    },
    {
      url: `${ctx.sim.memberBase}get_catalogue.asp`,
      member: DEMO_MEMBER.MembershipNo,
      key,
      ids: categoryIds,
    },
  );
}

async function allCategoriesRatio(ctx: BenchContext, name: string, cpu: number): Promise<string> {
  const instance = ctx.sim.instance();
  const catalogue = largeCatalogue(CATEGORIES, PER_CATEGORY);
  const { page, context } = await ctx.step(`signing the member in (${cpu}x CPU)`, () => signedIn(ctx, cpu));
  const app: number[] = [];
  const bare: number[] = [];
  try {
    instance.data.catalogue = catalogue;
    instance.replyDelayMs = REPLY_DELAY_MS;
    for (let load = 1; load <= LOADS; load++) {
      const times = await ctx.step(`all categories, load ${load} (${cpu}x CPU)`, async () => {
        if (load > 1) {
          await page.goto(ctx.appUrl);
          await page.locator('.home-tiles').waitFor();
        }
        const cards = await timeAllCards(page, CATEGORIES * PER_CATEGORY, CATEGORIES);
        await page.locator('ion-loading').waitFor({ state: 'detached' });
        const ids = catalogue.categories.map((c) => c.CategoryID);
        return { cards, bare: await timeBareRequests(ctx, page, ids) };
      });
      app.push(times.cards);
      bare.push(times.bare);
    }
  } finally {
    instance.replyDelayMs = 0;
    instance.data.catalogue = structuredClone(CATALOGUE);
  }
  await ctx.step(`closing the member's context (${cpu}x CPU)`, () => context.close());
  const ratio = ctx.median(app) / ctx.median(bare);
  return `${name} ratio: ${ratio.toFixed(2)}  (all ${CATEGORIES * PER_CATEGORY} cards of ${CATEGORIES} categories ${ctx.median(app).toFixed(0)} ms, ${CATEGORIES} bare requests ${ctx.median(bare).toFixed(0)} ms, ${REPLY_DELAY_MS} ms per reply, ${cpu}x CPU, median of ${LOADS})`;
}

/** Signed in on the cheap phone, with the long list loaded and settled. */
async function longList(ctx: BenchContext) {
  const opened = await signedIn(ctx, PHONE_CPU);
  ctx.sim.instance().data.catalogue = largeCatalogue(1, LONG_LIST);
  await timeAllCards(opened.page, LONG_LIST, 1);
  await opened.page.locator('ion-loading').waitFor({ state: 'detached' });
  await opened.page.waitForTimeout(1500);
  return opened;
}

/** A member flicking through the whole list, top to bottom, about 10 000 px a second. */
async function scrollToEnd(page: Page) {
  const box = (await page.locator('.screen[data-active] #normal_items').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, 500);
  const scroller = page.locator('.screen[data-active] .framed > ion-content');
  const atEnd = () =>
    scroller.evaluate(async (content) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
  for (let step = 0; step < 400 && !(await atEnd()); step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1000);
}

async function scrollLongTasks(ctx: BenchContext): Promise<string> {
  try {
    const { page, context } = await ctx.step('the long list', () => longList(ctx));
    await ctx.step('watching for long tasks', () =>
      page.evaluate(() => {
        const tasks: number[] = [];
        (window as { __longTasks?: number[] }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      }),
    );
    // Up to 400 wheel turns, each a round trip to the page at 4x CPU.
    await ctx.step('scrolling the long list to its end', () => scrollToEnd(page), 5 * 60_000);
    const { tasks, images } = await ctx.step('counting long tasks and images', async () => ({
      tasks: await page.evaluate(() => (window as { __longTasks?: number[] }).__longTasks ?? []),
      images: await page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes('/product_images/')).length,
      ),
    }));
    await ctx.step("closing the long list's context", () => context.close());
    const longest = tasks.length > 0 ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : '';
    return `catalogue-scroll long-tasks: ${tasks.length}  (scrolling ${LONG_LIST} cards to the end at ${PHONE_CPU}x CPU${longest}; ${images} images fetched)`;
  } finally {
    ctx.sim.instance().data.catalogue = structuredClone(CATALOGUE);
  }
}

/**
 * The all-categories load against bare requests for the same replies: at full speed, where it
 * shows whether the requests go out together and the cards keep up with the replies, and at a
 * cheap phone's speed, where drawing 300 cards under the busy indicator counts too. Then
 * scrolling a long list on the cheap phone.
 */
export async function bench(ctx: BenchContext): Promise<string[]> {
  return [
    await allCategoriesRatio(ctx, 'catalogue-all', 1),
    await allCategoriesRatio(ctx, 'catalogue-all-phone', PHONE_CPU),
    await scrollLongTasks(ctx),
  ];
}
