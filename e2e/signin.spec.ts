/*
 * Walks through sign-in, the home screen of both roles, a reload, sign-out and the ways a sign-in
 * can go wrong. Journeys that only need a signed-in user call the kit's signIn. The two OTP
 * failures repeat its steps by hand, because signIn enters the right OTP and waits for home. The
 * last journey changes the app's version before the page starts, so the demo service rejects it.
 */
import {
  DEMO,
  dialog,
  expect,
  expectDialog,
  MEMBER_TILES,
  pressBack,
  pressDialogButton,
  screen,
  signIn,
  test,
  textedOtp,
} from './kit.ts';

test.describe('signing in and out', () => {
  test('a member signs in with the mobile number and the texted OTP, sees five tiles, and signs out', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim, DEMO.member.mobile);
    const home = screen(page, 'home');
    // Given a list, the check covers the number of tiles and their order as well as their texts.
    await expect(home.locator('.home-tile')).toHaveText(MEMBER_TILES);

    // The side menu by the menu icon, with the name in title case.
    await home.locator('.menu-icon').click();
    const menu = home.locator('ion-menu');
    await expect(menu.locator('#memberName')).toHaveText(DEMO.member.name);
    await expect(menu.locator('ion-item')).toHaveText([
      'Home',
      'Bank Points',
      'Your Profile',
      'Point Statement',
      'QRN Club',
      'Catalogue',
      'Version',
      'Logout',
    ]);
    await menu.getByText('Version').click();
    await expectDialog(page, 'App Version', /^You are using QRN Tazuri Ver \d+\.\d+\.\d+$/);
    await pressDialogButton(page, 'Okay');

    // ...and by a swipe from the left edge.
    await expect(menu).not.toHaveClass(/show-menu/);
    const box = (await home.boundingBox())!;
    // The drag starts 2 pixels from the left edge, at mid height. Each leg is split into 8 moves,
    // of about 15 and then 12.5 pixels, so the page sees a continuous swipe where a plain move
    // would be a single jump.
    await page.mouse.move(2, box.height / 2);
    await page.mouse.down();
    await page.mouse.move(120, box.height / 2, { steps: 8 });
    await page.mouse.move(220, box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(menu).toHaveClass(/show-menu/);

    await menu.getByText('Logout').click();
    await expectDialog(page, 'Logout?', 'Are you sure you want to logout?');
    await pressDialogButton(page, 'Yes');
    await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  });

  test('an adopter sees three tiles and the adopter entries', async ({ page, sim }) => {
    await signIn(page, sim, DEMO.adopter.mobile);
    const home = screen(page, 'home');
    await expect(home.locator('.home-tile')).toHaveText(['Bank Points', 'Gift Catalogue', 'Workshops']);
    await home.locator('.menu-icon').click();
    await expect(home.locator('ion-menu ion-item')).toHaveText([
      'Home',
      'Bank Points',
      'Catalogue',
      'My Workshops',
      'Version',
      'Logout',
    ]);
  });

  test('a signed-in app opens on home again after a reload, its access token still good, and back there asks to exit', async ({
    page,
    sim,
  }) => {
    // Signs in with the membership number, so this journey also covers the other kind of username
    // that the first screen takes.
    await signIn(page, sim, DEMO.member.membershipNo);
    await page.reload();
    await expect(screen(page, 'home').locator('.home-tiles')).toBeVisible();
    // The screen locator matches only an active screen, so this says that sign-in is not showing,
    // not that it is absent from the page.
    await expect(screen(page, 'index')).toHaveCount(0);
    await pressBack(page);
    await expectDialog(page, 'Close App?', 'Are you sure you want to exit?');
    // Declining keeps the app open for the profile step below.
    await page.getByRole('button', { name: 'No' }).click();
    // The profile is only given for the access token of the sign-in, read back from its
    // protected storage by the reloaded page.
    await screen(page, 'home').locator('#lnk_home_Profile').click();
    await expect(screen(page, 'profile').locator('#txt_member_name')).toHaveText('RAMESH PATIL');
  });

  test('a wrong OTP keeps the user on the OTP screen with the OTP typed', async ({ page, sim }) => {
    await page.goto('/');
    await screen(page, 'index').locator('#txt_username').fill(DEMO.member.mobile);
    await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
    await expect(screen(page, 'authenticate')).toBeVisible();
    const otp = await textedOtp(sim);
    // Picks a value that cannot equal the real OTP: 482913 gives 000000, and only a real 000000
    // gives 111111.
    const wrong = otp === '000000' ? '111111' : '000000';
    await screen(page, 'authenticate').locator('#txt_OTP').fill(wrong);
    await screen(page, 'authenticate').getByRole('button', { name: 'Proceed' }).click();
    await expectDialog(page, 'Invalid OTP', 'The entered OTP is incorrect');
    await pressDialogButton(page, 'Okay');
    await expect(screen(page, 'authenticate').locator('#txt_OTP')).toHaveValue(wrong);
  });

  test('an expired OTP leads back to the sign-in screen under its alert', async ({ page, sim }) => {
    await page.goto('/');
    await screen(page, 'index').locator('#txt_username').fill(DEMO.member.mobile);
    await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
    await expect(screen(page, 'authenticate')).toBeVisible();
    const otp = await textedOtp(sim);
    // Moves the demo services' clock six minutes ahead (360000 ms) after the OTP was texted. The
    // OTP typed next is the right one, so its age is the only reason to refuse it.
    await sim.config({ clockOffsetMs: 6 * 60_000 });
    await screen(page, 'authenticate').locator('#txt_OTP').fill(otp);
    await screen(page, 'authenticate').getByRole('button', { name: 'Proceed' }).click();
    // Looked for before the alert is answered: the app has to go back by itself, not on "Okay".
    await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
    await expectDialog(page, 'Expired OTP', 'Your OTP has expired');
    await pressDialogButton(page, 'Okay');
    // No second alert may be waiting behind the first.
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen(page, 'index')).toBeVisible();
  });

  test('a rejected version offers the update: "No" stays, "Yes" opens the address', async ({ page, sim }) => {
    // Has to be registered before signIn loads the page. It runs ahead of the page's own scripts,
    // when the fakes do not exist yet, so it looks again every millisecond until they do, sets the
    // old version once and stops.
    await page.addInitScript(() => {
      // The installed app is older than the demo service accepts.
      const wait = setInterval(() => {
        const fakes = (window as unknown as { __fakes?: { appVersion: { value: string } } }).__fakes;
        if (!fakes) return;
        fakes.appVersion.value = '0.9.0';
        clearInterval(wait);
      }, 1);
    });
    await signIn(page, sim, DEMO.member.mobile);
    await expectDialog(page, 'Update Version', /A new version of the app/);
    await pressDialogButton(page, 'No');
    await screen(page, 'home').locator('.menu-icon').click();
    // Opening home again repeats the offer, so "No" only puts the update off.
    await screen(page, 'home').locator('#lnk_home').click();
    await expectDialog(page, 'Update Version', /A new version of the app/);
    await pressDialogButton(page, 'Yes');
    const opened = await page.evaluate(
      () => (window as unknown as { __fakes: { browser: { opened: string[] } } }).__fakes.browser.opened,
    );
    // Exactly one address is expected, which also shows that the earlier "No" opened nothing.
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=club.qrn.app']);
  });
});
