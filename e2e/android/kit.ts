// Journeys through the production build on the simulated Android phone (test/android/): each
// test gets a fresh phone (its own storage), a browser context playing its WebView, and a
// private instance of the demo services, to which the phone's network takes the build's
// service addresses. A call to a plugin or method that the APK lacks fails the test.

import { test as base, expect, type Page } from '@playwright/test';
import { STORE_ENTRY } from '../../src/platform/store/read-in-page.ts';
import { AndroidPhone } from '../../test/android/phone.ts';
import { createSimInstance, type SimInstance } from '../../test/sim-client.ts';
import { noPolicyViolations, PORTAL, screen, textedOtp } from '../kit.ts';
import { E2E_PORTS } from '../ports.ts';

/** Where the production build that the journeys' server made for the phone is. */
export const PHONE_BUILD = 'dist-phone';

/** The service addresses the production build was made with (e2e/serve.ts). */
const BUILT = {
  member: `http://127.0.0.1:${E2E_PORTS.member}/api/`,
  portal: `http://127.0.0.1:${E2E_PORTS.portal}/`,
};

export const test = base.extend<{ sim: SimInstance; phone: AndroidPhone; noPolicyViolations: undefined }>({
  noPolicyViolations,
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  sim: async ({}, use) => {
    await use(await createSimInstance(PORTAL));
  },
  phone: async ({ context, sim }, use) => {
    const phone = new AndroidPhone({
      build: PHONE_BUILD,
      routes: [
        [BUILT.member, sim.memberBase],
        [BUILT.portal, sim.portalBase],
      ],
    });
    await phone.attach(context);
    await use(phone);
    expect(phone.violations, 'calls the APK cannot answer').toEqual([]);
  },
});

export { expect };

/** The SharedPreferences file of Capacitor Preferences, where the app keeps its store. */
export const preferencesFile = (phone: AndroidPhone) => phone.prefs('CapacitorStorage');

/** The app's store as the phone keeps it: the map in its one Preferences entry (empty without one). */
export function storedOnPhone(phone: AndroidPhone): Record<string, string> {
  const text = preferencesFile(phone).get(STORE_ENTRY);
  return text === undefined ? {} : (JSON.parse(text) as { values: Record<string, string> }).values;
}

/** Signs in through both sign-in screens on the phone, with the OTP the demo services texted. */
export async function signInOnPhone(page: Page, sim: SimInstance, username: string): Promise<void> {
  await screen(page, 'index').locator('#txt_username').fill(username);
  await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
  await expect(screen(page, 'authenticate')).toBeVisible();
  await screen(page, 'authenticate')
    .locator('#txt_OTP')
    .fill(await textedOtp(sim));
  await screen(page, 'authenticate').getByRole('button', { name: 'Proceed' }).click();
  await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
}
