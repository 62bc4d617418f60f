/*
 * Shows the member's current, next and last year's club, the points left and the banked totals,
 * with a panel of benefits for each club from BLUE PLUS up. A successful reply is kept for its raw
 * figures and also turned into a status, which decides names, colours and which panels are in
 * view; the screen is then redrawn from both. Until then, and when the first request fails, a
 * neutral status with empty values is used. Pull to refresh repeats the request, and a footer
 * button opens the catalogue outside the app.
 */
import './statement.css';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { documentTextOutline, ribbonOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { handleError } from '../core/dialogs.ts';
import { openInSystemBrowser } from '../core/external-link.ts';
import { frame } from '../core/frame.ts';
import { groupedPoints } from '../core/grouped-points.ts';
import { signedInIdentity } from '../core/identity.ts';
import { initialise_menu, initPageEnvironment, onBackKeyDown } from '../core/navigation.ts';
import { pullToRefresh } from '../core/pull-to-refresh.ts';
import type { Screen } from '../core/screen.ts';
import { settings } from '../core/settings.ts';
import { awaitedData, skeletonLine } from '../core/skeleton.ts';
import { send } from '../net/send.ts';
import { getTier, type TierReply } from './requests.ts';
import { type TierStatus, tierStatus } from './tier-status.ts';
import { TIERS, type TierLevel } from './tier-table.ts';

// Both elements must be registered, or the browser would show the panels as plain unknown tags
// that cannot open or close.
defineAccordion();
defineAccordionGroup();

const BUSY = 'Getting your tier details';
/**
 * Appended to the catalogue address without a separator, so that setting has to end with its own
 * slash.
 */
const CATALOGUE_DOCUMENT = 'uvo-korvane-catalogue.pdf';

/**
 * The level doubles as the index into TIERS, from which the panel takes colour and criteria;
 * neither is repeated here.
 */
interface Benefits {
  level: TierLevel;
  heading: string;
  items: readonly string[];
}

/** What each club offers; the criteria come from the tier table. */
const BENEFITS: readonly Benefits[] = [
  {
    level: 1,
    heading: 'BLUE PLUS BENEFITS',
    items: [
      '+ Blue Plus membership card',
      '+ Invitations to product training workshops',
      '+ Greetings and gifts on festivals',
    ],
  },
  {
    level: 2,
    heading: 'SILVER BENEFITS',
    items: [
      '+ Silver membership card',
      '+ Extra bonus points on campaign products',
      '+ Priority gift delivery',
    ],
  },
  {
    level: 3,
    heading: 'GOLD BENEFITS',
    items: [
      '+ Gold membership card',
      '+ Extra bonus points on campaign products',
      '+ Priority gift delivery',
      '+ Personal accident insurance cover',
    ],
  },
  {
    level: 4,
    heading: 'PLATINUM BENEFITS',
    items: [
      '+ Platinum membership card',
      '+ Highest bonus points on campaign products',
      '+ Priority gift delivery',
      '+ Personal accident insurance cover for the family',
      '+ Annual club meet with the company',
    ],
  },
];

/** Before the reply (and after a failed one): labels with empty values, all four panels. */
const NOT_LOADED: TierStatus = {
  current: { name: '', colour: TIERS[0]!.colour },
  lastYear: { name: '', colour: TIERS[0]!.colour },
  royalsRow: false,
  next: { name: '', colour: TIERS[0]!.colour, pointsLeft: '' },
  panels: [1, 2, 3, 4],
};

/**
 * Keeps the state of one open screen in local variables, which the view reads again whenever it is
 * drawn.
 */
export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);

  // Kept beside the status because the year and the banked totals are shown straight from the
  // reply.
  let reply: TierReply | undefined;
  /** Until the first reply, skeletons stand in for its values. */
  const awaited = awaitedData(screen);
  // Changes together with the reply, and just on success, so a failed refresh leaves the last
  // known clubs and totals standing.
  let status = NOT_LOADED;
  let panelsReady = false;

  // Used at the start and by pull to refresh. Anything but "success" brings up the common error
  // and returns before the state is touched.
  function get_tier() {
    const request = getTier(signedInIdentity());
    void send(screen, request, { busy: BUSY, onEnd: awaited.begin() }).then((answer) => {
      if (answer.status_code !== 'success') {
        handleError();
        return;
      }
      reply = answer;
      // Computed once per reply, not at each drawing; it must be set before the update, or the new
      // totals would appear beside the old clubs.
      status = tierStatus(answer);
      screen.update();
    });
  }

  /** Lets the benefit panels open and close, one open at a time. */
  function initAccordion() {
    // Lifts the group's readonly setting, under which taps on a panel header have no effect.
    panelsReady = true;
    screen.update();
  }

  function downloadCatalogue() {
    openInSystemBrowser(settings.catalogue_url + CATALOGUE_DOCUMENT);
  }

  // Builds one panel, hidden when the status leaves out its level. Level 1 reads TIERS[1], the
  // second entry, since TIERS[0] is the tier below BLUE PLUS, which has no panel.
  const panel = (benefits: Benefits) => {
    const tier = TIERS[benefits.level]!;
    return html`<ion-accordion
      id=${`level${benefits.level}Benefits`}
      value=${`level${benefits.level}`}
      ?hidden=${!status.panels.includes(benefits.level)}
    >
      <ion-item slot="header" lines="none" class="benefit-header">
        <ion-icon slot="start" .icon=${ribbonOutline} style=${`color: ${tier.colour}`} aria-hidden="true"></ion-icon>
        <ion-label style=${`color: ${tier.colour}`}>${benefits.heading}</ion-label>
      </ion-item>
      <div slot="content" class="benefit-body">
        <h3>ELIGIBILITY CRITERIA</h3>
        <p class="benefit-criteria">${tier.eligibility}</p>
        <h3>BENEFITS</h3>
        <ul class="benefit-items">
          ${benefits.items.map((item) => html`<li>${item}</li>`)}
        </ul>
      </div>
    </ion-accordion>`;
  };

  const view = () => {
    // Without a next club, the name and points below are undefined, which lit-html renders as
    // empty text, and their blocks turn invisible but keep their room. An empty pointsLeft, as in
    // NOT_LOADED, is not undefined and leaves the points line in view.
    const { current, lastYear, next, royalsRow } = status;
    // Skeletons appear just while the first reply is awaited. During a refresh the old values stay
    // readable, and after a failed first request the empty ones show. The Royals figure does
    // without this, since its row stays hidden until a reply calls for it.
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
      <ion-accordion-group class="benefit-panels" .multiple=${false} .readonly=${!panelsReady}>
        ${BENEFITS.map(panel)}
      </ion-accordion-group>`;
  };

  screen.show(() =>
    frame(
      screen,
      {
        sidePanel: true,
        footer: html`<ion-button id="btn_downloadCatalogue" expand="block" @click=${downloadCatalogue}>
          <ion-icon slot="start" .icon=${documentTextOutline} aria-hidden="true"></ion-icon>
          Download Catalogue
        </ion-button>`,
      },
      view(),
    ),
  );

  initPageEnvironment(screen);
  initialise_menu(screen);
  get_tier();
  // Runs before any reply can be handled, because get_tier takes its answer in a promise callback;
  // the panels can therefore be opened while the request is still under way.
  initAccordion();
}
