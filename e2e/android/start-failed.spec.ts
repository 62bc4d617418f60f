import { appLive, screen } from '../kit.ts';
import { expect, test } from './kit.ts';

// On the phone the app's files come from the APK through Capacitor's local server. Should one be
// missing (an install gone wrong), the page says so in the phone's own words, and "Try again"
// loads the page again.

const ENTRY = /^https:\/\/localhost\/assets\/index-[^/]*\.js$/;

test('a file of the app missing on the phone is told; "Try again" starts the app', async ({ phone }) => {
  const page = await phone.launch(async (app) => {
    await app.page.route(ENTRY, (route) => route.fulfill({ status: 404, body: '' }));
  });
  const told = page.getByRole('alertdialog', { name: 'The app did not load' });
  await expect(told).toBeVisible();
  await expect(told).toHaveAccessibleDescription(
    'Please try again. If this keeps happening, reinstall the app.',
  );

  await page.unroute(ENTRY);
  await told.getByRole('button', { name: 'Try again' }).click();
  await appLive(page);
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  await expect(told).toHaveCount(0);
});
