import type { ScreenFrame, ScreenId, ScreenModule, StartOrder } from '../core/screen.ts';
import {
  currentScreen,
  loadFrameParts,
  loadStandIn,
  type ScreenEntry,
  type ScreenTable,
} from '../core/screen-host.ts';
import { afterNextPaint } from '../platform/after-next-paint.ts';
import * as indexScreen from '../signin/index-screen.ts';

/**
 * A screen after sign-in, whose frame carries the side menu: the frame and the menu come with
 * the first such screen (the menu and the UI framework's components are most of Ionic), so that
 * the sign-in screen stays light. From then on a move draws the frame of a screen whose code is
 * still on its way at once.
 */
const framed = (load: () => Promise<ScreenModule>, look: ScreenFrame, starts: StartOrder): ScreenEntry => ({
  frame: look,
  starts,
  code: async () => {
    const [module] = await Promise.all([load(), loadFrameParts()]);
    return module;
  },
});

/**
 * `home`, where a signed-in member lands on every start: drawn without waiting for the UI
 * framework and the side menu, which follow once its first frame is on the display and upgrade
 * it in place. A move from it draws its target's frame at once all the same (the stand-in).
 */
const drawnFirst = (
  load: () => Promise<ScreenModule>,
  look: ScreenFrame,
  starts: StartOrder,
): ScreenEntry => ({
  frame: look,
  starts,
  code: async () => {
    const [module] = await Promise.all([load(), loadStandIn()]);
    afterNextPaint(() => {
      loadFrameParts().then(
        () => currentScreen()?.update(),
        // Offline on the web: home works on without its side panel until the next start.
        (error: unknown) => console.warn('The side menu could not be loaded', error),
      );
    });
    return module;
  },
});

// How a screen starts: the host runs the screen's own `start` (back and title actions, state,
// view), then the common steps in the order the screen's row below gives (core/screen-host.ts).

/** The sign-in screens: signed out by nature, their start is their own and takes no common step. */
const SIGN_IN: StartOrder = { beforeCredentials: false, afterStart: [] };
/** The sign-in check and environment, the screen's own loads, then the side menu. */
const LOADS_THEN_MENU: StartOrder = {
  beforeCredentials: false,
  afterStart: ['initPageEnvironment', 'loads', 'initialise_menu'],
};
/** The sign-in check and environment, the side menu, then the screen's own loads. */
const MENU_THEN_LOADS: StartOrder = {
  beforeCredentials: false,
  afterStart: ['initPageEnvironment', 'initialise_menu', 'loads'],
};
/**
 * The first screen of a start (`index`, or `home` for a signed-in member) starts before the
 * protected store is open: its start reads no credential (home's card waits for it itself), and
 * it is on the display at once.
 */
const beforeCredentials = (order: StartOrder): StartOrder => ({ ...order, beforeCredentials: true });

// Every screen of the app, with the title its frame shows and how it starts. The sign-in screens
// have no frame and the sign-in screen is part of the first download; every other screen is
// fetched when it is first shown.
export const SCREENS: ScreenTable = {
  index: { code: async () => indexScreen, starts: beforeCredentials(SIGN_IN) },
  authenticate: { code: () => import('../signin/authenticate-screen.ts'), starts: SIGN_IN },
  home: drawnFirst(
    () => import('./home-screen.ts'),
    { skeleton: 'tiles' },
    beforeCredentials(MENU_THEN_LOADS),
  ),
  init_scan: framed(
    () => import('../banking/init-scan-screen.ts'),
    { title: 'Bank Points', skeleton: 'list' },
    MENU_THEN_LOADS,
  ),
  coupons: framed(
    () => import('../banking/coupons-screen.ts'),
    { title: 'Bank Points', skeleton: 'list' },
    LOADS_THEN_MENU,
  ),
  confirm_submit: framed(
    () => import('../banking/confirm-submit-screen.ts'),
    { title: 'Bank Points', skeleton: 'list' },
    MENU_THEN_LOADS,
  ),
  finish: framed(() => import('../banking/finish-screen.ts'), { skeleton: 'list' }, LOADS_THEN_MENU),
  point: framed(
    () => import('../statement/point-screen.ts'),
    { title: 'Point Statement', skeleton: 'list' },
    LOADS_THEN_MENU,
  ),
  tier: framed(
    () => import('../statement/tier-screen.ts'),
    { title: 'QRN CLUB', skeleton: 'list' },
    MENU_THEN_LOADS,
  ),
  catalogue: framed(
    () => import('../catalogue/catalogue-screen.ts'),
    { title: 'Catalogue', skeleton: 'grid' },
    LOADS_THEN_MENU,
  ),
  profile: framed(
    () => import('../profile/profile-screen.ts'),
    { title: 'Profile', skeleton: 'list' },
    LOADS_THEN_MENU,
  ),
  myWorkshops: framed(
    () => import('../workshops/my-workshops-screen.ts'),
    { title: 'My Workshops', skeleton: 'list' },
    LOADS_THEN_MENU,
  ),
  workshopDetails: framed(
    () => import('../workshops/workshop-details-screen.ts'),
    { title: 'Workshop Details', skeleton: 'list' },
    MENU_THEN_LOADS,
  ),
  createWorkshop: framed(
    () => import('../workshops/create-workshop-screen.ts'),
    { title: 'Create Workshop', skeleton: 'list' },
    LOADS_THEN_MENU,
  ),
  workshopAttendance: framed(
    () => import('../workshops/workshop-attendance-screen.ts'),
    { title: 'Take Attendance', skeleton: 'list' },
    MENU_THEN_LOADS,
  ),
  userResponses: framed(
    () => import('../workshops/user-responses-screen.ts'),
    { title: 'User Responses', skeleton: 'list' },
    MENU_THEN_LOADS,
  ),
} satisfies Record<ScreenId, ScreenEntry>;
