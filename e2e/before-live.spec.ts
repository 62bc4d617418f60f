import type { Page } from '@playwright/test';
import { requestsTo } from '../test/sim-client.ts';
import { appLive, DEMO, expect, MEMBER_TILES, screen, sealedTokenStored, signIn, test } from './kit.ts';

// The page draws the first screen itself, before the app's code has run: the sign-in screen, or
// home for a member signed in (platform/start-hint.ts tells which). What the member does there
// before the app is live is not lost: the app takes the screen over with what was typed, and
// runs the tap it was given, once.

// A start from the app's own files, as on the phone: no service worker's copy in between.
test.use({ serviceWorkers: 'block' });

/** The app's code held back (the platform it starts on) until `release`: the page's screen alone. */
async function holdApp(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/(fake|index)-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The page's own screen, before the app has taken it over. */
const pageScreen = (page: Page, id: string) => page.locator(`.screen[data-in-page][data-screen="${id}"]`);

/** Keys as the store keeps them in the browser. */
const stored = (page: Page, keys: string[]) =>
  page.evaluate(
    (keys) =>
      new Promise<unknown[]>((done) => {
        const open = indexedDB.open('qrn-club');
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values');
          const values = keys.map((key) => read.get(key));
          read.transaction.oncomplete = () => {
            open.result.close();
            done(values.map((value) => value.result));
          };
        };
      }),
    keys,
  );

/** Signed in, and every write of it on storage, as after any moment of use. */
async function signedIn(page: Page, sim: Parameters<typeof signIn>[1], who: string) {
  await signIn(page, sim, who);
  await expect.poll(() => page.evaluate(sealedTokenStored)).toBe(true);
}

test('a number typed into the sign-in field before the app is live is still there after, focused, its caret where it was', async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const field = pageScreen(page, 'index').locator('#txt_username');
  await field.click();
  await page.keyboard.type('98765a0');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // Digits only, as in the app's own field.
  await expect(field).toHaveValue('987650');

  release();
  await appLive(page);
  const live = screen(page, 'index').locator('#txt_username');
  await expect(live).toBeFocused();
  await expect(live).toHaveValue('987650');
  await page.keyboard.type('1');
  await expect(live).toHaveValue('9876150');
});

test('a "Proceed" tapped before the app is live shows pressed, and sends the first step once the app is', async ({
  page,
  sim,
}) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const index = pageScreen(page, 'index');
  await index.locator('#txt_username').fill(DEMO.member.mobile);
  await index.getByRole('button', { name: 'Proceed' }).click();
  await index.getByRole('button', { name: 'Proceed' }).click();
  await expect(index.getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-tapped');
  // The page stays, unsent and not reloaded by the form.
  await expect(index.locator('#txt_username')).toHaveValue(DEMO.member.mobile);
  expect(await requestsTo(sim, 'validate_login.asp')).toEqual([]);

  release();
  await expect(screen(page, 'authenticate')).toBeVisible();
  const sent = await requestsTo(sim, 'validate_login.asp');
  expect(sent.map((request) => request.params)).toEqual([[['txt_username', DEMO.member.mobile]]]);
});

for (const who of [
  { type: 'member', ...DEMO.member, tiles: MEMBER_TILES },
  { type: 'adopter', ...DEMO.adopter, tiles: ['Bank Points', 'Gift Catalogue', 'Workshops'] },
]) {
  test(`a signed-in ${who.type} opening the app sees home from the page, with the ${who.type}'s tiles, and no frame of the sign-in screen or of a splash`, async ({
    page,
    sim,
  }) => {
    await signedIn(page, sim, who.mobile);
    // From the page's very start: every screen put into the document, and what each frame shows.
    await page.addInitScript(() => {
      const seen = { added: [] as string[], frames: [] as string[] };
      (globalThis as { __seen?: typeof seen }).__seen = seen;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.matches('.screen, .signin'))
              seen.added.push(node.dataset.screen ?? 'signin');
      }).observe(document, { childList: true, subtree: true });
      const frame = () => {
        const splash = document.getElementById('splash');
        const shown = [...document.querySelectorAll<HTMLElement>('#screens > .screen')]
          .filter((element) => element.getClientRects().length > 0)
          .map((element) => element.dataset.screen);
        if (splash && splash.getClientRects().length > 0) shown.push('splash');
        seen.frames.push(shown.join(' '));
        if (seen.frames.length < 600) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const release = await holdApp(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(pageScreen(page, 'home').locator('.home-tile')).toHaveText(who.tiles);
    // Where the header and the tiles are: the app's home takes the page's place without a jump.
    const boxes = () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '.screen[data-active] :is(.app-header, .home-card, .home-tile, .home-tile ion-icon)',
          ),
        ].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return [x, y, width, height].map(Math.round).join(',');
        }),
      );
    const before = await boxes();
    release();
    await appLive(page);
    await expect(screen(page, 'home').locator('.home-tile')).toHaveText(who.tiles);
    expect(await boxes()).toEqual(before);

    const seen = await page.evaluate(
      () => (globalThis as { __seen?: { added: string[]; frames: string[] } }).__seen!,
    );
    expect(seen.added.filter((added) => added !== 'home')).toEqual([]);
    // Frames before the page's body is in show nothing; every frame after shows home alone.
    const drawn = seen.frames.filter((shown) => shown !== '');
    expect(drawn.length).toBeGreaterThan(0);
    expect(new Set(drawn)).toEqual(new Set(['home']));
    expect(seen.frames.slice(seen.frames.indexOf('home'))).not.toContain('');
  });
}

test('a tile tapped on home before the app is live opens its screen once the app is, once', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim, DEMO.member.mobile);
  const release = await holdApp(page);
  await page.reload({ waitUntil: 'commit' });
  const tile = pageScreen(page, 'home').locator('#lnk_home_Profile');
  await tile.click();
  await tile.click();
  await expect(tile).toHaveAttribute('data-tapped');
  const profileAsked = async () => (await requestsTo(sim, 'get_profile_details.asp')).length;
  expect(await profileAsked()).toBe(0);

  release();
  await expect(screen(page, 'profile').locator('#txt_member_name')).toHaveText('RAMESH PATIL');
  expect(await profileAsked()).toBe(1);
  // One move: a second would have named profile as the screen before.
  await expect.poll(() => stored(page, ['previous_page', 'current_page'])).toEqual(['home', 'profile']);
});

test('the menu icon tapped on home before the app is live opens the side panel once it is', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim, DEMO.member.mobile);
  const release = await holdApp(page);
  await page.reload({ waitUntil: 'commit' });
  const icon = pageScreen(page, 'home').locator('.menu-icon');
  await icon.click();
  await expect(icon).toHaveAttribute('data-tapped');
  release();
  await expect(screen(page, 'home').locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(screen(page, 'home').locator('#memberName')).toHaveText(DEMO.member.name);
});

test.describe('a hint that does not match the store is put right by it', () => {
  for (const { hint, signOut, drawn, lands, after } of [
    // The write of the hint lost with the app killed right after a sign-in: the sign-in screen
    // shows until the store has answered.
    { hint: 'signed-out', signOut: false, drawn: 'index', lands: 'home', after: 'member' },
    // ...or right after a sign-out: home shows until then, and a tap on it runs nothing.
    { hint: 'member', signOut: true, drawn: 'home', lands: 'index', after: 'signed-out' },
    // A sign-in under way, or a store that could not be read: the page leaves it to the store.
    { hint: 'unsure', signOut: false, drawn: undefined, lands: 'home', after: 'member' },
  ] as const) {
    test(`hint "${hint}", ${signOut ? 'signed out' : 'signed in'}: ${drawn ?? 'no screen'} from the page, then ${lands}`, async ({
      page,
      sim,
    }) => {
      await signedIn(page, sim, DEMO.member.mobile);
      if (signOut) {
        await screen(page, 'home').locator('.menu-icon').click();
        await screen(page, 'home').locator('ion-menu').getByText('Logout').click();
        await page.locator('ion-alert .alert-button', { hasText: /^yes$/i }).click();
        await expect(screen(page, 'index')).toBeVisible();
        await expect.poll(() => stored(page, ['status_code'])).toEqual(['']);
      }
      await page.evaluate((hint) => localStorage.setItem('qrn-club:sign-in', hint), hint);
      const release = await holdApp(page);
      await page.reload({ waitUntil: 'commit' });
      if (drawn) {
        await expect(pageScreen(page, drawn)).toBeVisible();
        if (drawn === 'home') await pageScreen(page, 'home').locator('#lnk_home_Profile').click();
      } else {
        await expect(page.locator('#splash')).toBeVisible();
        await expect(page.locator('#screens > .screen')).toHaveCount(0);
      }
      release();
      await appLive(page);
      await expect(screen(page, lands)).toBeVisible();
      await expect(page.locator('#screens > .screen')).toHaveCount(1);
      expect(await page.evaluate(() => localStorage.getItem('qrn-club:sign-in'))).toBe(after);
      expect(await requestsTo(sim, 'get_profile_details.asp')).toEqual([]);
    });
  }
});

test.describe('a first tap is never silent: on a slow link it shows as taken until its next screen is drawn', () => {
  /**
   * The app's code held back 3 s, as over a slow link, and the UI framework's (its components,
   * the side menu, its overlays) until `release`: the app is live long before the framework.
   */
  async function slowLink(page: Page) {
    await page.route(/\/assets\/(fake|index)-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/(ionic|frame-components|side-menu|p)-[^/]*\.(js|css)$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  /**
   * From the tap on `control` on, what each frame shows of it: "pressed" while it or its
   * counterpart is shown pressed, "busy" while a busy indicator is up, "next" once `next` (a
   * selector) is drawn, and "silent" for any other frame.
   */
  const watchFrames = (page: Page, control: string, next: string) =>
    page.evaluate(
      ({ control, next }) => {
        const seen: string[] = [];
        (globalThis as { __frames?: string[] }).__frames = seen;
        const shown = (selector: string) =>
          [...document.querySelectorAll(selector)].some((element) => element.getClientRects().length > 0);
        const frame = () => {
          if (shown(next)) return void seen.push('next');
          const now = shown(`${control}[data-tapped]`)
            ? 'pressed'
            : shown('.waiting-sign, ion-loading:not(.overlay-hidden)')
              ? 'busy'
              : 'silent';
          // Before the tap, nothing is to show.
          if (now !== 'silent' || seen.length > 0) seen.push(now);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { control, next },
    );

  const framesSeen = async (page: Page) => {
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __frames?: string[] }).__frames?.at(-1)))
      .toBe('next');
    return page.evaluate(() => (globalThis as { __frames?: string[] }).__frames!);
  };

  test('"Proceed" on the sign-in screen: pressed, then the busy indicator, until the OTP screen; one request', async ({
    page,
    sim,
  }) => {
    const release = await slowLink(page);
    await page.goto('/', { waitUntil: 'commit' });
    const index = pageScreen(page, 'index');
    await index.locator('#txt_username').fill(DEMO.member.mobile);
    await watchFrames(page, '.signin-button', '.screen[data-active][data-screen="authenticate"]');
    await index.getByRole('button', { name: 'Proceed' }).click();

    const frames = await framesSeen(page);
    expect(frames[0]).toBe('pressed');
    expect(frames).toContain('busy');
    expect(frames.filter((shown) => shown === 'silent')).toEqual([]);
    release();
    expect(await requestsTo(sim, 'validate_login.asp')).toHaveLength(1);
  });

  test('a home tile: pressed, then the frame of its screen, until the screen; one request', async ({
    page,
    sim,
  }) => {
    await signedIn(page, sim, DEMO.member.mobile);
    const release = await slowLink(page);
    await page.reload({ waitUntil: 'commit' });
    const tile = pageScreen(page, 'home').locator('#lnk_home_Profile');
    await watchFrames(page, '#lnk_home_Profile', '.screen[data-screen="profile"]');
    await tile.click();

    const frames = await framesSeen(page);
    expect(frames[0]).toBe('pressed');
    expect(frames.filter((shown) => shown === 'silent')).toEqual([]);
    // The frame comes first, before the framework: the screen itself once that is there.
    await expect(page.locator('.screen[data-stand-in][data-screen="profile"] .title-button h1')).toHaveText(
      'Profile',
    );
    release();
    await expect(screen(page, 'profile')).toBeVisible();
    await expect.poll(async () => (await requestsTo(sim, 'get_profile_details.asp')).length).toBe(1);
  });

  test('the menu icon on home: pressed until the side panel opens', async ({ page, sim }) => {
    await signedIn(page, sim, DEMO.member.mobile);
    const release = await slowLink(page);
    await page.reload({ waitUntil: 'commit' });
    await watchFrames(page, '.menu-icon', '.screen[data-active] ion-menu.show-menu');
    await pageScreen(page, 'home').locator('.menu-icon').click();
    // The app takes the tap over long before the panel's framework has come.
    await appLive(page);
    await page.waitForTimeout(500);
    release();

    const frames = await framesSeen(page);
    expect(frames[0]).toBe('pressed');
    expect(frames.filter((shown) => shown === 'silent')).toEqual([]);
  });
});
