import calendarOutlineArt from 'ionicons/dist/svg/calendar-outline.svg?line-icon';
import giftOutlineArt from 'ionicons/dist/svg/gift-outline.svg?line-icon';
import personOutlineArt from 'ionicons/dist/svg/person-outline.svg?line-icon';
import qrCodeOutlineArt from 'ionicons/dist/svg/qr-code-outline.svg?line-icon';
import receiptOutlineArt from 'ionicons/dist/svg/receipt-outline.svg?line-icon';
import trophyOutlineArt from 'ionicons/dist/svg/trophy-outline.svg?line-icon';
import {
  calendarOutline,
  giftOutline,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  trophyOutline,
} from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { initiateBanking } from '../banking/initiate-banking.ts';
import { frame, loadFrameComponents } from '../core/frame.ts';
import { iconUntilDefined, type LineIconArt } from '../core/icon.ts';
import { initialise_menu, initPageEnvironment, moveToPage, onBackKeyDown } from '../core/navigation.ts';
import type { Screen, ScreenId } from '../core/screen.ts';
import { afterNextPaint, prefetchScreens, whenCredentialsRead } from '../core/screen-host.ts';
import { readKey } from '../core/store.ts';
import { checkVersion, updateAppVer } from '../signin/version.ts';
import { createHomeCard } from './home-card.ts';
import './home.css';

interface Tile {
  id: string;
  label: string;
  icon: string;
  /** The same icon's artwork, drawn by the app until the UI framework draws the icon. */
  art: LineIconArt;
  action: () => void;
  for: 'adopter' | 'member' | 'both';
}

const TILES: readonly Tile[] = [
  {
    id: 'lnk_home_BankPoints',
    label: 'Bank Points',
    icon: qrCodeOutline,
    art: qrCodeOutlineArt,
    action: initiateBanking,
    for: 'both',
  },
  {
    id: 'lnk_home_Profile',
    label: 'Personal Profile',
    icon: personOutline,
    art: personOutlineArt,
    action: () => moveToPage('profile', 'left'),
    for: 'member',
  },
  {
    id: 'lnk_home_PointStatement',
    label: 'Points Statement',
    icon: receiptOutline,
    art: receiptOutlineArt,
    action: () => moveToPage('point', 'left'),
    for: 'member',
  },
  {
    id: 'lnk_home_Catalogue',
    label: 'Gift Catalogue',
    icon: giftOutline,
    art: giftOutlineArt,
    action: () => moveToPage('catalogue', 'left'),
    for: 'both',
  },
  {
    id: 'lnk_home_Tier',
    label: 'QRN Club',
    icon: trophyOutline,
    art: trophyOutlineArt,
    action: () => moveToPage('tier', 'left'),
    for: 'member',
  },
  {
    id: 'lnk_home_myWorkshops',
    label: 'Workshops',
    icon: calendarOutline,
    art: calendarOutlineArt,
    action: () => moveToPage('myWorkshops', 'left'),
    for: 'adopter',
  },
];

/** Its start reads no credential (the card's load waits for it): drawn before the protected store is open. */
export const startsBeforeCredentials = true;

export function start(screen: Screen): void {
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
  screen.show(() =>
    frame(
      screen,
      { sidePanel: true },
      html`${pullDown}${card.view()}<div class="home-tiles" ?hidden=${!tilesShown}>
        ${TILES.filter(
          (tile) => tile.for === 'both' || (tile.for === 'adopter') === (readKey('MemType') === 'adopter'),
        ).map(
          (
            tile,
          ) => html`<button type="button" class="home-tile ion-activatable" id=${tile.id} @click=${tile.action}>
            <ion-icon .icon=${tile.icon} aria-hidden="true">${iconUntilDefined(tile.art)}</ion-icon>
            <span>${tile.label}</span>
            <ion-ripple-effect></ion-ripple-effect>
          </button>`,
        )}
      </div>`,
    ),
  );
  initPageEnvironment(screen);
  initialise_menu(screen);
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
  const next: ScreenId[] =
    readKey('MemType') === 'adopter'
      ? ['init_scan', 'coupons', 'catalogue', 'myWorkshops']
      : ['coupons', 'profile', 'point', 'catalogue', 'tier'];
  void Promise.all([framework, cardLoaded]).then(() =>
    afterNextPaint(() => {
      if (!screen.ended) prefetchScreens(next);
    }),
  );
}
