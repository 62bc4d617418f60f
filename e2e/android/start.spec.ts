import type { Page } from '@playwright/test';
import type { AndroidPhone } from '../../test/android/phone.ts';
import { SECURE_STORAGE_FILE, SECURE_STORAGE_PREFIX } from '../../test/android/plugins/secure-storage.ts';
import type { SimInstance } from '../../test/sim-client.ts';
import { DEMO, screen } from '../kit.ts';
import { expect, preferencesFile, signInOnPhone, storedOnPhone, test } from './kit.ts';

// What a start of the app leaves where on the phone: the store in the app's SharedPreferences
// (Capacitor Preferences), the access token sealed by the Keystore and nowhere else, and the
// screen body placed under the status bar the WebView is drawn beneath.

const TOKEN_ALIAS = `${SECURE_STORAGE_PREFIX}AccessToken`;

/** Everything the page keeps in the WebView's own storage, as one text. */
const webStorage = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        found.push(key, storage.getItem(key) ?? '');
      }
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of db.objectStoreNames) {
        const records = db.transaction(store).objectStore(store);
        found.push(name, store, JSON.stringify(await request(records.getAllKeys())));
        found.push(JSON.stringify(await request(records.getAll())));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      for (const cached of await (await caches.open(name)).keys()) found.push(cached.url);
    }
    return found.join('\n');
  });

/** The access tokens that the requests from the `from`th on prove the member with. */
async function tokensSent(sim: SimInstance, from = 0): Promise<string[]> {
  return (await sim.requests())
    .slice(from)
    .flatMap(({ params }) => params.filter(([name]) => name === 'Key' || name === 'Accesscode'))
    .map(([, value]) => value);
}

test('a first start signs in over the phone and a restart lands on home', async ({ phone, sim }) => {
  const page = await phone.launch();
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  // Signed out: the history is in the store, and nothing is sealed yet.
  await expect.poll(() => storedOnPhone(phone).current_page).toBe('index');
  expect(storedOnPhone(phone)).not.toHaveProperty('status_code');
  expect(phone.keystore.size).toBe(0);
  expect(phone.prefs(SECURE_STORAGE_FILE).size).toBe(0);

  await signInOnPhone(page, sim, DEMO.member.mobile);
  await expect.poll(async () => (await tokensSent(sim)).length).toBeGreaterThan(0);
  const [token = ''] = await tokensSent(sim);
  expect(token).not.toBe('');
  await expect.poll(() => storedOnPhone(phone).status_code).toBe('login');
  expect(storedOnPhone(phone)).toMatchObject({
    MembershipNo: DEMO.member.membershipNo,
    MemType: 'member',
    current_page: 'home',
  });
  // The token is sealed by its own Keystore key, and found nowhere in the clear.
  expect(phone.keystore.has(TOKEN_ALIAS)).toBe(true);
  expect(phone.prefs(SECURE_STORAGE_FILE).get(TOKEN_ALIAS)).toContain(token);
  expect(storedOnPhone(phone)).not.toHaveProperty('AccessToken');
  expect([...preferencesFile(phone).values()].join('\n')).not.toContain(token);
  expect(await webStorage(page)).not.toContain(token);

  const requestsBefore = (await sim.requests()).length;
  const again = await phone.restart();
  await expect(screen(again, 'home').locator('.home-tiles')).toBeVisible();
  // Unsealed from the Keystore after the restart: home's requests carry the same token.
  await expect.poll(async () => (await tokensSent(sim, requestsBefore)).length).toBeGreaterThan(0);
  expect(new Set(await tokensSent(sim, requestsBefore))).toEqual(new Set([token]));
  expect(await webStorage(again)).not.toContain(token);
});

const UNREADABLE_TOKEN: [string, (phone: AndroidPhone) => void][] = [
  [
    'the Keystore throws',
    (phone) => {
      phone.keystoreFails = true;
    },
  ],
  ['the Keystore lost the key', (phone) => void phone.keystore.delete(TOKEN_ALIAS)],
  ['the sealed token is damaged', (phone) => void phone.prefs(SECURE_STORAGE_FILE).set(TOKEN_ALIAS, 'x')],
];

for (const [what, damage] of UNREADABLE_TOKEN) {
  test(`when ${what}, a restart ends signed out on the sign-in screen with nothing raw shown`, async ({
    phone,
    sim,
  }) => {
    const page = await phone.launch();
    await signInOnPhone(page, sim, DEMO.member.mobile);
    await expect.poll(() => storedOnPhone(phone).status_code).toBe('login');
    damage(phone);

    const again = await phone.restart();
    await expect(screen(again, 'index').locator('#txt_username')).toBeVisible();
    await expect.poll(() => storedOnPhone(phone).status_code).toBe('');
    expect(storedOnPhone(phone).MembershipNo).toBe('');
    await expect(again.locator('ion-alert')).toHaveCount(0);
    expect(phone.nativeDialogs).toEqual([]);
    await expect(again.locator('body')).not.toContainText(/error|exception|keystore/i);
  });
}

test('the screens start under the status bar the WebView is drawn beneath', async ({ phone, sim }) => {
  const page = await phone.launch();
  const top = (selector: string) => page.locator(selector).evaluate((el) => el.getBoundingClientRect().top);
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  // Asked once the app has started, after the page has drawn the sign-in screen.
  await expect
    .poll(() => phone.calls.filter(({ plugin }) => plugin === 'StatusBar').map(({ method }) => method))
    .toEqual(['getInfo']);
  // The sign-in screens reach up to the top edge; the body of every screen after them starts
  // 25 px down, clear of the status bar.
  expect(await top('.screen[data-active] .signin')).toBe(0);
  await signInOnPhone(page, sim, DEMO.member.mobile);
  await expect.poll(() => top('.screen[data-active] .app-header')).toBe(25);
  await screen(page, 'home').locator('#lnk_home_PointStatement').click();
  await expect.poll(() => top('.screen[data-active][data-screen="point"] .app-header')).toBe(25);
});
