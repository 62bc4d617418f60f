import type { Page } from 'playwright';
import { type BenchContext, SLOW_4G } from './kit.ts';

// A long workshop list: from the tap on the All tab to the frame that shows every card, on a
// slowed-down phone, against a plain page that fetches the same reply and draws it with DOM calls.

const WORKSHOPS = 200;
const ROUNDS = 7;

/** Gives the demo adopter many workshops, each created by them; the seed is put back afterwards. */
function seedManyWorkshops(ctx: BenchContext) {
  const data = ctx.sim.instance().data;
  const seeded = data.workshops.length;
  const [template] = data.workshops;
  for (let i = 0; i < WORKSHOPS; i++) {
    data.workshops.push({
      ...structuredClone(template!),
      campaign_id: String(5000 + i),
      answers: { '200051': 'A' },
      createdBy: '200051',
    });
  }
  return {
    count: data.workshops.filter((w) => '200051' in w.answers).length,
    restore: () => data.workshops.splice(seeded),
  };
}

/** A list that never reaches its count (a refused request, say) fails the bench, not hangs it. */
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
  await page.locator('#txt_username').fill('9876500002');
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

export async function bench(ctx: BenchContext): Promise<string[]> {
  const { count, restore } = seedManyWorkshops(ctx);
  const app: number[] = [];
  const baseline: number[] = [];

  const adopter = await signedInAdopter(ctx);
  // The list request the app just sent names the access code; the baseline sends the same one.
  const token = (await adopter.page.evaluate(`(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('action=getworkshopslist'));
    return entry ? new URL(entry.name).searchParams.get('Accesscode') : null;
  })()`)) as string | null;
  const listUrl = `${ctx.sim.portalBase}api/Campaign.aspx?${new URLSearchParams({
    membershipNo: '200051',
    Accesscode: token ?? '',
    action: 'getworkshopslist',
    filterType: '',
    adopterCode: '200051',
  })}`;
  const plain = await ctx.phonePage({ cpu: 4, network: SLOW_4G });
  await plain.page.goto(`${ctx.staticUrl}workshop-list.html#${new URLSearchParams({ url: listUrl })}`);

  const tabs = '.screen[data-active] ion-tab-button';
  const cards = '.screen[data-active] #workshopItemContainer .workshop-card';
  for (let i = 0; i < ROUNDS; i++) {
    await timeTap(adopter.page, `${tabs}[tab="pending"]`, cards, 1);
    await adopter.page.locator('ion-loading').waitFor({ state: 'detached' });
    app.push(await timeTap(adopter.page, `${tabs}[tab="all"]`, cards, count));
    await adopter.page.locator('ion-loading').waitFor({ state: 'detached' });
    await plain.page.evaluate("document.getElementById('list').replaceChildren()");
    baseline.push(await timeTap(plain.page, '#all', '#list .card', count));
  }
  await adopter.context.close();
  await plain.context.close();
  restore();

  const ratio = ctx.median(app) / ctx.median(baseline);
  return [
    `workshop-list ratio: ${ratio.toFixed(2)}  (app ${ctx.median(app).toFixed(0)} ms, plain page ${ctx.median(baseline).toFixed(0)} ms, ${count} workshops, median of ${ROUNDS})`,
  ];
}
