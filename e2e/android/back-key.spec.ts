import type { Page } from '@playwright/test';
import type { SimInstance } from '../../test/sim-client.ts';
import { appLive, DEMO, dialog, expectDialog, pressDialogButton, screen } from '../kit.ts';
import { expect, signInOnPhone, test } from './kit.ts';

// The phone's back key reaches the app through the App plugin's `backButton` event: it closes
// what is open over the screen first, then runs the screen's back action.

const panel = (page: Page) => page.locator('.screen[data-active] ion-menu');
const panelOpen = (page: Page) => panel(page).evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

async function openPanel(page: Page) {
  await page.locator('.screen[data-active] .menu-icon').click();
  await expect.poll(() => panelOpen(page)).toBe(true);
}

/** Where the back key asks to exit, and how the test gets there from the first start. */
const EXIT_ASKED_ON: [string, (page: Page, sim: SimInstance) => Promise<void>][] = [
  ['index', async () => {}],
  ['home', (page, sim) => signInOnPhone(page, sim, DEMO.member.mobile)],
];

for (const [id, reach] of EXIT_ASKED_ON) {
  test(`on ${id} the back key asks to exit: "No" stays, "Yes" ends the app`, async ({ phone, sim }) => {
    const page = await phone.launch();
    await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
    await reach(page, sim);
    // A back key pressed on the page's own screen, before the app listens for it, does nothing.
    await appLive(page);

    await phone.pressBack();
    await expectDialog(page, 'Close App?', 'Are you sure you want to exit?');
    await pressDialogButton(page, 'No');
    await expect(screen(page, id)).toBeVisible();
    expect(phone.exited).toBe(false);

    await phone.pressBack();
    await expectDialog(page, 'Close App?', 'Are you sure you want to exit?');
    // The app ends with the answer: its page goes with the dialog.
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => phone.exited).toBe(true);
    expect(phone.calls.filter(({ method }) => method === 'exitApp')).toHaveLength(1);
  });
}

test('elsewhere the back key goes back: the OTP screen to sign-in, a statement to home', async ({
  phone,
  sim,
}) => {
  const page = await phone.launch();
  await screen(page, 'index').locator('#txt_username').fill(DEMO.member.mobile);
  await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
  await expect(screen(page, 'authenticate')).toBeVisible();
  await phone.pressBack();
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);

  await signInOnPhone(page, sim, DEMO.member.mobile);
  await screen(page, 'home').locator('#lnk_home_PointStatement').click();
  await expect(screen(page, 'point')).toBeVisible();
  await phone.pressBack();
  await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
  // Home after the statement: the back key asks to exit, it does not return to the statement.
  await phone.pressBack();
  await expectDialog(page, 'Close App?', 'Are you sure you want to exit?');
  expect(phone.exited).toBe(false);
});

test('the back key closes an open dialog, then an open side panel, before the screen goes back', async ({
  phone,
  sim,
}) => {
  const page = await phone.launch();
  await signInOnPhone(page, sim, DEMO.member.mobile);

  // The exit confirmation itself is closed by the back key, and nothing else happens.
  await phone.pressBack();
  await expectDialog(page, 'Close App?', 'Are you sure you want to exit?');
  await phone.pressBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();

  await screen(page, 'home').locator('#lnk_home_PointStatement').click();
  await expect(screen(page, 'point')).toBeVisible();
  await openPanel(page);
  await panel(page).getByText('Version', { exact: true }).click();
  await expectDialog(page, 'App Version', /^You are using QRN Tazuri Ver /);
  await expect.poll(() => panelOpen(page)).toBe(false);
  await phone.pressBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen(page, 'point')).toBeVisible();

  await openPanel(page);
  await phone.pressBack();
  await expect.poll(() => panelOpen(page)).toBe(false);
  await expect(screen(page, 'point')).toBeVisible();

  await phone.pressBack();
  await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
  expect(phone.exited).toBe(false);
});
