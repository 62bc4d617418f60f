// Journeys through the built test app: each test gets a fresh browser context (its own storage)
// and a private instance of the demo services.

import { type BrowserContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import type { Fakes } from '../src/platform/fake.ts';
import { createSimInstance, type SimInstance } from '../test/sim-client.ts';
import { E2E_PORTS } from './ports.ts';

export const PORTAL = `http://127.0.0.1:${E2E_PORTS.portal}/`;

export const DEMO = {
  member: { mobile: '9876500001', membershipNo: '100234', name: 'Ramesh Patil' },
  adopter: { mobile: '9876500002', membershipNo: '200051', name: 'Suresh Kumar' },
};

/**
 * Every journey runs under the built page's Content-Security-Policy and must not break it: in
 * every page of the journey, before and after reloads.
 */
export const noPolicyViolations: [
  (args: { context: BrowserContext }, use: (value: undefined) => Promise<void>) => Promise<void>,
  { auto: true },
] = [
  async ({ context }: { context: BrowserContext }, use: (value: undefined) => Promise<void>) => {
    const seen: string[] = [];
    await context.exposeBinding('__policyViolation', (_source, text: string) => {
      seen.push(text);
    });
    await context.addInitScript(() => {
      const report = (window as unknown as { __policyViolation(text: string): void }).__policyViolation;
      document.addEventListener('securitypolicyviolation', (event) =>
        report(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await use(undefined);
    expect(seen, 'Content-Security-Policy violations').toEqual([]);
  },
  { auto: true },
];

export const test = base.extend<{ sim: SimInstance; noPolicyViolations: undefined }>({
  noPolicyViolations,
  sim: async ({ page }, use) => {
    const sim = await createSimInstance(PORTAL);
    await page.addInitScript(
      (settings) => {
        (globalThis as { __TEST_SETTINGS__?: unknown }).__TEST_SETTINGS__ = settings;
      },
      { api_url: sim.memberBase, catalogue_url: sim.portalBase, push_url: `${sim.portalBase}push/events` },
    );
    await use(sim);
  },
});

export { expect };

/** The screen shown now. */
export const screen = (page: Page, id?: string): Locator =>
  page.locator(id ? `.screen[data-active][data-screen="${id}"]` : '.screen[data-active]');

/**
 * Once the app has taken over the screen that the page drew before the app's code ran (the
 * page's own is marked `data-in-page`): from then on the app's handlers, the back key's among
 * them, are in place.
 */
export const appLive = (page: Page) =>
  expect(page.locator('.screen[data-active]:not([data-in-page])')).toBeVisible();

/** The topmost dialog. */
export const dialog = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)').last();

export async function expectDialog(page: Page, title: string, message: string | RegExp) {
  const shown = dialog(page);
  await expect(shown.locator('.alert-title')).toHaveText(title);
  await expect(shown.locator('.alert-message')).toHaveText(message);
  return shown;
}

export async function pressDialogButton(page: Page, label: string) {
  const shown = dialog(page);
  // Marked, so that a dialog opened by the answer is not taken for this one.
  await shown.evaluate((el) => el.setAttribute('data-answered', ''));
  await shown.locator('.alert-button', { hasText: new RegExp(`^${label}$`, 'i') }).click();
  await expect(page.locator('ion-alert[data-answered]')).toHaveCount(0);
}

/** Home's tiles for a member, in order. */
export const MEMBER_TILES = [
  'Bank Points',
  'Personal Profile',
  'Points Statement',
  'Gift Catalogue',
  'QRN Club',
];

/** A points figure as members read it, the Indian way (1,31,250). */
export const indianGrouped = (points: number) => new Intl.NumberFormat('en-IN').format(points);

/** The balance on home's card. */
export const homeBalance = (page: Page): Locator => screen(page, 'home').locator('#home_BalancedBankPoints');

export const busy = (page: Page): Locator => page.locator('ion-loading:not(.overlay-hidden)');

/** The OTP of the latest text the demo services sent, waiting for it to arrive. */
export async function textedOtp(sim: SimInstance): Promise<string> {
  await expect.poll(async () => (await sim.sms()).length).toBeGreaterThan(0);
  return (await sim.sms()).at(-1)!.otp;
}

/** Signs in through both sign-in screens with the OTP the demo services "texted". */
export async function signIn(page: Page, sim: SimInstance, username: string) {
  await page.goto('/');
  await screen(page, 'index').locator('#txt_username').fill(username);
  await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
  await expect(screen(page, 'authenticate')).toBeVisible();
  const otp = await textedOtp(sim);
  await screen(page, 'authenticate').locator('#txt_OTP').fill(otp);
  await screen(page, 'authenticate').getByRole('button', { name: 'Proceed' }).click();
  await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
}

/** The scriptable fakes as the test build puts them on `window.__fakes`. */
/** Whether the browser's storage holds a sealed access token (run in the page). */
export const sealedTokenStored = () =>
  new Promise<boolean>((done) => {
    const open = indexedDB.open('qrn-club');
    open.onsuccess = () => {
      const count = open.result.transaction('secrets').objectStore('secrets').count('AccessToken');
      count.onsuccess = () => {
        open.result.close();
        done(count.result === 1);
      };
    };
  });

export type FakesOnPage = Window & { __fakes: Fakes };

/** The phone's back key. */
export const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as FakesOnPage).__fakes.host.pressBack());
