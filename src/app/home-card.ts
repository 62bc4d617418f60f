import chevronForwardArt from 'ionicons/dist/svg/chevron-forward.svg?line-icon';
import personOutlineArt from 'ionicons/dist/svg/person-outline.svg?line-icon';
import { chevronForward, personOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { groupedPoints } from '../core/grouped-points.ts';
import { iconUntilDefined } from '../core/icon.ts';
import { signedInIdentity } from '../core/identity.ts';
import { latestLoad } from '../core/latest-load.ts';
import { moveToPage } from '../core/navigation.ts';
import type { Screen } from '../core/screen.ts';
import { readKey } from '../core/store.ts';
import { titleCase } from '../core/title-case.ts';
import { sendRaw } from '../net/send.ts';
import { getPointDetails, getTier } from '../statement/requests.ts';
import { tierStatus } from '../statement/tier-status.ts';

const WELCOME = 'Welcome';
const MEMBERSHIP_NO = 'Membership No';
const BALANCE_CAPTION = 'Points balance';
const CLUB_CAPTION = 'Club';
/** Shown until a figure's reply is in, and after one that brought none. */
const NO_FIGURE = '-';
const POINTS_NOT_AVAILABLE = 'Points not available right now. Pull down to try again.';
const CLUB_NOT_AVAILABLE = 'Club not available right now. Pull down to try again.';

type Load<T> = { state: 'waiting' } | { state: 'shown'; value: T } | { state: 'failed' };

/** The first letters of the first and the last word of a name: the card's avatar. */
function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  const first = words[0]?.charAt(0) ?? '';
  const last = words.length > 1 ? (words.at(-1)?.charAt(0) ?? '') : '';
  return (first + last).toLocaleUpperCase();
}

/**
 * The member's card above the home tiles: name, points balance and club. Its loads are quiet
 * (no busy indicator, no veil, no common error), so the tiles take taps while they run, and a
 * load that fails says so on the card only. An adopter banks for others and has no statement
 * or tier of their own in the app: their card shows who is signed in and asks the servers
 * nothing.
 */
export function createHomeCard(screen: Screen) {
  const memberCard = readKey('MemType') !== 'adopter';
  let balance: Load<string> = { state: 'waiting' };
  let club: Load<{ name: string; colour: string }> = { state: 'waiting' };
  const balanceLoads = latestLoad();
  const clubLoads = latestLoad();

  async function loadBalance() {
    const current = balanceLoads.begin();
    const outcome = await sendRaw(screen, getPointDetails(signedInIdentity()));
    if (!current()) return;
    const figure =
      outcome.kind === 'reply' && outcome.reply.status_code === 'success'
        ? outcome.reply.BalancedBankPoints
        : undefined;
    balance = figure === undefined || figure === '' ? { state: 'failed' } : { state: 'shown', value: figure };
    screen.update();
  }

  async function loadClub() {
    const current = clubLoads.begin();
    const outcome = await sendRaw(screen, getTier(signedInIdentity()));
    if (!current()) return;
    club =
      outcome.kind === 'reply' && outcome.reply.status_code === 'success'
        ? { state: 'shown', value: tierStatus(outcome.reply).current }
        : { state: 'failed' };
    screen.update();
  }

  /** Asks for both figures; settles once both replies are handled. Shown figures stay meanwhile. */
  function load(): Promise<unknown> {
    if (!memberCard) return Promise.resolve();
    return Promise.all([loadBalance(), loadClub()]);
  }

  const name = () => titleCase(readKey('MemberName') ?? '').trim();

  const greeting = () => {
    const shownName = name();
    const initials = initialsOf(shownName);
    const membershipNo = readKey('MembershipNo') ?? '';
    return html`<div class="home-card-greeting">
      <span class="home-avatar" aria-hidden="true">
        ${initials === '' ? html`<ion-icon .icon=${personOutline}>${iconUntilDefined(personOutlineArt)}</ion-icon>` : initials}
      </span>
      <span class="home-card-who">
        <span class="home-card-welcome">${WELCOME}</span>
        ${shownName === '' ? nothing : html`<span id="home_member_name" class="home-card-name">${shownName}</span>`}
        ${membershipNo === '' ? nothing : html`<span class="home-card-number">${MEMBERSHIP_NO} ${membershipNo}</span>`}
      </span>
    </div>`;
  };

  const figures = () => {
    const balanceText = balance.state === 'shown' ? groupedPoints(balance.value) : NO_FIGURE;
    const clubShown = club.state === 'shown' ? club.value : undefined;
    const note =
      balance.state === 'failed' ? POINTS_NOT_AVAILABLE : club.state === 'failed' ? CLUB_NOT_AVAILABLE : '';
    return html`<div class="home-card-figures">
        <button
          type="button"
          id="home_balance"
          class="home-figure home-figure-balance ion-activatable"
          @click=${() => moveToPage('point', 'left')}
        >
          <span class="home-figure-caption">${BALANCE_CAPTION}</span>
          <span class="home-figure-line">
            <span id="home_BalancedBankPoints" class="home-figure-value" ?data-pending=${balance.state !== 'shown'}>
              ${balanceText}
            </span>
            <ion-icon class="home-figure-more" .icon=${chevronForward} aria-hidden="true">${iconUntilDefined(chevronForwardArt)}</ion-icon>
          </span>
          <ion-ripple-effect></ion-ripple-effect>
        </button>
        <div class="home-figure home-figure-club">
          <span class="home-figure-caption">${CLUB_CAPTION}</span>
          <span
            id="home_Tier"
            class="home-figure-value home-club-name"
            ?data-pending=${clubShown === undefined}
            style=${clubShown === undefined ? '' : `--club-colour: ${clubShown.colour}`}
          >
            ${clubShown?.name ?? NO_FIGURE}
          </span>
        </div>
      </div>
      <p class="home-card-note" role="status">${note}</p>`;
  };

  const view = () =>
    html`<section class="home-card" aria-label="Your account">${greeting()}${memberCard ? figures() : nothing}</section>`;

  return { load, view };
}
