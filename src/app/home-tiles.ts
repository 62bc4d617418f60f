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
import { html } from 'lit-html';
import { iconUntilDefined, type LineIconArt } from '../core/icon.ts';

// Home's tiles, apart from what they do: the page carries them too (app/in-page/screens.ts),
// drawn from this template when the app is built, for each member type.

export type TileId =
  | 'lnk_home_BankPoints'
  | 'lnk_home_Profile'
  | 'lnk_home_PointStatement'
  | 'lnk_home_Catalogue'
  | 'lnk_home_Tier'
  | 'lnk_home_myWorkshops';

interface Tile {
  id: TileId;
  label: string;
  icon: string;
  /** The same icon's artwork, drawn by the app until the UI framework draws the icon. */
  art: LineIconArt;
  for: 'adopter' | 'member' | 'both';
}

const TILES: readonly Tile[] = [
  {
    id: 'lnk_home_BankPoints',
    label: 'Bank Points',
    icon: qrCodeOutline,
    art: qrCodeOutlineArt,
    for: 'both',
  },
  {
    id: 'lnk_home_Profile',
    label: 'Personal Profile',
    icon: personOutline,
    art: personOutlineArt,
    for: 'member',
  },
  {
    id: 'lnk_home_PointStatement',
    label: 'Points Statement',
    icon: receiptOutline,
    art: receiptOutlineArt,
    for: 'member',
  },
  { id: 'lnk_home_Catalogue', label: 'Gift Catalogue', icon: giftOutline, art: giftOutlineArt, for: 'both' },
  { id: 'lnk_home_Tier', label: 'QRN Club', icon: trophyOutline, art: trophyOutlineArt, for: 'member' },
  {
    id: 'lnk_home_myWorkshops',
    label: 'Workshops',
    icon: calendarOutline,
    art: calendarOutlineArt,
    for: 'adopter',
  },
];

/** Which tiles a member type has: "adopter" its own, any other type the member's. */
export const tilesFor = (adopter: boolean): readonly Tile[] =>
  TILES.filter((tile) => tile.for === 'both' || (tile.for === 'adopter') === adopter);

/** The tiles, in order, each marked for the take-over by its id. */
export function homeTiles(tiles: readonly Tile[], shown: boolean, tap: (tile: TileId) => void) {
  return html`<div class="home-tiles" ?hidden=${!shown}>
    ${tiles.map(
      (tile) => html`<button
        type="button"
        class="home-tile ion-activatable"
        id=${tile.id}
        data-hand-over=${tile.id}
        @click=${() => tap(tile.id)}
      >
        <ion-icon .icon=${tile.icon} aria-hidden="true">${iconUntilDefined(tile.art)}</ion-icon>
        <span>${tile.label}</span>
        <ion-ripple-effect></ion-ripple-effect>
      </button>`,
    )}
  </div>`;
}
