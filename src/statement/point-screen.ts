/*
 * Shows a member's point statement: the totals on top and, below them, the banked or gift entries
 * under two tabs. `start` keeps one state object for the screen; the handlers change it and then
 * ask for an update, and `pointView` draws from it without changing it. The returned load function
 * requests the statement, and pulling to refresh runs the same request again.
 */
import './statement.css';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { html } from 'lit-html';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { onBackKeyDown } from '../core/navigation.ts';
import { pullToRefresh } from '../core/pull-to-refresh.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { awaitedData } from '../core/skeleton.ts';
import { send } from '../net/send.ts';
import { getPointDetails, type PointsReply } from './requests.ts';
import { statementLists, type Tab } from './statement-lists.ts';

// Both elements must be registered with the browser, or the segment tags in the view would remain
// plain elements without tabs or change events.
defineSegment();
defineSegmentButton();

const BUSY = 'Getting your point statement';

/** A total of the summary: "-" until the statement has been read (or when it lacks the figure). */
const figure = (value: string | undefined) => (value === undefined || value === '' ? '-' : value);

interface Statement {
  /**
   * Undefined until the first reply, which the summary shows as "-" for each total.
   */
  statement: PointsReply | undefined;
  /** Counts the statements shown, so that each one slides its entries in afresh. */
  shownCount: number;
  /**
   * Independent of the statement, so a refresh leaves the chosen tab as it is.
   */
  tab: Tab;
}

interface Controls {
  get_points: () => void;
  chooseTab: (event: CustomEvent<{ value?: unknown }>) => void;
}

export function start(screen: Screen): ScreenLoads {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);

  const shown: Statement = { statement: undefined, shownCount: 0, tab: 'banked' };
  /** Until the first statement, skeletons stand in for the lists. */
  const awaited = awaitedData(screen);

  /** Shows the "Gifts" list. */
  function displayTab1() {
    shown.tab = 'gifts';
    screen.update();
  }

  /** Shows the "Banked" list. */
  function displayTab2() {
    shown.tab = 'banked';
    screen.update();
  }

  function get_points() {
    // The identity is read for each request, so a refresh uses whoever is signed in at that time.
    const request = getPointDetails(signedInIdentity());
    // The old statement is replaced only when the reply arrives, so during a refresh the previous
    // totals stay on screen.
    void send(screen, request, { busy: BUSY, onEnd: awaited.begin() }).then((reply) => {
      shown.statement = reply;
      // Raised for each reply, even one with the same content, but not for a change of tab.
      shown.shownCount++;
      screen.update();
    });
  }

  const chooseTab = (event: CustomEvent<{ value?: unknown }>) => {
    // Choosing the tab already shown needs no redraw. Any value other than "gifts" leads to the
    // banked list.
    if (event.detail.value === shown.tab) return;
    if (event.detail.value === 'gifts') displayTab1();
    else displayTab2();
  };

  // The view function runs on each update, so `awaited.now` is read afresh and not fixed at its
  // first value.
  screen.show(() => pointView(screen, shown, awaited.now, { get_points, chooseTab }));

  return () => {
    // The request is only started here; its reply is handled later, so the banked tab is set and
    // drawn before any statement arrives.
    get_points();
    displayTab2();
  };
}

function pointView(
  screen: Screen,
  { statement, shownCount, tab }: Statement,
  awaiting: boolean,
  on: Controls,
) {
  return frame(
    screen,
    { sidePanel: true },
    html`${pullToRefresh(on.get_points)}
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
        <ion-segment class="statement-tabs" .value=${tab} @ionChange=${on.chooseTab}>
          <ion-segment-button value="banked" id="tab_banked"><ion-label>Banked</ion-label></ion-segment-button>
          <ion-segment-button value="gifts" id="tab_gifts"><ion-label>Gifts</ion-label></ion-segment-button>
        </ion-segment>
      </div>
      ${statementLists(statement, tab, shownCount, awaiting)}`,
  );
}
