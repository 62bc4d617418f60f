/*
 * Sends workshop notifications to a signed-in app and checks that the same payload is handled by
 * role. A member gets a dialog whose answer goes to the demo services, and an adopter gets an
 * invitation that leads to the pending workshops. The member's journey then changes user on the
 * same page, to read the recorded answer as the workshop's host.
 */
import { requestsTo } from '../test/sim-client.ts';
import { DEMO, expect, expectDialog, pressDialogButton, screen, signIn, test } from './kit.ts';

/**
 * MCID ties the answer to the workshop that the host opens later, so it has to match the demo
 * data.
 */
const WORKSHOP = {
  title: 'Waterproofing workshop',
  message: 'Join our hands-on session this Saturday.',
  url: 'https://example.com/workshops/5001',
  City: 'Pune',
  State: 'Maharashtra',
  notificationId: '9001',
  // The demo adopter's approved workshop of 15 Jan 2027.
  MCID: '4101',
};

/** Sends through the demo push channel once the app is listening. */
async function sendWhenListening(sim: Parameters<typeof requestsTo>[0], payload: Record<string, string>) {
  // A push sent before the app listens would reach nobody, so this waits for exactly one listener.
  await expect.poll(() => sim.pushListeners(), { timeout: 10_000 }).toBe(1);
  expect(await sim.push(payload)).toBe(1);
}

test('a member answers a workshop notification and the answer is recorded', async ({ page, sim }) => {
  await signIn(page, sim, DEMO.member.mobile);
  await sendWhenListening(sim, { ...WORKSHOP, cta: 'YES,NO' });
  await expectDialog(
    page,
    'Waterproofing workshop',
    /Join our hands-on session this Saturday\.\s+City : Pune\s+State : Maharashtra/,
  );
  await pressDialogButton(page, 'NO');
  await expectDialog(page, 'Done', 'Thank you, your response has been recorded.');
  const [answer] = await requestsTo(sim, 'API/Campaign.aspx');
  expect(answer!.path).toBe('API/Campaign.aspx');
  // Compares the names in order, so an added, missing, repeated or moved parameter fails. The
  // values are checked separately and in part, leaving out the access code, device id and app
  // version.
  expect(answer!.params.map(([name]) => name)).toEqual([
    'action',
    'membershipNo',
    'Accesscode',
    'notificationId',
    'MCId',
    'userResponse',
    'device_id',
    'device_type',
    'appver',
  ]);
  expect(Object.fromEntries(answer!.params)).toMatchObject({
    action: 'setuserResponse',
    membershipNo: DEMO.member.membershipNo,
    notificationId: '9001',
    MCId: '4101',
    userResponse: 'NO',
    device_type: 'android',
  });

  // The workshop's host reads it among the members' responses.
  await pressDialogButton(page, 'Okay');
  const home = screen(page, 'home');
  await home.locator('.menu-icon').click();
  await home.locator('ion-menu').getByText('Logout').click();
  // The next sign-in needs the sign-in screen, which a still signed-in app skips for home.
  await pressDialogButton(page, 'Yes');
  await signIn(page, sim, DEMO.adopter.mobile);
  await screen(page, 'home').locator('#lnk_home_myWorkshops').click();
  const list = screen(page, 'myWorkshops');
  await list.locator('ion-tab-button[tab="all"]').click();
  await list.locator('#workshopItemContainer .workshop-card', { hasText: 'Event on 15 Jan 2027' }).click();
  await screen(page, 'workshopDetails').locator('#lnk_userResponses').click();
  const responses = screen(page, 'userResponses').locator('#userResponsesContainer .response-line');
  // The new answer is expected last; its running number is left open, as earlier responses may
  // precede it.
  await expect(responses.last()).toHaveText(/^\d+\. Ramesh Patil \(100234\) - NO$/);
  await expect(responses.last()).toHaveCSS('color', 'rgb(244, 21, 26)');
});

test('an adopter\'s notification leads to the pending workshops after "Okay"', async ({ page, sim }) => {
  await signIn(page, sim, DEMO.adopter.mobile);
  await sendWhenListening(sim, { ...WORKSHOP, cta: 'YES,NO' });
  await expectDialog(page, 'Workshops Invitation', /Join our hands-on session/);
  await pressDialogButton(page, 'Okay');
  await expect(screen(page, 'myWorkshops')).toBeVisible();
  await expect(screen(page, 'myWorkshops').locator('ion-tab-button[tab="pending"]')).toHaveClass(
    /tab-selected/,
  );
  await expect(
    screen(page, 'myWorkshops').locator('#workshopItemContainer .workshop-card').first(),
  ).toContainText('Pending');
  // The payload carries an address, but the adopter's "Okay" must stay inside the app and open
  // nothing in the browser.
  expect(
    await page.evaluate(
      () => (window as unknown as { __fakes: { browser: { opened: string[] } } }).__fakes.browser.opened,
    ),
  ).toEqual([]);
});
