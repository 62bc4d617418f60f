import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, sentTo, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { busyGone, dialog, dialogsSoFar } from '../../test/dialogs-kit.ts';
import { readKey } from '../core/store.ts';
import { writeSignInHint } from '../platform/start-hint.ts';

// The app open in two tabs of a browser: the other tab is the fake's `signOutElsewhere` and
// `signInElsewhere`, and what it wrote to the shared storage is written into the fake store (and
// the hint beside it) by the test.

let app: TestApp;

afterEach(() => app?.close());

const shownScreen = () => app.screen()?.dataset.screen;
const NOTIFICATION = { title: 'Waterproofing workshop', message: 'Join us', cta: 'YES,NO', MCID: '5001' };

describe('a sign-out in another tab', () => {
  it('signs this one out at once: index, its pending reply dropped, and nothing sent afterwards', async () => {
    app = await startTestApp({ signIn: { username: '9876500001' } });
    await app.sim.script({ path: 'get_point_details.asp', hold: 'statement' });
    await app.open('point');
    await app.sim.held('statement');
    // A notification came while signed in; it is answered only after the sign-out.
    app.fakes.push.notify(NOTIFICATION);
    const question = await dialog();

    app.fakes.sessionSync.signOutElsewhere();
    await expect.poll(shownScreen).toBe('index');
    expect([readKey('status_code'), readKey('MembershipNo'), readKey('AccessToken')]).toEqual(['', '', '']);
    // The statement's request was given up: no reply is handled, no error shown for it.
    await expect
      .poll(() => arrivedAt(app, 'get_point_details.asp').map((reply) => reply.status))
      .toEqual([0]);
    await app.sim.release('statement');
    await expect.poll(busyGone).toBe(true);

    await question.press('YES');
    app.fakes.push.notify(NOTIFICATION);
    const afterwards = await dialog();
    expect([afterwards.title, afterwards.buttons]).toEqual(['Waterproofing workshop', ['Okay']]);
    await afterwards.press('Okay');
    expect(await dialogsSoFar()).toEqual([]);
    expect(sentTo(app, 'API/Campaign.aspx')).toEqual([]);
    // Heard from another tab: not told back.
    expect(app.fakes.sessionSync.announced).toBe(0);
  });

  it('leaves a tab in the middle of its own sign-in to finish it, whole on storage', async () => {
    app = await startTestApp();
    await app.open('index');
    await userEvent.fill(app.screen().querySelector('#txt_username')!, '9876500001');
    await userEvent.click(app.screen().querySelector('button[type="submit"]')!);
    await expect.poll(shownScreen).toBe('authenticate');

    // The other tab signs out: the shared storage loses this tab's first step.
    for (const key of ['status_code', 'MembershipNo', 'MemberName', 'MemType']) app.stored[key] = '';
    app.fakes.sessionSync.signOutElsewhere();
    expect(shownScreen()).toBe('authenticate');

    const { otp } = (await app.sim.sms()).at(-1)!;
    await userEvent.fill(app.screen().querySelector('#txt_OTP')!, otp);
    await userEvent.click(app.screen().querySelector('button[type="submit"]')!);
    await expect.poll(shownScreen).toBe('home');
    await expect
      .poll(() => [
        app.stored.status_code,
        app.stored.MembershipNo,
        app.stored.MemType,
        app.stored.MemberName,
      ])
      .toEqual(['login', '100234', 'member', 'ramesh PATIL']);
  });
});

describe('a sign-in in another tab', () => {
  /** The other tab signs a member in: their keys on the shared storage, and the hint beside it. */
  function otherTabSignsIn() {
    Object.assign(app.stored, {
      status_code: 'login',
      MembershipNo: '100417',
      MemberName: 'anil DESAI',
      MemType: 'member',
    });
    (app.platform.secureStore as unknown as { entries: Record<string, string> }).entries.AccessToken =
      'T-other-tab';
    writeSignInHint('member');
  }
  const typeNumber = async (number: string) => {
    await userEvent.fill(app.screen().querySelector('#txt_username')!, number);
    await userEvent.click(app.screen().querySelector('button[type="submit"]')!);
  };

  it.each(['index', 'authenticate'] as const)(
    'takes this tab from %s to home, as the member signed in there, with their token',
    async (from) => {
      app = await startTestApp();
      await app.open('index');
      if (from === 'authenticate') {
        await typeNumber('9876500001');
        await expect.poll(shownScreen).toBe('authenticate');
      }
      otherTabSignsIn();
      app.fakes.sessionSync.signInElsewhere();
      await expect.poll(shownScreen).toBe('home');
      expect([readKey('MembershipNo'), readKey('MemType')]).toEqual(['100417', 'member']);
      // Home's card asks for the balance as the member signed in there.
      await expect
        .poll(() => sentTo(app, 'get_point_details.asp', { txt_MembershipNo: '100417', Key: 'T-other-tab' }))
        .toHaveLength(1);
    },
  );

  it('is followed, unheard, when this tab would begin a sign-in over it: no OTP is asked for', async () => {
    app = await startTestApp();
    await app.open('index');
    otherTabSignsIn();
    await typeNumber('9876500001');
    await expect.poll(shownScreen).toBe('home');
    expect(sentTo(app, 'validate_login.asp')).toEqual([]);
    expect([app.stored.MembershipNo, readKey('MembershipNo')]).toEqual(['100417', '100417']);
  });

  it('leaves a "Logout?" asked before it without effect: "Yes" signs the new session out no more', async () => {
    app = await startTestApp({ signIn: { username: '9876500001' } });
    await app.open('home');
    const logout = [...app.screen().querySelectorAll<HTMLElement>('ion-menu ion-item')].find(
      (item) => item.textContent?.trim() === 'Logout',
    )!;
    logout.click();
    const question = await dialog();

    for (const key of ['status_code', 'MembershipNo', 'MemberName', 'MemType']) app.stored[key] = '';
    app.fakes.sessionSync.signOutElsewhere();
    await expect.poll(shownScreen).toBe('index');
    otherTabSignsIn();
    app.fakes.sessionSync.signInElsewhere();
    await expect.poll(shownScreen).toBe('home');

    await question.press('Yes');
    expect([readKey('status_code'), app.stored.status_code, readKey('MembershipNo')]).toEqual([
      'login',
      'login',
      '100417',
    ]);
    expect(shownScreen()).toBe('home');
    expect(app.fakes.sessionSync.announced).toBe(0);
  });
});
