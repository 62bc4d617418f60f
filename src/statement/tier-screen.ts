/*
 * Shows the member's current, last and next club, the banked points and the benefit panels.
 * `start` makes one `Tier` object that the view reads at each draw, so a change appears only once
 * `screen.update()` is called. The loader that `start` returns requests the tier and enables the
 * panels; pulling to refresh runs the same request again. Each answer passes through `tierStatus`,
 * which works out the clubs, colours and points left, while the totals are drawn straight from the
 * reply.
 */
import './statement.css';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { documentTextOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { openInSystemBrowser } from '../core/external-link.ts';
import { frame } from '../core/frame.ts';
import { groupedPoints } from '../core/grouped-points.ts';
import { signedInIdentity } from '../core/identity.ts';
import { onBackKeyDown } from '../core/navigation.ts';
import { pullToRefresh } from '../core/pull-to-refresh.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { settings } from '../core/settings.ts';
import { awaitedData, skeletonLine } from '../core/skeleton.ts';
import { send } from '../net/send.ts';
import { benefitPanels } from './benefit-panels.ts';
import { getTier, type TierReply } from './requests.ts';
import { type TierStatus, tierStatus } from './tier-status.ts';
import { TIERS } from './tier-table.ts';

// Both elements are registered as the module loads, before any view is drawn; an unregistered tag
// would stay an inert element with no accordion behaviour.
defineAccordion();
defineAccordionGroup();

const BUSY = 'Getting your tier details';
const CATALOGUE_DOCUMENT = 'uvo-korvane-catalogue.pdf';

/** Before the reply (and after a failed one): labels with empty values, all four panels. */
const NOT_LOADED: TierStatus = {
  current: { name: '', colour: TIERS[0]!.colour },
  lastYear: { name: '', colour: TIERS[0]!.colour },
  royalsRow: false,
  next: { name: '', colour: TIERS[0]!.colour, pointsLeft: '' },
  panels: [1, 2, 3, 4],
};

/**
 * The screen's own state, not the `Tier` of the tier table. It is changed in place, because the
 * view function holds on to this one object.
 */
interface Tier {
  reply: TierReply | undefined;
  /**
   * Derived from `reply`, so the two are replaced together; setting only one would mix clubs and
   * totals of different answers.
   */
  status: TierStatus;
  /** Set once the benefit panels may open and close. */
  panelsReady: boolean;
  /** Until the first reply, skeletons stand in for its values. */
  awaited: ReturnType<typeof awaitedData>;
}

export function start(screen: Screen): ScreenLoads {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);

  const tier: Tier = {
    reply: undefined,
    status: NOT_LOADED,
    panelsReady: false,
    awaited: awaitedData(screen),
  };

  function get_tier() {
    const request = getTier(signedInIdentity());
    // `begin()` is evaluated as an argument, so the waiting state starts before the request goes
    // out, and the callback it returns is handed over as `onEnd`.
    void send(screen, request, { busy: BUSY, onEnd: tier.awaited.begin() }).then((answer) => {
      tier.reply = answer;
      tier.status = tierStatus(answer);
      screen.update();
    });
  }

  /** Lets the benefit panels open and close, one open at a time. */
  function initAccordion() {
    tier.panelsReady = true;
    screen.update();
  }

  // The closure reads `tier` afresh at each draw. `get_tier` goes along so that the pull gesture
  // can repeat the request.
  screen.show(() => tierView(screen, tier, get_tier));

  // `get_tier` returns without waiting for its answer, so the panels can already be opened while
  // the figures are still skeletons.
  return () => {
    get_tier();
    initAccordion();
  };
}

function downloadCatalogue() {
  // The two parts are joined with nothing between them, so the setting has to end with its own
  // slash.
  openInSystemBrowser(settings.catalogue_url + CATALOGUE_DOCUMENT);
}

function tierView(screen: Screen, tier: Tier, get_tier: () => void) {
  return frame(
    screen,
    {
      sidePanel: true,
      footer: html`<ion-button id="btn_downloadCatalogue" expand="block" @click=${downloadCatalogue}>
        <ion-icon slot="start" .icon=${documentTextOutline} aria-hidden="true"></ion-icon>
        Download Catalogue
      </ion-button>`,
    },
    tierContent(tier, get_tier),
  );
}

/**
 * `next` is missing at the top tier and for an unknown tier, hence the optional reads. Example:
 * GOLD with 150000 banked aims for PLATINUM at 225000, so 75000 points are left.
 */
function tierContent({ reply, status, panelsReady, awaited }: Tier, get_tier: () => void) {
  const { current, lastYear, next, royalsRow } = status;
  // Skeletons need both a running wait and no reply so far, so a later refresh keeps the old
  // figures on view. The Royal points skip this helper because their row stays hidden until a
  // reply sets `royalsRow`.
  const value = (shown: unknown) => (awaited.now && !reply ? skeletonLine('figure') : shown);
  // The banked totals read as amounts, grouped; the points left stay a plain number.
  return html`${pullToRefresh(get_tier)}
    <section class="tier-card tier-current">
      <div class="tier-caption">CURRENT CLUB</div>
      <div id="currentTier" class="tier-current-name" style=${`color: ${current.colour}`}>${value(current.name)}</div>
    </section>
    <section id="aspirationalTierContainer" class="tier-card tier-pair" ?data-invisible=${!next}>
      <div class="tier-cell">
        <div class="tier-caption">NEXT CLUB</div>
        <div id="aspirationalTier" class="tier-name" style=${`color: ${next?.colour ?? ''}`}>${value(next?.name)}</div>
      </div>
      <div class="tier-cell">
        <div class="tier-caption">LAST YEAR CLUB</div>
        <div id="LYTier" class="tier-name" style=${`color: ${lastYear.colour}`}>${value(lastYear.name)}</div>
      </div>
    </section>
    <p id="aspirationalTierPoints" class="tier-points-left" ?data-invisible=${next?.pointsLeft === undefined}>
      Only <span id="pendingPoints">${value(next?.pointsLeft)}</span> points left to go to the next club.
    </p>
    <section class="tier-card tier-totals">
      <div class="tier-totals-heading">-- Total Banked Points --</div>
      <div class="tier-totals-row">
        <span>From <span id="finYear">${value(reply?.finYear)}</span> till now:</span>
        <b id="TotalBankPoints">${value(groupedPoints(reply?.TotalBankPoints ?? ''))}</b>
      </div>
      <div id="container_TotalBankRoyalPoints" class="tier-totals-row" ?hidden=${!royalsRow}>
        <span>From Oct 2020:</span>
        <b id="RoyalBankPoints">${groupedPoints(reply?.RoyalBankPoints ?? '')}</b>
      </div>
    </section>
    <h2 class="section-heading">BENEFITS &amp; CRITERIA</h2>
    ${benefitPanels(status.panels, panelsReady)}`;
}
