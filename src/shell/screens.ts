import * as indexScreen from '../signin/index-screen.ts';
import type { ScreenId, ScreenModule } from './screen.ts';

// Every screen of the app. The sign-in screen is part of the first download; every other screen
// is fetched when it is first shown.
export const SCREENS: Record<ScreenId, () => Promise<ScreenModule>> = {
  index: async () => indexScreen,
  authenticate: () => import('../signin/authenticate-screen.ts'),
  home: () => import('./home-screen.ts'),
  init_scan: () => import('./coming-soon-screen.ts'),
  coupons: () => import('./coming-soon-screen.ts'),
  confirm_submit: () => import('./coming-soon-screen.ts'),
  finish: () => import('./coming-soon-screen.ts'),
  point: () => import('./coming-soon-screen.ts'),
  tier: () => import('./coming-soon-screen.ts'),
  catalogue: () => import('../catalogue/catalogue-screen.ts'),
  profile: () => import('./coming-soon-screen.ts'),
  myWorkshops: () => import('./coming-soon-screen.ts'),
  workshopDetails: () => import('./coming-soon-screen.ts'),
  createWorkshop: () => import('./coming-soon-screen.ts'),
  workshopAttendance: () => import('./coming-soon-screen.ts'),
  userResponses: () => import('./coming-soon-screen.ts'),
};
