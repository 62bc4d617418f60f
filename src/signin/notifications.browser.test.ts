/*
 * Runs the app against fakes of the push service, dialogs and browser and a simulated server, and
 * checks what a notification leads to for a member, an adopter and a user not yet signed in. Each
 * test starts its own app into the shared `app`, opens a screen, waits until that screen's
 * notification handler is registered and then pushes a payload. The outcome is read from the
 * dialogs, the requests the server received, the store and the screen shown. The last group covers
 * the push token and the life of the handler.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arrivedAt, sentTo, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { busyMessage, dialog, dialogsSoFar, openDialogs } from '../../test/dialogs-kit.ts';
import { requestsTo } from '../../test/sim-client.ts';
import { COMMON_ERROR } from '../core/dialogs.ts';
import { moveToPage } from '../core/navigation.ts';
import { signOut } from '../core/session.ts';
import { readKey } from '../core/store.ts';
import { EMPTY_TOKEN_RETRIES } from './notifications.ts';

let app: TestApp;

// The `?.` covers a start that failed before `app` was first assigned, so that its own error is
// the one reported.
afterEach(() => app?.close());

/**
 * Has no `cta`: each test adds the one it is about, since that field decides between answer
 * buttons and a plain message.
 */
const WORKSHOP = {
  title: 'Waterproofing workshop',
  message: 'Join us on Saturday',
  url: 'https://example.com/workshop',
  City: 'Pune',
  State: 'Maharashtra',
  notificationId: '9001',
  MCID: '5001',
};

async function member(store: Record<string, string> = {}) {
  // `store` is spread last, so a test can replace the version as well as add keys such as the
  // token.
  app = await startTestApp({ signIn: { username: '9876500001' }, store: { getVersion: '1.0.0', ...store } });
  await app.open('home');
  // The handler is registered during the screen's start; a notification pushed before that would
  // reach nobody.
  await expect.poll(() => app.fakes.push.handlerCount()).toBe(1);
}

// The workshop screens send their own actions to the same path.
const answers = async () =>
  (await requestsTo(app.sim, 'API/Campaign.aspx')).filter((request) =>
    request.params.some(([name, value]) => name === 'action' && value === 'setuserResponse'),
  );

describe("a member's notification", () => {
  it('offers one button per answer; the pressed label is sent with every field in order', async () => {
    await member({ token: 'device-token-1' });
    // The space after the comma matters: labels are split at the comma and not trimmed, so the
    // second button is " NO", and that exact text must reach the server as `userResponse`.
    app.fakes.push.notify({ ...WORKSHOP, cta: 'YES, NO' });
    const shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'Waterproofing workshop',
      'Join us on Saturday\n\nCity : Pune\nState : Maharashtra',
      ['YES', ' NO'],
    ]);
    expect(app.fakes.dialogs.beeps).toBe(1);
    await shown.press(' NO');
    const done = await dialog();
    expect([done.title, done.message]).toEqual(['Done', 'Thank you, your response has been recorded.']);
    const [sent] = await answers();
    expect(sent!.path).toBe('API/Campaign.aspx');
    // Compared as an array of pairs, so a changed order fails as well as a changed value.
    expect(sent!.params).toEqual([
      ['action', 'setuserResponse'],
      ['membershipNo', '100234'],
      ['Accesscode', readKey('AccessToken')],
      ['notificationId', '9001'],
      ['MCId', '5001'],
      ['userResponse', ' NO'],
      ['device_id', 'device-token-1'],
      ['device_type', 'android'],
      ['appver', '1.0.0'],
    ]);
    // The payload does carry an address, but " NO" is answer 2 and the address belongs to answer
    // 1.
    expect(app.fakes.browser.opened).toEqual([]);
  });

  it.each([
    {
      case: 'with an address',
      url: 'https://example.com/workshop',
      opened: ['https://example.com/workshop'],
    },
    { case: 'with an empty address', url: '', opened: [] },
    { case: 'with an address that is no web address', url: 'javascript:alert(1)', opened: [] },
  ])(
    'opens the address only for the first button, $case, and sends the answer all the same',
    async ({ url, opened }) => {
      await member();
      app.fakes.push.notify({ ...WORKSHOP, url, cta: 'OKAY' });
      const shown = await dialog();
      expect(shown.buttons).toEqual(['OKAY']);
      await shown.press('OKAY');
      // The dialog after the reply marks the answer as finished, so the checks below don't run too
      // early.
      await dialog();
      expect(app.fakes.browser.opened).toEqual(opened);
      expect((await answers()).map((r) => r.params.find(([n]) => n === 'userResponse')![1])).toEqual([
        'OKAY',
      ]);
    },
  );

  it.each([
    { case: 'a success with an empty message', body: { status: 'success', message: '' }, shows: undefined },
    { case: 'another status', body: { status: 'failed', message: 'No' }, shows: COMMON_ERROR },
  ])('after the answer shows nothing more for $case, or the common error', async ({ body, shows }) => {
    await member();
    // The reply is held back so that the busy message can be seen while the request is still under
    // way; released at once, it could be gone before the poll looks.
    await app.sim.script({ path: 'API/Campaign.aspx', body, hold: 'answer' });
    app.fakes.push.notify({ ...WORKSHOP, cta: 'YES,NO' });
    await (await dialog()).press('YES');
    await app.sim.held('answer');
    await expect.poll(busyMessage).toBe('Capturing your response. Please wait...');
    await app.sim.release('answer');
    if (shows) expect((await dialog()).message).toBe(shows);
    else {
      // Without this wait, the empty list below could pass merely because the reply had not come
      // yet.
      await expect.poll(() => arrivedAt(app, 'API/Campaign.aspx').length).toBe(1);
      expect(await dialogsSoFar()).toEqual([]);
    }
  });

  it.each([
    { case: 'no cta', cta: undefined },
    { case: 'an empty cta', cta: '' },
    { case: 'a cta that is no text', cta: { not: 'text' } },
  ])('without answers ($case) shows the message and sends nothing', async ({ cta }) => {
    await member();
    // `City` is a number on purpose: it must still come out as text. With no `State`, its line is
    // left out altogether.
    app.fakes.push.notify({ title: 'News', message: 'Depot closed on Monday', cta, City: 42 });
    const shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'News',
      'Depot closed on Monday\n\nCity : 42',
      ['Okay'],
    ]);
    await shown.press('Okay');
    // An answer would go out as the dialog closes, before a dialog of the test's own comes in.
    expect(await dialogsSoFar()).toEqual([]);
    expect(sentTo(app, 'API/Campaign.aspx')).toEqual([]);
    expect(await answers()).toEqual([]);
  });
});

describe('an answer given after a sign-out under the dialog', () => {
  it('is not sent: the sign-in it would be sent for is gone', async () => {
    await member({ token: 'device-token-1' });
    app.fakes.push.notify({ ...WORKSHOP, cta: 'YES,NO' });
    const shown = await dialog();
    // The session ends while the question is up (another screen's reply said so, say).
    signOut();
    // The index screen is now the current one, so there is still a screen to send from; it is the
    // `signedIn()` check made at the press that stops the answer.
    moveToPage('index', 'up');
    await expect.poll(() => app.screen()?.dataset.screen).toBe('index');
    await shown.press('YES');
    expect(await answers()).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });
});

describe("an adopter's notification", () => {
  it('tells of the invitation, then shows the pending workshops', async () => {
    app = await startTestApp({
      signIn: { username: '9876500002' },
      store: { requestType: 'all', transType: '' },
    });
    await app.open('home');
    await expect.poll(() => app.fakes.push.handlerCount()).toBe(1);
    app.fakes.push.notify({ ...WORKSHOP, cta: 'YES,NO' });
    const shown = await dialog();
    // An adopter gets a fixed title and a single button, although the payload has its own title
    // and two answers.
    expect([shown.title, shown.buttons]).toEqual(['Workshops Invitation', ['Okay']]);
    expect(app.fakes.dialogs.beeps).toBe(1);
    await shown.press('Okay');
    await expect.poll(() => app.screen().dataset.screen).toBe('myWorkshops');
    expect([readKey('requestType'), readKey('transType')]).toEqual(['pending', 'P']);
    // Takes the last slide, as opening home may have recorded others before it.
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'up', to: 'myWorkshops' });
    expect(app.fakes.browser.opened).toEqual([]);
    expect(await answers()).toEqual([]);
  });
});

describe('a notification before sign-in', () => {
  // The last two cases have a membership number stored but no completed sign-in. The adopter one
  // shows that the member type alone must not lead to the workshops.
  it.each([
    { case: 'on index, nobody known', screen: 'index', store: {} },
    {
      case: "on authenticate, a member's number accepted",
      screen: 'authenticate',
      store: { MembershipNo: '100234', MemberName: 'ramesh PATIL', MemType: 'member' },
    },
    {
      case: "on authenticate, an adopter's number accepted",
      screen: 'authenticate',
      store: { MembershipNo: '200051', MemberName: 'suresh KUMAR', MemType: 'adopter' },
    },
  ] as const)('$case shows its message only and sends nothing', async ({ screen, store }) => {
    app = await startTestApp({ store });
    await app.open(screen);
    await expect.poll(() => app.fakes.push.handlerCount()).toBe(1);
    app.fakes.push.notify({ ...WORKSHOP, cta: 'YES,NO' });
    const shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      'Waterproofing workshop',
      'Join us on Saturday\n\nCity : Pune\nState : Maharashtra',
      ['Okay'],
    ]);
    await shown.press('Okay');
    expect(openDialogs()).toEqual([]);
    expect(app.screen().dataset.screen).toBe(screen);
    // Still unset, so the adopter's path, which writes this key before moving, was not taken.
    expect(readKey('requestType')).toBeUndefined();
    expect(app.fakes.browser.opened).toEqual([]);
    expect(await answers()).toEqual([]);
  });
});

describe('the push set-up of each screen', () => {
  it('stores the token, asking again a bounded number of times while it comes back empty', async () => {
    app = await startTestApp({ store: { status_code: 'login', MembershipNo: '100234' } });
    app.fakes.push.tokens = ['', '', 'token-after-two'];
    await app.open('home');
    await expect.poll(() => readKey('token')).toBe('token-after-two');
    // Two empty answers and then a token make three requests; the asking stops at the first token
    // that is not empty.
    expect(app.fakes.push.tokenRequests).toBe(3);

    app.fakes.push.tokens = [''];
    // The count runs on from the first screen, so the second screen's requests are measured as a
    // difference.
    const before = app.fakes.push.tokenRequests;
    moveToPage('point', 'left');
    await expect.poll(() => app.screen().dataset.screen).toBe('point');
    // The fake answers at once, so the asking is over within the task that saw the last answer.
    await expect
      .poll(() => app.fakes.push.tokenRequests - before)
      .toBeGreaterThanOrEqual(1 + EMPTY_TOKEN_RETRIES);
    // One first request and 3 retries make 4. The poll above is satisfied by 4 or more, so this
    // exact check is what catches a fifth.
    expect(app.fakes.push.tokenRequests - before).toBe(1 + EMPTY_TOKEN_RETRIES);
    // An empty token is not written, so giving up keeps the one stored earlier.
    expect(readKey('token')).toBe('token-after-two');
  });

  it("ends a screen's notification handler with the screen", async () => {
    await member();
    moveToPage('point', 'left');
    await expect.poll(() => app.screen().dataset.screen).toBe('point');
    // One, not two: the new screen has registered its handler and home's went with home. If both
    // were left, a single notification would open two dialogs.
    expect(app.fakes.push.handlerCount()).toBe(1);
    app.fakes.push.notify({ ...WORKSHOP, cta: 'YES,NO' });
    await dialog();
    expect(openDialogs()).toHaveLength(1);
  });

  it('ignores a push service that reports errors', async () => {
    app = await startTestApp({ store: { status_code: 'login', MembershipNo: '100234' } });
    app.fakes.push.tokens = [new Error('no push')];
    await app.open('home');
    await expect.poll(() => app.fakes.push.tokenRequests).toBe(1);
    expect(await dialogsSoFar()).toEqual([]);
    expect(readKey('token')).toBeUndefined();
    // An error ends the asking at once, unlike an empty token: one request here, not 4.
    expect(app.fakes.push.tokenRequests).toBe(1);
  });
});
