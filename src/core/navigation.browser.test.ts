/*
 * Drives the app through moves between screens and checks which screen is up, what the store keeps
 * as history and which slides were asked for. Most tests seed the history keys and open a screen,
 * then move with `moveToPage` or the back key and poll, since a screen's code and its drawing come
 * later than the call. The running app sits in one shared variable that the helpers read, so a
 * test has to start it before it uses them. The last group holds a screen's code behind a gate, to
 * look at the page between the tap and the code's arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp, type TestAppOptions } from '../../test/app-kit.ts';
import { busyMessage, dialog, dialogsSoFar, nextFrame, openDialogs } from '../../test/dialogs-kit.ts';
import { SCREENS } from '../app/screens.ts';
import {
  alert,
  COMMON_ERROR,
  COMMON_ERROR_TITLE,
  handleError,
  startSpinner,
  stopSpinner,
} from './dialogs.ts';
import { moveToPage } from './navigation.ts';
import type { ScreenId, ScreenModule } from './screen.ts';
import { currentScreen, SCREEN_NOT_LOADED, SCREEN_NOT_LOADED_TITLE } from './screen-host.ts';
import { settings } from './settings.ts';
import { readKey, writeKey } from './store.ts';

/**
 * Set anew by each test and closed after it. A test that starts the app itself must assign it here
 * too, or the helpers would look at the app of the test before.
 */
let app: TestApp;

// Signed in through the demo services, so that the screens moved between load their data
// without an error in front of what these tests look at.
async function startOn(
  screen: ScreenId,
  history: { current?: string; previous?: string } = {},
  screenCode: TestAppOptions['screenCode'] = {},
) {
  // A key left undefined is not written at all, so a store without `current_page` and one that
  // holds an empty string are two separate cases in the back key's table.
  const store: Record<string, string> = {};
  if (history.current !== undefined) store.current_page = history.current;
  if (history.previous !== undefined) store.previous_page = history.previous;
  // A real access token: the screens visited load their data as for a signed-in user.
  app = await startTestApp({ store, signIn: { username: '9876500001' }, screenCode });
  // Opening a screen this way leaves the seeded history as it is: a test can show `point` while
  // `current_page` says `finish`.
  await app.open(screen);
}

/**
 * Gives undefined while no screen is up, so a poll that falls in the gap between two screens tries
 * again instead of throwing.
 */
const shownScreen = () => app.screen()?.dataset.screen;
const history = () => ({ current: readKey('current_page'), previous: readKey('previous_page') });

/** Presses the back key; the caller waits for what it leads to. */
function back() {
  app.fakes.host.pressBack();
}

// `settings` is one object shared by the tests, so a test that sets "web" would change the ones
// after it if the values were not put back here.
afterEach(() => {
  settings.version = 'app';
  settings.appType = 'mobile';
  // `app` is still undefined when the first start of all fails; without the `?.` that failure
  // would be followed by a second one from here.
  app?.close();
});

describe('the back key', () => {
  // The stored `current_page` decides first: `home`, `index`, empty or missing asks to exit,
  // whatever the previous page is. `finish` goes to `home` and not back to `confirm_submit`.
  // Elsewhere the previous page is taken, or `home` when it names no screen: `tier` with
  // `not-a-screen` leads to `home`.
  it.each([
    { current: 'home', previous: 'point', leadsTo: 'exit question' },
    { current: 'index', previous: 'index', leadsTo: 'exit question' },
    { current: '', previous: 'point', leadsTo: 'exit question' },
    { current: undefined, previous: undefined, leadsTo: 'exit question' },
    { current: 'finish', previous: 'confirm_submit', leadsTo: 'home' },
    { current: 'point', previous: 'home', leadsTo: 'home' },
    { current: 'profile', previous: 'catalogue', leadsTo: 'catalogue' },
    { current: 'tier', previous: 'not-a-screen', leadsTo: 'home' },
  ])(
    'on current_page $current (previous $previous) leads to the $leadsTo',
    async ({ current, previous, leadsTo }) => {
      // The screen opened is `point` in every row, so the rows differ by the stored history alone
      // and not by what is on show.
      await startOn('point', { current, previous });
      back();
      if (leadsTo === 'exit question') {
        const shown = await dialog();
        expect([shown.title, shown.message, shown.buttons]).toEqual([
          'Close App?',
          'Are you sure you want to exit?',
          ['Yes', 'No'],
        ]);
        expect(shownScreen()).toBe('point');
      } else {
        await expect.poll(shownScreen).toBe(leadsTo);
        // Going back is recorded as a move like any other: from `profile` with `catalogue` before
        // it, the store then holds `catalogue` as current and `profile` as previous.
        expect(history()).toEqual({ current: leadsTo, previous: current });
        expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'right', to: leadsTo });
      }
    },
  );

  it('ends the app on "Yes" to the exit question and stays on "No"', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    back();
    // "No" comes first so that the second press also proves that a refused question can be asked
    // again.
    await (await dialog()).press('No');
    expect(app.fakes.host.exited).toBe(false);
    back();
    await (await dialog()).press('Yes');
    expect(app.fakes.host.exited).toBe(true);
  });

  it('does nothing at all on home when `version` is not "app"', async () => {
    settings.version = 'web';
    // The previous page differs from the one shown, so a step back taken by mistake would bring up
    // another screen.
    await startOn('home', { current: 'home', previous: 'point' });
    back();
    // A move would have ended home at once; a question would be up before the test's own.
    expect(await dialogsSoFar()).toEqual([]);
    expect(shownScreen()).toBe('home');
  });

  it('closes a dialog in front before it acts for the screen', async () => {
    // With `home` as the previous page, a key press that reached past the dialog to the screen
    // would leave `point`, which the last check would notice.
    await startOn('point', { current: 'point', previous: 'home' });
    alert('Still here', 'Notice');
    await dialog();
    back();
    await expect.poll(() => openDialogs().length).toBe(0);
    expect(shownScreen()).toBe('point');
  });
});

describe('the one-step history', () => {
  it('home → point → back → back asks to exit, with point recorded as previous', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    moveToPage('point', 'left');
    await expect.poll(shownScreen).toBe('point');
    back();
    await expect.poll(shownScreen).toBe('home');
    // The pair goes from home/home to point/home with the move, then to home/point with the first
    // back. The second back asks to exit although `point` is recorded, because the current page is
    // `home`.
    expect(history()).toEqual({ current: 'home', previous: 'point' });
    back();
    expect((await dialog()).title).toBe('Close App?');
  });

  it('alternates between the last two screens on repeated back presses', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    moveToPage('catalogue', 'left');
    await expect.poll(shownScreen).toBe('catalogue');
    moveToPage('profile', 'left');
    await expect.poll(shownScreen).toBe('profile');
    const visited: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      // The element is kept, not its name: a new screen is a new element even under the same name.
      // The null check in the poll matters as well, since the gap with no screen would otherwise
      // count as the next screen.
      const before = app.screen();
      back();
      // Between screens there is a moment with none shown (the next one's code is loading).
      await expect.poll(() => app.screen() !== null && app.screen() !== before).toBe(true);
      visited.push(shownScreen());
    }
    // History is a pair, not a stack. It stands at profile/catalogue (current/previous) before the
    // first press, and each press swaps the two, so `home`, where the test began, is not reached
    // again.
    expect(visited).toEqual(['catalogue', 'profile', 'catalogue']);
  });

  it('reloads the screen shown when it is chosen again, and back reloads it once more', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    moveToPage('point', 'left');
    await expect.poll(shownScreen).toBe('point');
    const first = app.screen();
    moveToPage('point', 'left');
    await expect.poll(() => app.screen() !== first).toBe(true);
    // Choosing the same screen again writes it into both places, and the step before (`home`) is
    // lost. That is why the back press below reloads `point`.
    expect(history()).toEqual({ current: 'point', previous: 'point' });
    const second = app.screen();
    back();
    await expect.poll(() => app.screen() !== second).toBe(true);
    expect(shownScreen()).toBe('point');
  });

  it('slides "right" without a direction and hands the empty direction on as it is', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    moveToPage('point');
    await expect.poll(shownScreen).toBe('point');
    moveToPage('home', '');
    await expect.poll(shownScreen).toBe('home');
    // Only a direction left out takes the default "right"; an empty string counts as given and
    // reaches the transition unchanged.
    expect(app.fakes.transition.slides.slice(-2)).toEqual([
      { direction: 'right', to: 'point' },
      { direction: '', to: 'home' },
    ]);
  });

  it('in "web" mode switches at once and records no history', async () => {
    settings.appType = 'web';
    // The seeded pair is one that a recorded move could not leave behind: recording would turn
    // home/index into point/home.
    await startOn('home', { current: 'home', previous: 'index' });
    moveToPage('point', 'left');
    await expect.poll(shownScreen).toBe('point');
    expect(history()).toEqual({ current: 'home', previous: 'index' });
    expect(app.fakes.transition.slides).toEqual([]);
  });

  it('sends a screen started while signed out to index, sliding down', async () => {
    // Started without `startOn`, which would sign in. Any `status_code` other than "login" counts
    // as signed out, the empty one included.
    app = await startTestApp({ store: { status_code: '' } });
    await app.open('point');
    await expect.poll(shownScreen).toBe('index');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'down', to: 'index' });
  });
});

describe('a screen ends with the move', () => {
  it('removes its listeners and timers and leaves a single screen in the page', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    // Taken before the move, because `currentScreen()` gives the new screen afterwards and the old
    // one's `ended` could no longer be read.
    const screen = currentScreen()!;
    const heard = vi.fn();
    screen.listen(window, 'resize', heard);
    screen.later(100, heard);
    moveToPage('point', 'left');
    await expect.poll(shownScreen).toBe('point');
    window.dispatchEvent(new Event('resize'));
    // Timers of the same delay fire in the order they were set: the screen's would come first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).not.toHaveBeenCalled();
    expect(screen.ended).toBe(true);
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it('leaves dialogs and the busy indicator up across the move', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    startSpinner('Please wait...');
    alert('Your OTP has expired', 'Expired OTP');
    const shown = await dialog();
    // Both overlays have to be up before the move: the listener below is put on the `ion-loading`
    // element itself, which must exist by then.
    await expect.poll(busyMessage).toBe('Please wait...');
    // A dismissal announces itself as it begins, long before the test's own dialog is in.
    const leaving = vi.fn();
    shown.element.addEventListener('ionAlertWillDismiss', leaving);
    document.querySelector('ion-loading')!.addEventListener('ionLoadingWillDismiss', leaving);
    // The scan batch sends nothing at its start, so the indicator shown is the one from home.
    moveToPage('coupons', 'left');
    await expect.poll(shownScreen).toBe('coupons');
    expect((await dialogsSoFar()).map((d) => d.title)).toEqual(['Expired OTP']);
    expect(leaving).not.toHaveBeenCalled();
    expect(openDialogs().map((d) => d.title)).toEqual(['Expired OTP']);
    expect(busyMessage()).toBe('Please wait...');
  });
});

describe('the status bar', () => {
  it.each([
    { overlays: true, offset: '25px' },
    { overlays: false, offset: '0px' },
  ])('drawn over the app ($overlays) puts the screen body $offset down', async ({ overlays, offset }) => {
    // `startOn` has no option for the status bar, so the signed-in state is written straight into
    // the store here.
    app = await startTestApp({
      store: { status_code: 'login', MemType: 'member' },
      statusBarOverlays: overlays,
    });
    await app.open('home');
    expect(getComputedStyle(app.screen().querySelector('.framed')!).paddingTop).toBe(offset);
  });
});

describe('handleError', () => {
  // A message of undefined or null brings the common title and text, and a title passed along is
  // dropped ("Unable to Cancel" is not shown). An empty string is a message of its own: it keeps
  // its title "Oops" over an empty text.
  it.each([
    { message: undefined, title: 'Unable to Cancel', shows: [COMMON_ERROR_TITLE, COMMON_ERROR] },
    { message: null, title: undefined, shows: [COMMON_ERROR_TITLE, COMMON_ERROR] },
    { message: '', title: 'Oops', shows: ['Oops', ''] },
    {
      message: 'Unable to remove attendance',
      title: 'Something went wrong',
      shows: ['Something went wrong', 'Unable to remove attendance'],
    },
  ])('with message $message and title $title shows $shows', async ({ message, title, shows }) => {
    await startOn('home', { current: 'home', previous: 'home' });
    // A busy indicator is started first so that the last check can show that reporting an error
    // also takes it down.
    startSpinner('Please wait...');
    handleError(message, title);
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(shows);
    expect(shown.buttons).toEqual(['Okay']);
    // An indicator that is still in the page but marked hidden counts as gone, so the check does
    // not depend on when the element is removed.
    await expect.poll(() => document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('does not stack a second common error while one is up; other alerts keep their order', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    // The spy still calls the real method, so the dialogs do open and can be pressed below.
    const shown = vi.spyOn(app.fakes.dialogs, 'alert');
    const closed: string[] = [];
    handleError();
    handleError(undefined, 'Unable to Cancel', () => closed.push('second'));
    alert('Saved', 'Done');
    handleError(null, undefined, () => closed.push('third'));
    // Four reports make two dialogs: the second and third common errors join the one already up,
    // while "Saved" gets its own.
    expect(shown.mock.calls.map(([{ title }]) => title)).toEqual([COMMON_ERROR_TITLE, 'Done']);
    await expect.poll(() => openDialogs().map((d) => d.title)).toEqual([COMMON_ERROR_TITLE, 'Done']);
    // One tap closes it, and what each report was to do afterwards follows.
    await openDialogs()[0]!.press('Okay');
    // The callbacks of the joined reports are kept, not lost, and run in the order of the reports.
    // The first report had none to run.
    expect(closed).toEqual(['second', 'third']);
    expect(openDialogs().map((d) => d.title)).toEqual(['Done']);
    // Once it is closed, the next failure is reported again.
    handleError();
    await expect.poll(() => openDialogs().map((d) => d.title)).toEqual(['Done', COMMON_ERROR_TITLE]);
  });

  it('stopSpinner with nothing showing, twice, changes nothing', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    stopSpinner();
    stopSpinner();
    expect(await dialogsSoFar()).toEqual([]);
    expect(document.querySelector('ion-loading')).toBeNull();
  });
});

/** A screen's code held back, as on a slow link, until the test lets it come (or fail). */
function heldCode(id: ScreenId) {
  // Both are assigned before `heldCode` returns, as a promise runs its executor at once; the `!`
  // tells the type checker so.
  let release!: () => void;
  let fail!: () => void;
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = () => reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  // The real code is asked for only once the gate opens. After `fail` this step is skipped and the
  // error goes on to whoever waits for the code.
  const arrived = gate.then(() => SCREENS[id].code());
  // Failures are the move's to report; this copy of the promise only marks the arrival.
  arrived.catch(() => {});
  /** Resolves once the code has come and what the move does with it has run. */
  const handled = async () => {
    // Rejects after `fail`, so it serves only for code that is released.
    await arrived;
    await nextFrame();
  };
  // Each call of `code` hands out the same promise, so one release or failure settles them all.
  return { code: (): Promise<ScreenModule> => arrived, release, fail, handled };
}

/** The latest stand-in (one that a later move overtook is on its way out under it). */
const standIn = () =>
  [...document.querySelectorAll<HTMLElement>('#screens > .screen[data-stand-in]')].at(-1) ?? null;
const screensInPage = () => document.querySelectorAll('#screens > .screen').length;

describe('a move to a screen whose code is still on its way', () => {
  it.each([
    { target: 'point', from: 'home', title: 'Point Statement' },
    { target: 'catalogue', from: 'home', title: 'Catalogue' },
    { target: 'tier', from: 'home', title: 'QRN CLUB' },
    { target: 'profile', from: 'point', title: 'Profile' },
    { target: 'home', from: 'point', title: undefined },
  ] as const)(
    'draws the frame of $target with its title at once, and the screen starts in it',
    async ({ target, from, title }) => {
      const held = heldCode(target);
      // The screen started on must not be the held one, or opening it would wait at the gate.
      // Hence `home` is reached from `point` here.
      await startOn(from, { current: from, previous: 'home' }, { [target]: held.code });
      moveToPage(target, 'left');

      // Drawn within the tap's own task, before any code has come.
      const drawn = standIn();
      expect(drawn?.dataset.screen).toBe(target);
      expect(drawn?.querySelector('.app-header .menu-icon')).not.toBeNull();
      expect(drawn?.querySelector('.app-header .header-logo svg')).not.toBeNull();
      // `home` has no title, and the header then leaves out the whole title row: there is no
      // `#backButton`, and the expression gives undefined as the row expects.
      expect(drawn?.querySelector('#backButton h1')?.textContent ?? undefined).toBe(title);
      expect(drawn?.querySelectorAll('.skeleton').length).toBeGreaterThan(0);
      expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'left', to: target });
      // The screen left behind ends with the tap, not with the arrival of the next one's code.
      expect(currentScreen()?.ended).toBe(true);

      held.release();
      await expect.poll(() => app.screen()).toBe(drawn);
      expect(drawn?.hasAttribute('data-stand-in')).toBe(false);
      expect(currentScreen()?.id).toBe(target);
      expect(drawn?.querySelector('#backButton h1')?.textContent ?? undefined).toBe(title);
      await expect.poll(screensInPage).toBe(1);
    },
  );

  it('draws none for a screen whose code has come before', async () => {
    await startOn('home', { current: 'home', previous: 'home' });
    moveToPage('point', 'left');
    await expect.poll(shownScreen).toBe('point');
    moveToPage('home', 'right');
    await expect.poll(shownScreen).toBe('home');
    // The second visit to `point` is the one under test; the first only brought its code in.
    moveToPage('point', 'left');
    expect(standIn()).toBeNull();
    await expect.poll(shownScreen).toBe('point');
  });

  it('draws none for the sign-in screens, which have no frame', async () => {
    const held = heldCode('authenticate');
    await startOn('home', { current: 'home', previous: 'home' }, { authenticate: held.code });
    moveToPage('authenticate', 'left');
    expect(standIn()).toBeNull();
    held.release();
    await expect.poll(shownScreen).toBe('authenticate');
  });

  it.each([
    { how: 'the back key', leave: () => app.fakes.host.pressBack() },
    { how: 'its title', leave: () => standIn()!.querySelector<HTMLElement>('#backButton')!.click() },
  ])(
    'goes back to the screen before by $how, and the code that comes late changes nothing',
    async ({ leave }) => {
      const held = heldCode('point');
      await startOn('home', { current: 'home', previous: 'home' }, { point: held.code });
      moveToPage('point', 'left');
      expect(standIn()).not.toBeNull();
      leave();
      await expect.poll(shownScreen).toBe('home');
      expect(history()).toEqual({ current: 'home', previous: 'point' });
      held.release();
      // Without this wait the checks below could run before the late code had any chance to
      // disturb the page, and would prove nothing.
      await held.handled();
      expect(shownScreen()).toBe('home');
      expect(currentScreen()?.id).toBe('home');
      expect(screensInPage()).toBe(1);
    },
  );

  it.each([{ order: ['point', 'tier'] }, { order: ['tier', 'point'] }] as const)(
    'gives way to a move that overtakes it, whichever code comes first ($order)',
    async ({ order }) => {
      const held = { point: heldCode('point'), tier: heldCode('tier') };
      await startOn(
        'home',
        { current: 'home', previous: 'home' },
        { point: held.point.code, tier: held.tier.code },
      );
      moveToPage('point', 'left');
      moveToPage('tier', 'left');
      expect(standIn()?.dataset.screen).toBe('tier');
      // In the order tier, point the overtaken screen's code comes last, and it must not take the
      // page from `tier`.
      for (const id of order) held[id].release();
      await expect.poll(shownScreen).toBe('tier');
      await Promise.all([held.point.handled(), held.tier.handled()]);
      expect(currentScreen()?.id).toBe('tier');
      expect(screensInPage()).toBe(1);
      expect(standIn()).toBeNull();
    },
  );

  it('whose code cannot be loaded says so plainly and brings the screen before back', async () => {
    const held = heldCode('point');
    await startOn('home', { current: 'home', previous: 'home' }, { point: held.code });
    moveToPage('point', 'left');
    expect(standIn()).not.toBeNull();
    held.fail();
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([SCREEN_NOT_LOADED_TITLE, SCREEN_NOT_LOADED]);
    await expect.poll(shownScreen).toBe('home');
    // The tiles show that `home` is drawn again with its content, not just named on an empty
    // element.
    expect(app.screen().querySelector('.home-tiles')).not.toBeNull();
    expect(standIn()).toBeNull();
    expect(screensInPage()).toBe(1);
  });

  it('whose start moves on (signed out meanwhile) hands over to that move', async () => {
    const held = heldCode('point');
    await startOn('home', { current: 'home', previous: 'home' }, { point: held.code });
    moveToPage('point', 'left');
    writeKey('status_code', '');
    held.release();
    await expect.poll(shownScreen).toBe('index');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'down', to: 'index' });
    await expect.poll(screensInPage).toBe(1);
  });
});
