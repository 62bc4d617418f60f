import type { Page } from '@playwright/test';
import { COUPONS } from '../../sim/seed/banking.ts';
import { STORE_ENTRY } from '../../src/platform/store/read-in-page.ts';
import type { AndroidPhone, NativeCall } from '../../test/android/phone.ts';
import type { SimInstance } from '../../test/sim-client.ts';
import { appLive, DEMO, screen } from '../kit.ts';
import { expect, preferencesFile, signInOnPhone, storedOnPhone, test } from './kit.ts';

// The phone's store is one Preferences entry, read with one native call that the page's script
// begins; a phone whose store the version before kept in an entry per key has it moved once,
// whatever ends the app along the way.

/** Another plugin's entry in the same SharedPreferences file. */
const FOREIGN = 'other.plugin.setting';
const BATCH = JSON.stringify(COUPONS.slice(0, 2).map(({ code }) => code));

const entryOnPhone = (phone: AndroidPhone) => JSON.parse(preferencesFile(phone).get(STORE_ENTRY) ?? 'null');
const isEntryWrite = (call: NativeCall) =>
  call.pluginId === 'Preferences' && call.methodName === 'set' && call.options.key === STORE_ENTRY;
const preferencesCalls = (phone: AndroidPhone, from: number) =>
  phone.calls.slice(from).filter(({ plugin }) => plugin === 'Preferences');

async function onHome(page: Page): Promise<void> {
  await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
  await appLive(page);
}

/**
 * A signed-in member's phone with the store as the version before kept it, an entry per key
 * (a scan batch among them), beside another plugin's entry; the app not running. Gives the
 * store as it was.
 */
async function keptSeparately(phone: AndroidPhone, sim: SimInstance): Promise<Record<string, string>> {
  const page = await phone.launch();
  await signInOnPhone(page, sim, DEMO.member.mobile);
  await expect.poll(() => storedOnPhone(phone).getVersion).toBeDefined();
  await phone.kill();
  const before = { ...storedOnPhone(phone), barcodes: BATCH };
  const file = preferencesFile(phone);
  file.delete(STORE_ENTRY);
  for (const [key, value] of Object.entries(before)) file.set(key, value);
  file.set(FOREIGN, 'theirs');
  return before;
}

/** The move done: the one entry holds everything and names nothing left to remove. */
async function expectMoved(phone: AndroidPhone, before: Record<string, string>): Promise<void> {
  await expect.poll(() => [...preferencesFile(phone).keys()].sort()).toEqual([FOREIGN, STORE_ENTRY].sort());
  await expect.poll(() => entryOnPhone(phone)).not.toHaveProperty('moving');
  // Every start writes its own screen history.
  const { current_page, previous_page, ...kept } = before;
  expect(storedOnPhone(phone)).toMatchObject(kept);
  expect(preferencesFile(phone).get(FOREIGN)).toBe('theirs');
}

test('the store is one entry, asked for by the page before the app’s code has come, and every write reaches it', async ({
  phone,
  sim,
}) => {
  const page = await phone.launch();
  await signInOnPhone(page, sim, DEMO.member.mobile);
  await expect.poll(() => storedOnPhone(phone).status_code).toBe('login');
  expect([...preferencesFile(phone).keys()]).toEqual([STORE_ENTRY]);
  await phone.kill();

  const from = phone.calls.length;
  let release = () => {};
  const codeHeld = new Promise<void>((done) => (release = done));
  const again = await phone.launch(async (app) => {
    await app.page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await codeHeld;
      await route.fallback();
    });
  });
  await expect
    .poll(() => phone.calls.slice(from))
    .toEqual([{ plugin: 'Preferences', method: 'get', options: { key: STORE_ENTRY } }]);
  release();
  await onHome(again);
  // That one read is all the store asks of storage; the start's writes follow.
  expect(preferencesCalls(phone, from).filter(({ method }) => method !== 'set')).toHaveLength(1);

  await screen(again, 'home').locator('#lnk_home_PointStatement').click();
  await expect(screen(again, 'point')).toBeVisible();
  await expect
    .poll(() => storedOnPhone(phone))
    .toMatchObject({ current_page: 'point', previous_page: 'home' });
});

test('a store in an entry per key is moved into the one entry once: all of it kept, the old entries gone, another plugin’s left', async ({
  phone,
  sim,
}) => {
  const before = await keptSeparately(phone, sim);
  const page = await phone.launch();
  await onHome(page);
  await expectMoved(phone, before);
  // The member finds the scan batch as they left it.
  await screen(page, 'home').locator('#lnk_home_BankPoints').click();
  await expect(screen(page, 'coupons').locator('#coupon_list .coupon-code')).toHaveText(JSON.parse(BATCH));

  await phone.kill();
  const from = phone.calls.length;
  await onHome(await phone.launch());
  expect(preferencesCalls(phone, from).filter(({ method }) => method !== 'set')).toEqual([
    { plugin: 'Preferences', method: 'get', options: { key: STORE_ENTRY } },
  ]);
});

test.describe('a move that the app is killed in the middle of is finished by the next start', () => {
  interface Kill {
    when: string;
    /** Makes the test of the call that the kill comes before (the call is not run). */
    before: () => (call: NativeCall) => boolean;
    /** What the phone holds at the kill: whether the entry is written, how many old entries are removed. */
    entry: boolean;
    removed: (all: number) => number;
  }
  const KILLS: Kill[] = [
    { when: 'before the entry is written', before: () => isEntryWrite, entry: false, removed: () => 0 },
    {
      when: 'after the entry is written, before any old entry is removed',
      before: () => (call) => call.methodName === 'remove',
      entry: true,
      removed: () => 0,
    },
    {
      when: 'between two removals',
      before: () => {
        let removals = 0;
        return (call) => call.methodName === 'remove' && ++removals === 3;
      },
      entry: true,
      removed: () => 2,
    },
    {
      when: 'before the entry is written without the names of the old entries',
      before: () => (call) => isEntryWrite(call) && !('moving' in JSON.parse(String(call.options.value))),
      entry: true,
      removed: (all) => all,
    },
  ];

  for (const { when, before: killBefore, entry, removed } of KILLS) {
    test(`killed ${when}`, async ({ phone, sim }) => {
      const before = await keptSeparately(phone, sim);
      const old = Object.keys(before);
      const killed = phone.killBefore(killBefore());
      await phone.launch();
      await killed;
      expect(phone.app).toBeUndefined();
      expect(preferencesFile(phone).has(STORE_ENTRY)).toBe(entry);
      if (entry) expect(entryOnPhone(phone).moving).toEqual(old);
      expect(old.filter((key) => !preferencesFile(phone).has(key))).toHaveLength(removed(old.length));

      await onHome(await phone.launch());
      await expectMoved(phone, before);
    });
  }
});

test('a move whose write is refused keeps the old entries readable and the app working from memory; the next start moves them', async ({
  phone,
  sim,
}) => {
  const before = await keptSeparately(phone, sim);
  const refused = () => preferencesCalls(phone, 0).filter(({ method }) => method === 'set').length;
  const setsBefore = refused();
  phone.failCall = (call) =>
    isEntryWrite(call) ? 'java.lang.IllegalStateException: the write was refused' : undefined;
  const page = await phone.launch();
  await onHome(page);
  await screen(page, 'home').locator('#lnk_home_BankPoints').click();
  await expect(screen(page, 'coupons').locator('#coupon_list .coupon-code')).toHaveText(JSON.parse(BATCH));
  await expect.poll(refused).toBeGreaterThan(setsBefore);
  expect(Object.fromEntries(preferencesFile(phone))).toEqual({ ...before, [FOREIGN]: 'theirs' });
  await expect(page.locator('body')).not.toContainText(/exception|refused/i);

  phone.failCall = undefined;
  await onHome(await phone.restart());
  await expectMoved(phone, before);
});
