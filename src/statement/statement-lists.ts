import { giftOutline, qrCodeOutline, starOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { skeletonEntries } from '../core/skeleton.ts';
import type { Credit, PointsReply, Redemption } from './requests.ts';

/** Credits of these kinds (exactly so written) are bonuses, in gold; every other credit is green. */
const BONUS_TYPES: ReadonlySet<string> = new Set(['Bonus', 'Extra Bonus', 'Campaign']);

export type Tab = 'banked' | 'gifts';

const isBonus = (credit: Credit) => credit.Type !== undefined && BONUS_TYPES.has(credit.Type);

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

const noGifts = html`<li class="statement-entry no-items">
  <div class="entry-lines">
    <div class="entry-main">No Items</div>
    <div class="entry-sub">You have not redeemed any points</div>
  </div>
</li>`;

/**
 * The "Banked" and "Gifts" lists, the one of `tab` shown. `shownCount` counts the statements
 * shown, so that each one slides its entries in afresh; skeletons stand in for the first one
 * while it is `awaiting`.
 */
export function statementLists(
  statement: PointsReply | undefined,
  tab: Tab,
  shownCount: number,
  awaiting: boolean,
) {
  const notYet = () => (awaiting ? skeletonEntries(4, 'statement-entry') : nothing);
  return keyed(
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
}
