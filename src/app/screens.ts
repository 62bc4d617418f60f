import type { ScreenFrame, ScreenId, ScreenModule } from '../core/screen.ts';
import {
  afterNextPaint,
  currentScreen,
  loadFrameParts,
  type ScreenEntry,
  type ScreenTable,
} from '../core/screen-host.ts';
import * as indexScreen from '../signin/index-screen.ts';

/**
 * A screen after sign-in, whose frame carries the side menu: the frame and the menu come with
 * the first such screen (the menu and the UI framework's components are most of Ionic), so that
 * the sign-in screen stays light. From then on a move draws the frame of a screen whose code is
 * still on its way at once.
 */
const framed = (load: () => Promise<ScreenModule>, look: ScreenFrame): ScreenEntry => ({
  frame: look,
  code: async () => {
    const [module] = await Promise.all([load(), loadFrameParts()]);
    return module;
  },
});

/**
 * `home`, where a signed-in member lands on every start: drawn without waiting for the UI
 * framework and the side menu, which follow once its first frame is on the display and upgrade
 * it in place.
 */
const drawnFirst = (load: () => Promise<ScreenModule>, look: ScreenFrame): ScreenEntry => ({
  frame: look,
  code: async () => {
    const [module] = await Promise.all([load(), import('../core/frame.ts')]);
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

// Every screen of the app, with the title its frame shows. The sign-in screens have no frame
// and the sign-in screen is part of the first download; every other screen is fetched when it
// is first shown.
export const SCREENS: ScreenTable = {
  index: { code: async () => indexScreen },
  authenticate: { code: () => import('../signin/authenticate-screen.ts') },
  home: drawnFirst(() => import('./home-screen.ts'), { skeleton: 'tiles' }),
  init_scan: framed(() => import('../banking/init-scan-screen.ts'), {
    title: 'Bank Points',
    skeleton: 'list',
  }),
  coupons: framed(() => import('../banking/coupons-screen.ts'), { title: 'Bank Points', skeleton: 'list' }),
  confirm_submit: framed(() => import('../banking/confirm-submit-screen.ts'), {
    title: 'Bank Points',
    skeleton: 'list',
  }),
  finish: framed(() => import('../banking/finish-screen.ts'), { skeleton: 'list' }),
  point: framed(() => import('../statement/point-screen.ts'), { title: 'Point Statement', skeleton: 'list' }),
  tier: framed(() => import('../statement/tier-screen.ts'), { title: 'QRN CLUB', skeleton: 'list' }),
  catalogue: framed(() => import('../catalogue/catalogue-screen.ts'), {
    title: 'Catalogue',
    skeleton: 'grid',
  }),
  profile: framed(() => import('../profile/profile-screen.ts'), { title: 'Profile', skeleton: 'list' }),
  myWorkshops: framed(() => import('../workshops/my-workshops-screen.ts'), {
    title: 'My Workshops',
    skeleton: 'list',
  }),
  workshopDetails: framed(() => import('../workshops/workshop-details-screen.ts'), {
    title: 'Workshop Details',
    skeleton: 'list',
  }),
  createWorkshop: framed(() => import('../workshops/create-workshop-screen.ts'), {
    title: 'Create Workshop',
    skeleton: 'list',
  }),
  workshopAttendance: framed(() => import('../workshops/workshop-attendance-screen.ts'), {
    title: 'Take Attendance',
    skeleton: 'list',
  }),
  userResponses: framed(() => import('../workshops/user-responses-screen.ts'), {
    title: 'User Responses',
    skeleton: 'list',
  }),
} satisfies Record<ScreenId, ScreenEntry>;
