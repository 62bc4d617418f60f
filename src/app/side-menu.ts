/*
 * Builds the content of the side menu for one screen: a welcome with the stored member name, and
 * the entries that suit the member type. Loading the module registers the Ionic elements of the
 * list; start-app.ts imports it dynamically, when the core asks for the menu. Each call reads the
 * type and name again, filters one fixed table and returns a lit-html template, whose clicks all
 * pass through a single handler that runs the entry's action.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import {
  calendarOutline,
  giftOutline,
  homeOutline,
  informationCircleOutline,
  logOutOutline,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  trophyOutline,
} from 'ionicons/icons';
import { html } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { initiateBanking } from '../banking/initiate-banking.ts';
import { isAdopter } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import type { Screen } from '../core/screen.ts';
import { readKey } from '../core/store.ts';
import { titleCase } from '../core/title-case.ts';
import { logout } from '../signin/logout.ts';
import { checkVersion } from '../signin/version.ts';

// The template's `ion-item`, `ion-label` and `ion-list` tags stay plain unknown elements until
// they are registered.
defineItem();
defineLabel();
defineList();

interface Entry {
  /**
   * Left out for Version and Logout; `ifDefined` then drops the attribute instead of writing
   * "undefined".
   */
  id?: string;
  /**
   * Also compared in `choose`: a new wording for Version or Logout has to be changed there too, or
   * the panel stays open.
   */
  label: string;
  icon: string;
  action: () => void;
  /** Shown to an adopter, to everyone else, or to both. */
  for: 'adopter' | 'member' | 'both';
}

/**
 * Shown in this order, as the filter keeps it.
 */
const ENTRIES: readonly Entry[] = [
  { id: 'lnk_home', label: 'Home', icon: homeOutline, action: () => moveToPage('home', 'left'), for: 'both' },
  { id: 'lnk_bankPoints', label: 'Bank Points', icon: qrCodeOutline, action: initiateBanking, for: 'both' },
  {
    id: 'lnk_profile',
    label: 'Your Profile',
    icon: personOutline,
    action: () => moveToPage('profile', 'left'),
    for: 'member',
  },
  {
    id: 'lnk_pointStatement',
    label: 'Point Statement',
    icon: receiptOutline,
    action: () => moveToPage('point', 'left'),
    for: 'member',
  },
  {
    id: 'lnk_tier',
    label: 'QRN Club',
    icon: trophyOutline,
    action: () => moveToPage('tier', 'left'),
    for: 'member',
  },
  {
    id: 'lnk_catalogue',
    label: 'Catalogue',
    icon: giftOutline,
    action: () => moveToPage('catalogue', 'left'),
    for: 'both',
  },
  {
    id: 'lnk_myWorkshops',
    label: 'My Workshops',
    icon: calendarOutline,
    action: () => moveToPage('myWorkshops', 'left'),
    for: 'adopter',
  },
  { label: 'Version', icon: informationCircleOutline, action: () => checkVersion('view'), for: 'both' },
  { label: 'Logout', icon: logOutOutline, action: logout, for: 'both' },
];

/** The side menu `menu_content`, built afresh for every screen from the stored type and name. */
export function menuContent(screen: Screen) {
  const adopter = isAdopter();
  // For an entry that is not for both, two booleans must agree: `member` gives false, which
  // matches only when `adopter` is false. An adopter gets six entries, everyone else eight.
  const shown = ENTRIES.filter((entry) => entry.for === 'both' || (entry.for === 'adopter') === adopter);
  const choose = (entry: Entry) => {
    // Moves replace the screen, panel and all; the other entries leave the panel to close.
    const panel = screen.element.querySelector('ion-menu');
    // The closing is not awaited, so the action starts while the panel may still be moving;
    // without a panel nothing is closed.
    if (entry.label === 'Version' || entry.label === 'Logout') void panel?.close();
    entry.action();
  };
  // A missing name leaves the line empty, and lit-html inserts a stored one as text, never as
  // markup.
  return html`
    <div class="menu-welcome">
      <div class="menu-welcome-word">Welcome</div>
      <div id="memberName" class="menu-member-name">${titleCase(readKey('MemberName') ?? '')}</div>
    </div>
    <ion-list lines="none" class="menu-entries">
      ${shown.map(
        (
          entry,
        ) => html`<ion-item button detail="false" id=${ifDefined(entry.id)} @click=${() => choose(entry)}>
          <ion-icon slot="start" .icon=${entry.icon} aria-hidden="true"></ion-icon>
          <ion-label>${entry.label}</ion-label>
        </ion-item>`,
      )}
    </ion-list>
  `;
}
