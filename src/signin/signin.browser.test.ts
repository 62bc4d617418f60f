/*
 * Drives the sign-in screens, home's version check and the logout through the real app, with a
 * simulated server and fakes standing in for the phone. Each test starts its own app, fills and
 * submits forms as a user would, then judges the outcome by the screen shown, the dialogs, the
 * stored keys and the requests that reached the server. The helpers share one `app` variable, so a
 * test must start an app before it uses them. Scripts for the server and settings of the fakes go
 * in before the step that meets them, and results that arrive later are polled for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { dialog, dialogsSoFar, openDialogs } from '../../test/dialogs-kit.ts';
import { requestsTo } from '../../test/sim-client.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { SIGN_OUT_KEYS } from '../core/session.ts';
import { settings } from '../core/settings.ts';
import { readKey } from '../core/store.ts';

/**
 * Replaced by each test and read by the helpers at the moment they are called, so a helper never
 * holds on to the screen of an earlier app.
 */
let app: TestApp;

afterEach(() => {
  // One test sets this shared setting to "web"; without the reset, later tests would run with that
  // value, as closing the app is not relied on to restore it.
  settings.version = 'app';
  app?.close();
});

/**
 * Looked up afresh on each call, because the screen changes during a test. The `!` makes a missing
 * field fail at the line that uses it.
 */
const field = (id: string) => app.screen().querySelector<HTMLInputElement>(`#${id}`)!;
/**
 * Only clicks the submit button: the caller has to wait for what follows, either a new screen or a
 * dialog.
 */
const proceed = () =>
  userEvent.click(app.screen().querySelector<HTMLButtonElement>('button[type="submit"]')!);
const shownScreen = () => app.screen()?.dataset.screen;

/**
 * Fills the field in one go, replacing what it held, so an empty text leaves it empty.
 */
async function typeNumber(id: string, text: string) {
  await userEvent.fill(field(id), text);
}

/** Starts on index and gets to authenticate with the given number. */
async function toAuthenticate(username = '9876500001') {
  app = await startTestApp();
  await app.open('index');
  await typeNumber('txt_username', username);
  await proceed();
  await expect.poll(shownScreen).toBe('authenticate');
}

// The refusals differ in where they arise: the empty number is stopped in the app, the unknown one
// is turned down by the member service's reply, and the third fails as a request. All must leave
// the user on index with the typed text intact.
describe('the first sign-in step', () => {
  it.each([
    {
      case: 'an empty number',
      typed: '',
      script: undefined,
      title: 'Missing details',
      message: 'Please enter your mobile number or membership no',
    },
    {
      case: 'a number the member service does not know',
      typed: '9999999999',
      script: undefined,
      title: 'Invalid',
      message: 'Please enter your mobile number',
    },
    {
      case: 'a failed request',
      typed: '9876500001',
      script: { path: 'validate_login.asp', status: 500 },
      title: COMMON_ERROR_TITLE,
      message: COMMON_ERROR,
    },
  ])('refuses $case and puts the focus back in the field', async ({ typed, script, title, message }) => {
    app = await startTestApp();
    // Scripted before the form is submitted, so that the first request already meets the failure.
    if (script) await app.sim.script(script);
    await app.open('index');
    await typeNumber('txt_username', typed);
    await proceed();
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([title, message]);
    // Undefined means the key was never written, which is different from the empty string a
    // sign-out leaves behind.
    expect(readKey('MembershipNo')).toBeUndefined();
    await shown.press('Okay');
    // Focus is compared only for the two refusals that have wording of their own; the common error
    // row checks the value and the screen alone.
    if (title !== COMMON_ERROR_TITLE) expect(document.activeElement).toBe(field('txt_username'));
    expect(field('txt_username').value).toBe(typed);
    expect(shownScreen()).toBe('index');
    // An empty number must cost no request at all. The others reach the service exactly once, so
    // the failed request is also shown not to be sent a second time.
    expect((await requestsTo(app.sim, 'validate_login.asp')).length).toBe(typed === '' ? 0 : 1);
  });

  it('takes digits only', async () => {
    app = await startTestApp();
    await app.open('index');
    // Typed key by key rather than filled, so each character meets the field's filter: from
    // "98a76-5 0" the letter, the dash and the space drop out, leaving "987650".
    await userEvent.type(field('txt_username'), '98a76-5 0');
    expect(field('txt_username').value).toBe('987650');
    expect(field('txt_username').inputMode).toBe('numeric');
  });

  it('stores who the member service says, the membership number even when a mobile number was typed', async () => {
    await toAuthenticate('9876500001');
    expect([readKey('MembershipNo'), readKey('MemberName'), readKey('MemType')]).toEqual([
      '100234',
      'ramesh PATIL',
      'member',
    ]);
    // The first step stores who is signing in but not that they are signed in; the key becomes
    // "login" only after the OTP check.
    expect(readKey('status_code')).toBeUndefined();
  });
});

describe('the OTP check', () => {
  it('sends the membership number, the OTP, and device id and version empty on a new device', async () => {
    app = await startTestApp();
    // Neither a push token nor a version number has been stored yet.
    app.fakes.appVersion.value = undefined;
    await app.open('index');
    await typeNumber('txt_username', '9876500001');
    await proceed();
    await expect.poll(shownScreen).toBe('authenticate');
    // The last text message is taken, as the OTP in force is the one sent most recently.
    const { otp } = (await app.sim.sms()).at(-1)!;
    await typeNumber('txt_OTP', otp);
    await proceed();
    await expect.poll(shownScreen).toBe('home');
    const [check] = await requestsTo(app.sim, 'api/default.aspx');
    // Compared as a list of pairs, so the order of the parameters counts too. The push token and
    // version, which have no stored value, still travel as empty parameters instead of being left
    // out.
    expect(check!.params).toEqual([
      ['request_param', 'validate_otp'],
      ['memberid', '100234'],
      ['otp', otp],
      ['device_type', 'android'],
      ['device_id', ''],
      ['appver', ''],
    ]);
    expect(readKey('status_code')).toBe('login');
    // The token differs from run to run, so only its presence and a length of at least 20
    // characters are checked.
    expect(readKey('AccessToken')).toMatch(/.{20,}/);
    // The token went to protected storage, not to the plain store.
    expect(app.stored.AccessToken).toBeUndefined();
  });

  // A status other than success gets the same message whether it says "invalid" or something
  // unlisted such as "locked"; only a request that fails outright gets the common error.
  it.each([
    {
      case: 'an empty OTP',
      otp: '',
      script: undefined,
      title: 'Missing details',
      message: 'Please enter the OTP',
    },
    {
      case: 'a wrong OTP',
      otp: '000000',
      script: { path: 'api/default.aspx', body: { status_code: 'invalid' } },
      title: 'Invalid OTP',
      message: 'The entered OTP is incorrect',
    },
    {
      case: 'any other status',
      otp: '123456',
      script: { path: 'api/default.aspx', body: { status_code: 'locked' } },
      title: 'Invalid OTP',
      message: 'The entered OTP is incorrect',
    },
    {
      case: 'a failed request',
      otp: '123456',
      script: { path: 'api/default.aspx', drop: true, times: 5 },
      title: COMMON_ERROR_TITLE,
      message: COMMON_ERROR,
    },
  ])('keeps the user on the OTP screen for $case', async ({ otp, script, title, message }) => {
    await toAuthenticate();
    if (script) await app.sim.script(script);
    await typeNumber('txt_OTP', otp);
    await proceed();
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([title, message]);
    await shown.press('Okay');
    expect(shownScreen()).toBe('authenticate');
    // The typed OTP stays in the field after the dialog, so the user can correct it without typing
    // it all again.
    expect(field('txt_OTP').value).toBe(otp);
    expect(readKey('status_code')).toBeUndefined();
  });

  it.each([
    {
      leaving: 'with "Back"',
      // Kept as a function because the app and its screen exist only once the test body has
      // started them.
      leave: () => userEvent.click(app.screen().querySelector<HTMLButtonElement>('button.outline')!),
      to: 'index',
    },
    {
      leaving: 'signed in',
      leave: async () => {
        await typeNumber('txt_OTP', (await app.sim.sms()).at(-1)!.otp);
        await proceed();
      },
      to: 'home',
    },
  ])(
    'keeps the display out of screenshots while the OTP screen is shown, not once it is left $leaving',
    async ({ leave, to }) => {
      await toAuthenticate();
      // index, shown before, was not kept private.
      expect(app.fakes.screenPrivacy.changes).toEqual([true]);
      // The whole list of changes is compared: one `true` on entering and one `false` on leaving,
      // with no repeats in between, whichever way the screen is left.
      await leave();
      await expect.poll(shownScreen).toBe(to);
      expect(app.fakes.screenPrivacy.changes).toEqual([true, false]);
    },
  );

  it('goes back to index with the "Back" button and with the back key', async () => {
    await toAuthenticate();
    await userEvent.click(app.screen().querySelector<HTMLButtonElement>('button.outline')!);
    await expect.poll(shownScreen).toBe('index');
    await typeNumber('txt_username', '9876500001');
    await proceed();
    await expect.poll(shownScreen).toBe('authenticate');
    // The second way back starts from a fresh first step, so the key is tried on an OTP screen
    // that was reached anew after the button had been used.
    app.fakes.host.pressBack();
    await expect.poll(shownScreen).toBe('index');
  });
});

describe('where the OTP went', () => {
  const recipient = () => app.screen().querySelector<HTMLElement>('#lbl_otpRecipient');
  // The visible line is hidden from screen readers, so it is read by that attribute; the spoken
  // wording is checked separately, through the field's description.
  const drawn = () => recipient()?.querySelector('[aria-hidden="true"]')?.textContent;

  // How many digits stay readable depends on the length: ten digits show min(4, 5) = 4, giving
  // "0001", while the six of "100234" show min(4, 3) = 3, giving "234".
  it.each([
    {
      typed: 'a mobile number',
      username: '9876500001',
      stored: false,
      shown: 'Sent to ••••••0001',
      spoken: 'Sent to the number ending in 0001',
    },
    {
      typed: 'a membership number',
      username: '100234',
      // The membership number is stored anyway, from the reply.
      stored: true,
      shown: 'Sent to the mobile number of membership no. •••234',
      spoken: 'Sent to the mobile number of membership no. ending in 234',
    },
  ])(
    'names $typed partly hidden, under the sentence, and keeps it out of the store',
    async ({ username, stored, shown, spoken }) => {
      await toAuthenticate(username);
      const sentence = app.screen().querySelector('.signin-form p')!;
      expect(sentence.textContent).toBe('A One Time Password (OTP) has been sent to your mobile number.');
      expect(sentence.nextElementSibling).toBe(recipient());
      expect(drawn()).toBe(shown);
      // The OTP field is described by the spoken form, without the run of mask characters.
      await expect.element(field('txt_OTP')).toHaveAccessibleDescription(spoken);
      // Looks for the typed number as a complete stored value under any key, so a mobile number
      // saved under an unexpected name would be caught as well.
      expect(Object.values(app.stored).includes(username)).toBe(stored);
    },
  );

  it('names the number typed last, after going back and typing another', async () => {
    await toAuthenticate('9876500001');
    await userEvent.click(app.screen().querySelector<HTMLButtonElement>('button.outline')!);
    await expect.poll(shownScreen).toBe('index');
    await typeNumber('txt_username', '9876500007');
    await proceed();
    await expect.poll(shownScreen).toBe('authenticate');
    // A recipient left over from the first attempt would end in 0001 here; remembering the second
    // number has to replace it.
    expect(drawn()).toBe('Sent to ••••••0007');
  });
});

describe('who is signed in', () => {
  it('treats an empty member type as a member on home and in the side menu', async () => {
    // Seeds the stored keys directly instead of signing in, since the sign-in flow would store a
    // member type of its own.
    app = await startTestApp({
      store: { status_code: 'login', MembershipNo: '100234', MemberName: 'x', MemType: '' },
    });
    await app.open('home');
    const tiles = () => [...app.screen().querySelectorAll('.home-tile')].map((tile) => tile.id);
    await expect
      .poll(tiles)
      .toEqual([
        'lnk_home_BankPoints',
        'lnk_home_Profile',
        'lnk_home_PointStatement',
        'lnk_home_Catalogue',
        'lnk_home_Tier',
      ]);
    const entries = [...app.screen().querySelectorAll('ion-menu ion-item')].map((item) =>
      item.textContent?.trim(),
    );
    expect(entries).toEqual([
      'Home',
      'Bank Points',
      'Your Profile',
      'Point Statement',
      'QRN Club',
      'Catalogue',
      'Version',
      'Logout',
    ]);
  });

  it('shows a name that looks like markup as the text it is', async () => {
    // The expected text has "Src" and "Onerror" because the display capitalises words that follow
    // a space; the tags must survive as characters.
    const name = '<img src=x onerror=alert(1)> <b>bold</b>';
    app = await startTestApp({
      store: { status_code: 'login', MembershipNo: '100234', MemberName: name, MemType: 'member' },
    });
    await app.open('home');
    await expect
      .poll(() => app.screen().querySelector('#memberName')?.textContent)
      .toBe('<img Src=x Onerror=alert(1)> <b>bold</b>');
    // Matching text alone would not prove that no elements were created, so the name is also
    // searched for real `img` and `b` elements.
    expect(app.screen().querySelector('#memberName img, #memberName b')).toBeNull();
    // Waits for home's version check to be answered first; an empty list of dialogs says little
    // while a reply could still open one.
    await expect.poll(() => arrivedAt(app, 'api/VerifyAppVer.aspx').length).toBe(1);
    expect(await dialogsSoFar()).toEqual([]);
  });

  it('signs out after "Yes", emptying the signed-in keys and keeping the rest', async () => {
    // Signs in for real and adds keys of other kinds, so that the sign-out can be seen to empty
    // some and spare others.
    app = await startTestApp({
      signIn: { username: '9876500001' },
      store: {
        barcodes: '["ABCDEFGHIJ"]',
        BankedFor: '100791',
        CategoryID: '3',
        token: 'push-token',
        getVersion: '1.0.0',
        requestType: 'created',
      },
    });
    await app.open('home');
    const logout = [...app.screen().querySelectorAll<HTMLElement>('ion-menu ion-item')].find(
      (item) => item.textContent?.trim() === 'Logout',
    )!;
    logout.click();
    await (await dialog()).press('No');
    expect(readKey('status_code')).toBe('login');
    // Closed by the back key, without a button: no answer at all.
    logout.click();
    await dialog();
    app.fakes.host.pressBack();
    await expect.poll(() => openDialogs().length).toBe(0);
    // A sign-out would have begun as the dialog closed.
    expect(await dialogsSoFar()).toEqual([]);
    expect([readKey('status_code'), shownScreen()]).toEqual(['login', 'home']);
    logout.click();
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['Logout?', 'Are you sure you want to logout?']);
    await shown.press('Yes');
    await expect.poll(shownScreen).toBe('index');
    // The count covers the whole test, so it also shows that "No" and the back key announced
    // nothing.
    expect(app.fakes.sessionSync.announced, 'the other tabs told').toBe(1);
    // Signed-out keys hold an empty string, not undefined. The second argument names the key in
    // the failure message, which a loop would otherwise hide.
    for (const key of SIGN_OUT_KEYS) expect(readKey(key), key).toBe('');
    expect([readKey('CategoryID'), readKey('token'), readKey('getVersion'), readKey('requestType')]).toEqual([
      '3',
      'push-token',
      '1.0.0',
      'created',
    ]);
    expect(readKey('current_page')).toBe('index');
  });

  it('asks before exiting from index only when `version` is "app"', async () => {
    app = await startTestApp();
    await app.open('index');
    app.fakes.host.pressBack();
    expect((await dialog()).title).toBe('Close App?');
    // Answered so that this question is out of the way, and the empty list below speaks for the
    // second press of the back key alone.
    await (await dialog()).press('No');
    settings.version = 'web';
    app.fakes.host.pressBack();
    expect(await dialogsSoFar()).toEqual([]);
  });
});

describe('the version check at the start of home', () => {
  // `store` is spread last, so a test can override the push token as well as add keys.
  const signedIn = (store: Record<string, string> = {}) =>
    startTestApp({ signIn: { username: '9876500001' }, store: { token: 'push-token', ...store } });
  const versionChecks = () => requestsTo(app.sim, 'api/VerifyAppVer.aspx');

  it('asks with the membership number, push token, phone type and stored version, in order', async () => {
    // The version sent is the stored one, read when the request is built, so the seeded 0.9.0 has
    // to appear in the parameters.
    app = await signedIn({ getVersion: '0.9.0' });
    await app.open('home');
    await expect.poll(async () => (await versionChecks()).length).toBe(1);
    const [check] = await versionChecks();
    expect([check!.method, check!.params]).toEqual([
      'GET',
      [
        ['memberid', '100234'],
        ['device_id', 'push-token'],
        ['device_type', 'android'],
        ['appver', '0.9.0'],
      ],
    ]);
  });

  // An accepted version stays silent even though its reply carries the message "Fine": on success
  // `updateAppVer` returns before it looks at the text.
  it.each([
    { case: 'accepted', script: { body: { status: 'success', msg: 'Fine' } }, shows: undefined },
    {
      case: 'refused',
      script: { body: { status: 'update', msg: 'Please update', url: 'https://example.com/app' } },
      shows: ['Update Version', 'Please update'],
    },
    { case: 'a failed request', script: { status: 500 }, shows: [COMMON_ERROR_TITLE, COMMON_ERROR] },
  ])('answered $case shows $shows', async ({ script, shows }) => {
    app = await signedIn();
    await app.sim.script({ path: 'api/VerifyAppVer.aspx', ...script });
    await app.open('home');
    if (shows) {
      const shown = await dialog();
      expect([shown.title, shown.message]).toEqual(shows);
    } else {
      // Without this wait the check for silence could pass before the reply had come in.
      await expect.poll(() => arrivedAt(app, 'api/VerifyAppVer.aspx').length).toBe(1);
      expect(await dialogsSoFar()).toEqual([]);
    }
    expect(shownScreen()).toBe('home');
  });

  it('stores nothing and shows nothing when the phone gives no version', async () => {
    app = await signedIn({ getVersion: '1.5.0' });
    // Set before home opens, so that no read of the version on this screen can succeed.
    // `checkVersion` then returns before both the write and the alert, and the stored 1.5.0 stays
    // as it was.
    app.fakes.appVersion.value = undefined;
    await app.open('home');
    await expect.poll(() => arrivedAt(app, 'api/VerifyAppVer.aspx').length).toBe(1);
    const entry = [...app.screen().querySelectorAll<HTMLElement>('ion-menu ion-item')].find(
      (item) => item.textContent?.trim() === 'Version',
    )!;
    entry.click();
    expect(await dialogsSoFar()).toEqual([]);
    expect(readKey('getVersion')).toBe('1.5.0');
  });
});
