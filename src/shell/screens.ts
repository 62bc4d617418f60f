import * as indexScreen from '../signin/index-screen.ts';
import type { ScreenId, ScreenModule } from './screen.ts';

// Every screen of the app. The sign-in screen is part of the first download; every other screen
// is fetched when it is first shown.
export const SCREENS: Record<ScreenId, () => Promise<ScreenModule>> = {
  index: async () => indexScreen,
  authenticate: () => import('../signin/authenticate-screen.ts'),
  home: () => import('./home-screen.ts'),
  init_scan: () => import('../banking/init-scan-screen.ts'),
  coupons: () => import('../banking/coupons-screen.ts'),
  confirm_submit: () => import('../banking/confirm-submit-screen.ts'),
  finish: () => import('../banking/finish-screen.ts'),
  point: () => import('../statement/point-screen.ts'),
  tier: () => import('../statement/tier-screen.ts'),
  catalogue: () => import('../catalogue/catalogue-screen.ts'),
  profile: () => import('../profile/profile-screen.ts'),
  myWorkshops: () => import('../workshops/my-workshops-screen.ts'),
  workshopDetails: () => import('../workshops/workshop-details-screen.ts'),
  createWorkshop: () => import('../workshops/create-workshop-screen.ts'),
  workshopAttendance: () => import('../workshops/workshop-attendance-screen.ts'),
  userResponses: () => import('../workshops/user-responses-screen.ts'),
};
