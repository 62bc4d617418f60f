import type { BrowserContext, Page } from '@playwright/test';
import type { SimInstance } from '../test/sim-client.ts';
import { DEMO, expect, MEMBER_TILES, screen, sealedTokenStored, signIn, test } from './kit.ts';

// How the app starts: the sign-in screen from the page alone; a signed-in member straight to
// home, drawn before the UI framework has come; a sign-in whose token is lost, signed out.

// A start from the app's own files, as on the phone: no service worker's copy in between.
test.use({ serviceWorkers: 'block' });

/** The identity keys as the store keeps them. */
const storedIdentity = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((done) => {
        const open = indexedDB.open('qrn-club');
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values');
          const keys = ['status_code', 'MembershipNo', 'MemType', 'MemberName'];
          const values = keys.map((key) => read.get(key));
          read.transaction.oncomplete = () => {
            open.result.close();
            done(Object.fromEntries(keys.map((key, i) => [key, values[i]!.result])));
          };
        };
      }),
  );

/** The modules that the page has put in place to fetch ahead. */
const fetchedAhead = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')),
  );

test('the sign-in screen is ready without the UI framework', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'index').locator('#txt_username')).toBeEditable();
  expect(await page.evaluate(() => customElements.get('ion-app') === undefined)).toBe(true);
  // A first start cannot be signed in: home's code is not fetched ahead of it.
  expect(await fetchedAhead(page)).toEqual([]);
});

/**
 * Signs in, closes the page and opens the app again in a new one, with the UI framework (the
 * frame's part, the side menu that brings it, its own chunks and style) and the other screens'
 * code held back until `release`.
 */
async function openAgainWithoutFramework(page: Page, context: BrowserContext, sim: SimInstance) {
  await signIn(page, sim, DEMO.member.mobile);
  // Closed only once the sealed token is on storage, as after any moment of use.
  await expect.poll(() => page.evaluate(sealedTokenStored)).toBe(true);
  await page.close();
  const again = await context.newPage();
  await again.addInitScript(
    (settings) => {
      (globalThis as { __TEST_SETTINGS__?: unknown }).__TEST_SETTINGS__ = settings;
    },
    { api_url: sim.memberBase, catalogue_url: sim.portalBase },
  );
  // The databases the page opens, counted: the app's code takes over the connection that the
  // page's first script made.
  await again.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    const opened: string[] = [];
    (globalThis as { __opened?: string[] }).__opened = opened;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      opened.push(name);
      return open.call(this, name, version);
    };
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const later = /\/assets\/(frame-components-|side-menu-|ionic-|p-|(?!home-)[\w-]+-screen-)[^/]*\.(js|css)$/;
  await again.route(later, async (route) => {
    await held;
    await route.continue();
  });
  await again.goto('/');
  return { again, release };
}

test('a signed-in member opening the app again lands on home at once, which takes a tap before the UI framework is there, and the kept token works', async ({
  page,
  context,
  sim,
}) => {
  const { again, release } = await openAgainWithoutFramework(page, context, sim);
  const home = screen(again, 'home');
  await expect(home.locator('.home-tile')).toHaveText(MEMBER_TILES);
  await expect(screen(again, 'index')).toHaveCount(0);
  expect(await fetchedAhead(again)).toContainEqual(expect.stringMatching(/^\/assets\/home-screen-/));
  const drawn = await again.evaluate(() => ({
    defined: ['ion-content', 'ion-icon'].filter((tag) => customElements.get(tag)),
    // Complete all the same: the menu icon and the tiles' icons are drawn.
    icons: [...document.querySelectorAll('.screen[data-active] :is(.menu-icon, .home-tile) ion-icon')].map(
      (icon) => icon.querySelector('svg')?.getBoundingClientRect().width,
    ),
  }));
  expect(drawn).toEqual({ defined: [], icons: [24, 56, 56, 56, 56, 56] });

  await home.locator('#lnk_home_Profile').click();
  release();
  // The profile is only given for the access token of the sign-in, unsealed for this request.
  await expect(screen(again, 'profile').locator('#txt_member_name')).toHaveText('RAMESH PATIL');
  // Read, unsealed and written through one connection, opened while the page was parsed.
  expect(await again.evaluate(() => (globalThis as { __opened?: string[] }).__opened)).toEqual(['qrn-club']);
});

test('home drawn before the UI framework looks as it does once the framework has upgraded it', async ({
  page,
  context,
  sim,
}) => {
  const { again, release } = await openAgainWithoutFramework(page, context, sim);
  const home = screen(again, 'home');
  await expect(home.locator('.home-tile')).toHaveCount(5);
  const boxes = () =>
    again.evaluate(() =>
      [
        'ion-header',
        '.menu-icon',
        '.menu-icon ion-icon',
        '.header-logo',
        '.home-card',
        '.home-tile',
        '.home-tile ion-icon',
      ].map((selector) => {
        const { x, y, width, height } = document
          .querySelector(`.screen[data-active] ${selector}`)!
          .getBoundingClientRect();
        return `${selector} ${[x, y, width, height].map(Math.round).join(',')}`;
      }),
    );
  const before = await boxes();
  expect(await again.evaluate(() => customElements.get('ion-toolbar') === undefined)).toBe(true);
  release();
  await again.waitForFunction(() =>
    ['ion-header', 'ion-toolbar', 'ion-icon', 'ion-content'].every((tag) =>
      document.querySelector(`.screen[data-active] ${tag}`)?.classList.contains('hydrated'),
    ),
  );
  expect(await boxes()).toEqual(before);
});

test.describe('a signed-in member whose token cannot be read back starts signed out', () => {
  for (const { damage, lost } of [
    { damage: 'its key gone, as after a restored backup', lost: 'delete' },
    { damage: 'sealed under a key that is not the one kept', lost: 'replace' },
  ] as const) {
    test(damage, async ({ page, sim }) => {
      await signIn(page, sim, DEMO.member.mobile);
      await page.evaluate(async (lost) => {
        const other =
          lost === 'replace'
            ? await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
            : undefined;
        await new Promise((done) => {
          const open = indexedDB.open('qrn-club');
          open.onsuccess = () => {
            const keys = open.result.transaction('keys', 'readwrite').objectStore('keys');
            if (other) keys.put(other, 'credential-key');
            else keys.delete('credential-key');
            keys.transaction.oncomplete = () => {
              open.result.close();
              done(undefined);
            };
          };
        });
      }, lost);
      await page.reload();
      await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
      await expect
        .poll(() => storedIdentity(page))
        .toEqual({ status_code: '', MembershipNo: '', MemType: '', MemberName: '' });
      await page.reload();
      await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
    });
  }
});
