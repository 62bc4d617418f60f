import type { Page } from 'playwright';
import { COUPONS } from '../sim/seed/banking.ts';
import { DEMO_MEMBER } from '../sim/seed/people.ts';
import { atRest, type BenchContext } from './kit.ts';

// The review of a full batch: from the tap on "Proceed" that opens `confirm_submit` with 24
// stored codes until the last entry is on screen, against a member service that waits 50 ms
// before each reply. The baseline is the same 24 requests (the very bodies the app sent), sent
// one after another with fetch from the same page, in the same run. Measured on a page at full
// speed (the figure the ratio names) and again with the CPU four times slower, as on a cheap phone.

const RUNS = 9;
const REPLY_DELAY_MS = 50;
const BATCH = COUPONS.slice(0, 24).map((coupon) => coupon.code);

async function signIn(ctx: BenchContext, page: Page) {
  await page.goto(ctx.appUrl);
  await page.locator('#txt_username').fill(DEMO_MEMBER.mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('#txt_OTP').waitFor();
  const { otp } = ctx.sim.instance().outbox.at(-1)!;
  await page.locator('#txt_OTP').fill(otp);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('.home-tiles').waitFor();
}

/** Puts the batch into the app's storage, as a "Proceed" on an earlier visit would have. */
async function storeBatch(page: Page, codes: string[]) {
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('qrn-club');
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').put(text, 'barcodes');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(codes),
  );
}

/** Taps "Proceed" on the scan batch; ms until the 24th review entry has been painted. */
function timeReview(page: Page): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          // The entries of checked codes, not the outlines that stand in for them meanwhile.
          const entries = document.querySelectorAll(
            '.screen[data-active] #coupon_list_final li:not(.skeleton-entry)',
          );
          if (entries.length < count) return;
          observer.disconnect();
          // The first frame that shows it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const proceed = document.querySelector<HTMLElement>('.screen[data-active] #bottom_panel ion-button')!;
        const started = performance.now();
        proceed.click();
      }),
    BATCH.length,
  );
}

/** The same requests, one after another, from the same page. */
function timeBareRequests(page: Page, url: string, bodies: string[]): Promise<number> {
  return page.evaluate(
    async ({ url, bodies }) => {
      const started = performance.now();
      for (const body of bodies) {
        const response = await fetch(url, {
          method: 'POST',
          body,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          credentials: 'omit',
          cache: 'no-store',
        });
        await response.text();
      }
      return performance.now() - started;
    },
    { url, bodies },
  );
}

export async function bench(ctx: BenchContext): Promise<string[]> {
  return [await measure(ctx, 1, 'review-24'), await measure(ctx, 4, 'review-24-cpu4x')];
}

/** A page signed in with the batch stored, on the scan batch at rest. */
async function onScanBatch(ctx: BenchContext, cpu: number) {
  const { page, context } = await ctx.phonePage({ cpu });
  await signIn(ctx, page);
  await storeBatch(page, BATCH);
  await page.reload();
  await page.locator('#lnk_home_BankPoints').click();
  await batchListed(page);
  return { page, context };
}

/**
 * Once the batch screen lists the whole batch and its slide has ended: the next tap comes then,
 * as a user's would.
 */
async function batchListed(page: Page): Promise<void> {
  await page
    .locator('.screen[data-active][data-screen="coupons"] #coupon_list li')
    .nth(BATCH.length - 1)
    .waitFor();
  await atRest(page, 'coupons');
}

/** The review of the batch, timed; then the same checks sent bare; then back to the batch. */
async function oneRun(ctx: BenchContext, page: Page): Promise<{ review: number; bare: number }> {
  const sim = ctx.sim.instance();
  const before = sim.requests.length;
  const review = await timeReview(page);
  const bodies = sim.requests.slice(before).map((request) => request.body);
  if (bodies.length !== BATCH.length) throw new Error(`The review sent ${bodies.length} checks`);
  await page
    .locator('ion-loading')
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  const bare = await timeBareRequests(page, `${ctx.sim.memberBase}get_barcode_details.asp`, bodies);
  // Back to the batch (restored from storage) for the next run.
  await page.locator('.screen[data-active] #backButton').click();
  await batchListed(page);
  return { review, bare };
}

async function measure(ctx: BenchContext, cpu: number, name: string): Promise<string> {
  const sim = ctx.sim.instance();
  sim.reset();
  const { page, context } = await ctx.step(`opening the batch of 24 (CPU ${cpu}x slower)`, () =>
    onScanBatch(ctx, cpu),
  );
  const app: number[] = [];
  const bare: number[] = [];
  try {
    sim.replyDelayMs = REPLY_DELAY_MS;
    for (let run = 1; run <= RUNS; run++) {
      const times = await ctx.step(`review ${run} (CPU ${cpu}x slower)`, () => oneRun(ctx, page));
      app.push(times.review);
      bare.push(times.bare);
    }
  } finally {
    sim.replyDelayMs = 0;
  }
  await ctx.step(`closing the member's context (CPU ${cpu}x slower)`, () => context.close());
  const ratio = ctx.median(app) / ctx.median(bare);
  return `${name} ratio: ${ratio.toFixed(3)}  (review ${ctx.median(app).toFixed(0)} ms, 24 bare requests ${ctx.median(bare).toFixed(0)} ms, ${REPLY_DELAY_MS} ms per reply, CPU ${cpu}x slower, median of ${RUNS})`;
}
