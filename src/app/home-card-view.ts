import chevronForwardArt from 'ionicons/dist/svg/chevron-forward.svg?line-icon';
import personOutlineArt from 'ionicons/dist/svg/person-outline.svg?line-icon';
import { chevronForward, personOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { groupedPoints } from '../core/grouped-points.ts';
import { iconUntilDefined } from '../core/icon.ts';

// The markup of home's card, apart from its loads (home-card.ts): the page draws it too, before
// the store is read (app/in-page/screens.ts), with shapes where the member's name and number
// will go.

const WELCOME = 'Welcome';
const MEMBERSHIP_NO = 'Membership No';
const BALANCE_CAPTION = 'Points balance';
const CLUB_CAPTION = 'Club';
/** Shown until a figure's reply is in, and after one that brought none. */
const NO_FIGURE = '-';
const POINTS_NOT_AVAILABLE = 'Points not available right now. Pull down to try again.';
const CLUB_NOT_AVAILABLE = 'Club not available right now. Pull down to try again.';

export type Load<T> = { state: 'waiting' } | { state: 'shown'; value: T } | { state: 'failed' };

export interface CardFigures {
  balance: Load<string>;
  club: Load<{ name: string; colour: string }>;
  /** A tap on the balance. */
  openStatement(): void;
}

/** Who is signed in, as the card names them; not known to the page, which draws skeletons there. */
export interface CardHolder {
  /** In title case; empty when none is stored. */
  name: string;
  membershipNo: string;
}

/** The first letters of the first and the last word of a name: the card's avatar. */
function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  const first = words[0]?.charAt(0) ?? '';
  const last = words.length > 1 ? (words.at(-1)?.charAt(0) ?? '') : '';
  return (first + last).toLocaleUpperCase();
}

/**
 * Where the name or the number will go, a line's height: a plain shape, as home does not wait
 * for the UI framework's skeletons.
 */
const notKnownYet = html`<span class="home-card-unknown" aria-hidden="true"></span>`;

function greeting(holder: CardHolder | undefined) {
  const initials = holder ? initialsOf(holder.name) : '';
  const name = holder
    ? holder.name === ''
      ? nothing
      : html`<span id="home_member_name" class="home-card-name">${holder.name}</span>`
    : html`<span class="home-card-name">${notKnownYet}</span>`;
  const number = holder
    ? holder.membershipNo === ''
      ? nothing
      : html`<span class="home-card-number">${MEMBERSHIP_NO} ${holder.membershipNo}</span>`
    : html`<span class="home-card-number">${notKnownYet}</span>`;
  return html`<div class="home-card-greeting">
    <span class="home-avatar" aria-hidden="true">
      ${
        holder && initials === ''
          ? html`<ion-icon .icon=${personOutline}>${iconUntilDefined(personOutlineArt)}</ion-icon>`
          : initials
      }
    </span>
    <span class="home-card-who">
      <span class="home-card-welcome">${WELCOME}</span>
      ${name}
      ${number}
    </span>
  </div>`;
}

function figures({ balance, club, openStatement }: CardFigures) {
  const balanceText = balance.state === 'shown' ? groupedPoints(balance.value) : NO_FIGURE;
  const clubShown = club.state === 'shown' ? club.value : undefined;
  const note =
    balance.state === 'failed' ? POINTS_NOT_AVAILABLE : club.state === 'failed' ? CLUB_NOT_AVAILABLE : '';
  return html`<div class="home-card-figures">
      <button
        type="button"
        id="home_balance"
        data-hand-over="home_balance"
        class="home-figure home-figure-balance ion-activatable"
        @click=${openStatement}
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
}

/** The card: who is signed in, and for a member (not an adopter) the balance and the club. */
export const homeCardView = (holder: CardHolder | undefined, memberFigures: CardFigures | undefined) =>
  html`<section class="home-card" aria-label="Your account">${greeting(holder)}${memberFigures ? figures(memberFigures) : nothing}</section>`;
