import { nothing } from 'lit-html';
import { initiateBanking } from '../banking/initiate-banking.ts';
import { loadFrameComponents } from '../core/frame.ts';
import { isAdopter } from '../core/identity.ts';
import { moveToPage, onBackKeyDown } from '../core/navigation.ts';
import type { Screen, ScreenId, ScreenLoads } from '../core/screen.ts';
import { prefetchScreens, whenCredentialsRead } from '../core/screen-host.ts';
import { afterNextPaint } from '../platform/after-next-paint.ts';
import { checkVersion, updateAppVer } from '../signin/version.ts';
import { createHomeCard } from './home-card.ts';
import type { TileId } from './home-tiles.ts';
import { homeView } from './home-view.ts';

/** What each tile does. */
const ACTIONS: Record<TileId, () => void> = {
  lnk_home_BankPoints: initiateBanking,
  lnk_home_Profile: () => moveToPage('profile', 'left'),
  lnk_home_PointStatement: () => moveToPage('point', 'left'),
  lnk_home_Catalogue: () => moveToPage('catalogue', 'left'),
  lnk_home_Tier: () => moveToPage('tier', 'left'),
  lnk_home_myWorkshops: () => moveToPage('myWorkshops', 'left'),
};

export function start(screen: Screen): ScreenLoads {
  screen.onBack(onBackKeyDown);
  let tilesShown = false;
  const card = createHomeCard(screen);
  // The pull down is a component of the UI framework that works in the frame's content: it
  // comes after the first frame, once the frame's own components are there.
  let pullDown: unknown = nothing;
  const framework = new Promise<void>((resolve) => {
    afterNextPaint(() => {
      void loadFrameComponents()
        .then(() => import('../core/pull-to-refresh.ts'))
        .then(({ pullToRefresh }) => {
          pullDown = pullToRefresh(card.load);
          screen.update();
          resolve();
        });
    });
  });
  const tap = (tile: TileId) => ACTIONS[tile]();
  screen.show(() =>
    homeView({ framed: screen, adopter: isAdopter(), ...card.shown(), tilesShown, tap, pullDown }),
  );
  return () => {
    checkVersion();
    void updateAppVer(screen);
    tilesShown = true;
    screen.update();
    // After the start steps of home, so that the version check goes first as it always has. Every
    // start asks afresh: a banking or a gift comes back through home with a new balance. The
    // card's requests carry the token: they wait for it (home is drawn before it is unsealed).
    const cardLoaded = whenCredentialsRead().then(() => (screen.ended ? undefined : card.load()));
    // Once home is up and quiet (the UI framework there, the card's replies in), the screens of
    // its tiles are fetched ahead of the first tap, which then waits for its data only. Not on a
    // clock: a tap soon after the card's figures, long before any fixed delay, is the common one.
    const next: ScreenId[] = isAdopter()
      ? ['init_scan', 'coupons', 'catalogue', 'myWorkshops']
      : ['coupons', 'profile', 'point', 'catalogue', 'tier'];
    void Promise.all([framework, cardLoaded]).then(() =>
      afterNextPaint(() => {
        if (!screen.ended) prefetchScreens(next);
      }),
    );
  };
}
