import type { ScreenId, ScreenModule } from '../core/screen.ts';
import type { ScreenTable } from '../core/screen-host.ts';
import * as indexScreen from '../signin/index-screen.ts';

/**
 * A screen after sign-in, whose frame carries the side menu: the frame and the menu come with
 * the first such screen (the frame brings most of Ionic), so that the sign-in screen stays light.
 */
const framed = (load: () => Promise<ScreenModule>) => async (): Promise<ScreenModule> => {
  const [module, menu, frame] = await Promise.all([
    load(),
    import('./side-menu.ts'),
    import('../core/frame.ts'),
  ]);
  frame.setSideMenu(menu.menuContent);
  return module;
};

// Every screen of the app. The sign-in screen is part of the first download; every other screen
// is fetched when it is first shown.
export const SCREENS: ScreenTable = {
  index: async () => indexScreen,
  authenticate: () => import('../signin/authenticate-screen.ts'),
  home: framed(() => import('./home-screen.ts')),
  init_scan: framed(() => import('../banking/init-scan-screen.ts')),
  coupons: framed(() => import('../banking/coupons-screen.ts')),
  confirm_submit: framed(() => import('../banking/confirm-submit-screen.ts')),
  finish: framed(() => import('../banking/finish-screen.ts')),
  point: framed(() => import('../statement/point-screen.ts')),
  tier: framed(() => import('../statement/tier-screen.ts')),
  catalogue: framed(() => import('../catalogue/catalogue-screen.ts')),
  profile: framed(() => import('../profile/profile-screen.ts')),
  myWorkshops: framed(() => import('../workshops/my-workshops-screen.ts')),
  workshopDetails: framed(() => import('../workshops/workshop-details-screen.ts')),
  createWorkshop: framed(() => import('../workshops/create-workshop-screen.ts')),
  workshopAttendance: framed(() => import('../workshops/workshop-attendance-screen.ts')),
  userResponses: framed(() => import('../workshops/user-responses-screen.ts')),
} satisfies Record<ScreenId, () => Promise<ScreenModule>>;
