import { DEMO, expect, expectDialog, pressDialogButton, screen, signIn, test } from './kit.ts';

// A sign-out on a phone whose storage refuses writes (full): the app is signed out at once, says
// that storage does not hold it yet, and the next start finishes it before anything else.

test('a sign-out that storage refuses is told, and the next start is signed out and sends nothing with the old token', async ({
  page,
  sim,
}) => {
  await signIn(page, sim, DEMO.member.mobile);
  await expect
    .poll(async () => (await sim.requests()).some(({ path }) => path === 'get_point_details.asp'))
    .toBe(true);
  const token = Object.fromEntries(
    (await sim.requests()).find(({ path }) => path === 'get_point_details.asp')!.params,
  ).Key!;

  // The browser's storage refuses every write from now on, as on a full phone.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const home = screen(page, 'home');
  await home.locator('.menu-icon').click();
  await home.locator('ion-menu').getByText('Logout').click();
  await pressDialogButton(page, 'Yes');
  await expect(screen(page, 'index')).toBeVisible();
  await expectDialog(page, 'Sign-out not saved', /could not be saved on this phone/);
  await pressDialogButton(page, 'Okay');

  // Storage works again after the reload; it still holds the sign-in.
  const before = (await sim.requests()).length;
  await page.reload();
  await expect(screen(page, 'index').locator('#txt_username')).toBeVisible();
  await expect(page.locator('.screen[data-active]:not([data-in-page])')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise((done) => {
            const open = indexedDB.open('qrn-club');
            open.onsuccess = () => {
              const read = open.result.transaction('values').objectStore('values').get('status_code');
              read.onsuccess = () => {
                open.result.close();
                done(read.result);
              };
            };
          }),
      ),
    )
    .toBe('');
  // A request sent now, seen by the demo services: any sent with the old token would be there first.
  await screen(page, 'index').locator('#txt_username').fill(DEMO.adopter.mobile);
  await screen(page, 'index').getByRole('button', { name: 'Proceed' }).click();
  await expect(screen(page, 'authenticate')).toBeVisible();
  const after = (await sim.requests()).slice(before);
  expect(after.map(({ path }) => path)).toContain('validate_login.asp');
  expect(after.filter(({ params }) => params.some(([, value]) => value === token))).toEqual([]);
});
