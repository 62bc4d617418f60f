import type { Page } from 'playwright';
import { type BenchContext, SLOW_4G } from './kit.ts';

// A long workshop list: from the tap on the All tab to the frame that shows every card, on a
// slowed-down phone, against a plain page that fetches the same reply and draws it with DOM calls.

const WORKSHOPS = 200;
const ROUNDS = 7;
const ADOPTER = { mobile: '9876500002', membershipNo: '200051' };

/** Gives the demo adopter many workshops, each created by them; the seed is put back afterwards. */
function seedManyWorkshops(ctx: BenchContext) {
  const data = ctx.sim.instance().data;
  const seeded = data.workshops.length;
  const [template] = data.workshops;
  for (let i = 0; i < WORKSHOPS; i++) {
    data.workshops.push({
      ...structuredClone(template!),
      campaign_id: String(5000 + i),
      answers: { [ADOPTER.membershipNo]: 'A' },
      createdBy: ADOPTER.membershipNo,
    });
  }
  return {
    count: data.workshops.filter((w) => ADOPTER.membershipNo in w.answers).length,
    restore: () => data.workshops.splice(seeded),
  };
}

/** A list that never reaches its count fails its step, saying how many cards it did show. */
const GIVE_UP_MS = 30_000;

/** Taps `tap` in the page and gives the ms until the frame after `count` cards are in it. */
const timeTap = (page: Page, tap: string, cards: string, count: number) =>
  // Plain text: functions passed to the page must not carry the bundler's helpers.
  page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    const giveUp = setTimeout(() => {
      observer.disconnect();
      const shown = document.querySelectorAll(${JSON.stringify(cards)}).length;
      reject(new Error('After ' + ${GIVE_UP_MS} + ' ms, ' + shown + ' of ${count} cards'));
    }, ${GIVE_UP_MS});
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll(${JSON.stringify(cards)}).length < ${count}) return;
      observer.disconnect();
      clearTimeout(giveUp);
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector(${JSON.stringify(tap)}).click();
  })`) as Promise<number>;

async function signedInAdopter(ctx: BenchContext) {
  const { page, context } = await ctx.phonePage({ cpu: 4, network: SLOW_4G });
  await page.goto(ctx.appUrl);
  await page.locator('#txt_username').fill(ADOPTER.mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('#txt_OTP').waitFor();
  await page.locator('#txt_OTP').fill(ctx.sim.instance().outbox.at(-1)!.otp);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.locator('.screen[data-active] #lnk_home_myWorkshops').click();
  await page
    .locator('.screen[data-active][data-screen="myWorkshops"] ion-tab-button[tab="all"].hydrated')
    .waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return { page, context };
}

/**
 * The access code that the app's last list request sent, as the portal service received it:
 * the one its sign-in was given.
 */
function appsAccessCode(ctx: BenchContext): string {
  const instance = ctx.sim.instance();
  const listRequest = instance.requests.findLast(
    (request) =>
      request.service === 'portal' &&
      request.params.some(([name, value]) => name === 'action' && value === 'getworkshopslist'),
  );
  const code = listRequest?.params.find(([name]) => name === 'Accesscode')?.[1];
  if (!code) throw new Error('the portal service has no list request of the app with an access code');
  if (instance.memberOfToken(code) !== ADOPTER.membershipNo)
    throw new Error(`the app's list request sent an access code not issued to ${ADOPTER.membershipNo}`);
  return code;
}

/** The plain page's request, once from here: a refused one fails the bench at once, with its reply. */
async function checkListRequest(url: string, count: number) {
  const reply = (await (await fetch(url, { signal: AbortSignal.timeout(10_000) })).json()) as {
    status?: string;
    data?: unknown[];
  };
  if (reply.status !== 'success' || reply.data?.length !== count)
    throw new Error(
      `its request lists ${reply.data?.length ?? 0} of ${count} workshops: ${JSON.stringify(reply).slice(0, 200)}`,
    );
}

export async function bench(ctx: BenchContext): Promise<string[]> {
  const { count, restore } = seedManyWorkshops(ctx);
  const app: number[] = [];
  const baseline: number[] = [];
  try {
    const adopter = await ctx.step('signing the adopter in and opening the workshops', () =>
      signedInAdopter(ctx),
    );
    // The baseline sends the very access code that the app's list requests send.
    const listUrl = `${ctx.sim.portalBase}api/Campaign.aspx?${new URLSearchParams({
      membershipNo: ADOPTER.membershipNo,
      Accesscode: appsAccessCode(ctx),
      action: 'getworkshopslist',
      filterType: '',
      adopterCode: ADOPTER.membershipNo,
    })}`;
    const plain = await ctx.step('opening the plain page', async () => {
      await checkListRequest(listUrl, count);
      const opened = await ctx.phonePage({ cpu: 4, network: SLOW_4G });
      await opened.page.goto(`${ctx.staticUrl}workshop-list.html#${new URLSearchParams({ url: listUrl })}`);
      return opened;
    });

    const tabs = '.screen[data-active] ion-tab-button';
    const cards = '.screen[data-active] #workshopItemContainer .workshop-card';
    for (let round = 1; round <= ROUNDS; round++) {
      await ctx.step(`the app's Pending tab, round ${round}`, async () => {
        await timeTap(adopter.page, `${tabs}[tab="pending"]`, cards, 1);
        // Its own list in place of the skeletons, so that the All tap finds no reply still due.
        await adopter.page
          .locator('.screen[data-active] #workshopItemContainer .skeleton-cards')
          .waitFor({ state: 'detached' });
        await adopter.page.locator('ion-loading').waitFor({ state: 'detached' });
      });
      const appMs = await ctx.step(`the app's All tab, round ${round}`, async () => {
        const ms = await timeTap(adopter.page, `${tabs}[tab="all"]`, cards, count);
        await adopter.page.locator('ion-loading').waitFor({ state: 'detached' });
        return ms;
      });
      app.push(appMs);
      const plainMs = await ctx.step(`the plain page's All button, round ${round}`, async () => {
        await plain.page.evaluate("document.getElementById('list').replaceChildren()");
        return timeTap(plain.page, '#all', '#list .card', count);
      });
      baseline.push(plainMs);
    }
    await adopter.context.close();
    await plain.context.close();
  } finally {
    restore();
  }

  const ratio = ctx.median(app) / ctx.median(baseline);
  return [
    `workshop-list ratio: ${ratio.toFixed(2)}  (app ${ctx.median(app).toFixed(0)} ms, plain page ${ctx.median(baseline).toFixed(0)} ms, ${count} workshops, median of ${ROUNDS})`,
  ];
}
