/*
 * Shows the member's point statement: a summary of four totals above two lists, banked credits and
 * redeemed gifts, of which one is visible at a time. A request is sent when the screen starts and
 * again on pull to refresh; a successful reply replaces the stored statement and the screen is
 * drawn anew from it. The chosen tab and a count of statements shown are the other state that
 * drawing depends on. Until a statement has arrived the totals read "-" and the lists hold
 * skeletons or nothing.
 */
import './statement.css';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { giftOutline, qrCodeOutline, starOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { handleError } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { initialise_menu, initPageEnvironment, onBackKeyDown } from '../core/navigation.ts';
import { pullToRefresh } from '../core/pull-to-refresh.ts';
import type { Screen } from '../core/screen.ts';
import { awaitedData, skeletonEntries } from '../core/skeleton.ts';
import { send } from '../net/send.ts';
import { type Credit, getPointDetails, type PointsReply, type Redemption } from './requests.ts';

// Registers the Ionic elements with the browser; without this the segment tags in the markup would
// stay plain unknown elements that raise no ionChange.
defineSegment();
defineSegmentButton();

const BUSY = 'Getting your point statement';
/** Credits of these kinds (exactly so written) are bonuses, in gold; every other credit is green. */
const BONUS_TYPES: ReadonlySet<string> = new Set(['Bonus', 'Extra Bonus', 'Campaign']);

/**
 * The same strings are the values of the two segment buttons, so chooseTab can compare an event's
 * value with the current tab directly.
 */
type Tab = 'banked' | 'gifts';

/**
 * A credit without a Type counts as no bonus and so ends up green.
 */
const isBonus = (credit: Credit) => credit.Type !== undefined && BONUS_TYPES.has(credit.Type);

/** A total of the summary: "-" until the statement has been read (or when it lacks the figure). */
const figure = (value: string | undefined) => (value === undefined || value === '' ? '-' : value);

/**
 * Missing fields become empty text, so a credit without Points still gives an entry, reading just
 * "Points".
 */
const creditEntry = (credit: Credit) => {
  const bonus = isBonus(credit);
  return html`<li class="statement-entry slide-in ${bonus ? 'goldBox' : 'greenBox'}">
    <ion-icon class="entry-icon" .icon=${bonus ? starOutline : qrCodeOutline} aria-hidden="true"></ion-icon>
    <div class="entry-lines">
      <div class="entry-main">${credit.Points ?? ''} Points</div>
      <div class="entry-sub">Date : ${credit.RequestDate ?? ''}</div>
    </div>
  </li>`;
};

const giftEntry = (gift: Redemption) => html`<li class="statement-entry slide-in giftBox">
  <ion-icon class="entry-icon" .icon=${giftOutline} aria-hidden="true"></ion-icon>
  <div class="entry-lines">
    <div class="entry-main">${gift.GiftName ?? ''}</div>
    <div class="entry-sub">QTY :${gift.Qty ?? ''}</div>
    <div class="entry-sub">Points : ${gift.GiftPoints ?? ''}</div>
  </div>
</li>`;

/**
 * Stands in for an empty gift list once a statement is there; before that notYet fills the list
 * instead.
 */
const noGifts = html`<li class="statement-entry no-items">
  <div class="entry-lines">
    <div class="entry-main">No Items</div>
    <div class="entry-sub">You have not redeemed any points</div>
  </div>
</li>`;

/**
 * Wires the screen up, sends the first request and draws. The reply is handled in a promise
 * callback, so everything in here has run before the first statement can be stored.
 */
export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);

  // Replaced as a whole by a successful reply and left alone by any other, so a refresh answered
  // without success keeps the earlier figures on view.
  let statement: PointsReply | undefined;
  /** Until the first statement, skeletons stand in for the lists. */
  const awaited = awaitedData(screen);
  /** Counts the statements shown, so that each one slides its entries in afresh. */
  let shownCount = 0;
  let tab: Tab = 'banked';

  /** Shows the "Gifts" list. */
  function displayTab1() {
    tab = 'gifts';
    screen.update();
  }

  /** Shows the "Banked" list. */
  function displayTab2() {
    tab = 'banked';
    screen.update();
  }

  // Serves both the first load and pull to refresh. The identity is read again on each call, so a
  // refresh uses whoever is signed in at that moment.
  function get_points() {
    const request = getPointDetails(signedInIdentity());
    void send(screen, request, { busy: BUSY, onEnd: awaited.begin() }).then((reply) => {
      if (reply.status_code !== 'success') {
        handleError();
        return;
      }
      // Statement and count change together before the redraw: with an unchanged count, lit-html
      // would reuse the old entries and they would not slide in again.
      statement = reply;
      shownCount++;
      screen.update();
    });
  }

  const chooseTab = (event: CustomEvent<{ value?: unknown }>) => {
    // An event naming the tab already on view causes no redraw. Of the rest, any value but
    // "gifts", a missing one included, leads to the banked list.
    if (event.detail.value === tab) return;
    if (event.detail.value === 'gifts') displayTab1();
    else displayTab2();
  };

  const notYet = () => (awaited.now ? skeletonEntries(4, 'statement-entry') : nothing);

  // Both lists are in the page and the tab merely toggles their hidden attribute. The key makes
  // lit-html build new elements when it changes: the first statement moves it from 0 to 1 and a
  // refresh to 2, while switching tabs leaves it at 1 and keeps the existing entries.
  const lists = () =>
    keyed(
      shownCount,
      html`<ul id="credits" class="statement-list" ?hidden=${tab !== 'banked'}>
          ${statement ? statement.credits.map(creditEntry) : notYet()}
        </ul>
        <ul id="redemptions" class="statement-list" ?hidden=${tab !== 'gifts'}>
          ${
            statement
              ? statement.redemption.length === 0
                ? noGifts
                : statement.redemption.map(giftEntry)
              : notYet()
          }
        </ul>`,
    );

  screen.show(() =>
    frame(
      screen,
      { sidePanel: true },
      html`${pullToRefresh(get_points)}
        <section class="statement-summary">
          <div class="summary-caption">Total Available Points</div>
          <div class="summary-balance" id="BalancedBankPoints">${figure(statement?.BalancedBankPoints)}</div>
          <div class="summary-columns">
            <div class="summary-column">
              <div class="summary-caption">Added</div>
              <div class="summary-figure" id="TotalBankPoints">${figure(statement?.TotalBankPoints)}</div>
            </div>
            <div class="summary-column">
              <div class="summary-caption">Redeemed</div>
              <div class="summary-figure" id="TotalRedeemedPoints">${figure(statement?.TotalRedeemedPoints)}</div>
            </div>
            <div class="summary-column">
              <div class="summary-caption">Campaign Bonus</div>
              <div class="summary-figure" id="TotalBonusPoints">${figure(statement?.TotalBonusPoints)}</div>
            </div>
          </div>
        </section>
        <h2 class="section-heading">Last Transaction</h2>
        <div class="statement-tabs-bar">
          <ion-segment class="statement-tabs" .value=${tab} @ionChange=${chooseTab}>
            <ion-segment-button value="banked" id="tab_banked"><ion-label>Banked</ion-label></ion-segment-button>
            <ion-segment-button value="gifts" id="tab_gifts"><ion-label>Gifts</ion-label></ion-segment-button>
          </ion-segment>
        </div>
        ${lists()}`,
    ),
  );

  initPageEnvironment(screen);
  get_points();
  initialise_menu(screen);
  // The tab is "banked" already, so this call just draws the screen once more, with the request
  // still unanswered.
  displayTab2();
}
