import './workshops.css';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { add, createOutline, hourglassOutline, listOutline, peopleOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { screenSpinner } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { type LatestLoad, latestLoad } from '../core/latest-load.ts';
import { moveToPage } from '../core/navigation.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { awaitedData, skeletonCards } from '../core/skeleton.ts';
import { readKey, writeKey } from '../core/store.ts';
import { goodReply, reportRefusal, sendRaw } from '../net/send.ts';
import { lineIcon } from './line-icon.ts';
import { type WorkshopRecord, workshopList } from './requests.ts';
import { listStatusCode } from './status.ts';
import { statusLine } from './status-line.ts';

defineFab();
defineFabButton();
defineLabel();
defineTabBar();
defineTabButton();

export type TabId = 'pending' | 'created' | 'invited' | 'all';

interface Tab {
  id: TabId;
  label: string;
  /** Sent as `filterType`, stored as `transType`. */
  filter: string;
  icon: string;
  empty: string;
}

export const TABS: readonly Tab[] = [
  {
    id: 'pending',
    label: 'Pending',
    filter: 'P',
    icon: hourglassOutline,
    empty: 'There are currently no pending invitations for you',
  },
  {
    id: 'created',
    label: 'Created',
    filter: 'C',
    icon: createOutline,
    empty: 'There are currently no workshops created by you',
  },
  {
    id: 'invited',
    label: 'Co-Hosted',
    filter: 'Y',
    icon: peopleOutline,
    empty: 'There are currently no accepted invitations for you',
  },
  {
    id: 'all',
    label: 'All',
    filter: '',
    icon: listOutline,
    empty: 'There are currently no workshops for you',
  },
];

const BUSY = 'Please wait while we get your workshops';

/** Opens a workshop's details: the other workshop screens read it as `currentTransId`. */
export function openWorkshop(campaignId: string | undefined): void {
  writeKey('currentTransId', campaignId);
  moveToPage('workshopDetails', 'left');
}

/** What the list area shows: nothing before the first reply, then the records of one tab. */
interface Shown {
  tab: string | undefined;
  records: WorkshopRecord[];
}

interface ListState {
  /** The tab marked in the tab bar: the one last tapped (or stored). */
  marked: string | undefined;
  shown: Shown | undefined;
  // A tab tapped since: only its reply may fill the list, so that two tabs never mix.
  loads: LatestLoad;
  /** Until a tab's list has come, skeleton cards stand in for it. */
  awaited: ReturnType<typeof awaitedData>;
  // The busy indicator is raised here, not by the request, so that a reply dropped for a
  // later tab does not take it away while that tab's reply is still awaited.
  busy: ReturnType<typeof screenSpinner>;
}

export function start(screen: Screen): ScreenLoads {
  const backButtonAction = () => moveToPage('home');
  screen.onBack(backButtonAction);
  screen.onTitle(backButtonAction);

  // No stored tab, or the All tab (whose filter is empty): the pending invitations. So too for a
  // stored pair that is none of the tabs' (storage damaged outside the app), which would mark
  // no tab or list another tab's workshops under this one.
  const storedTab = TABS.find(
    (tab) => tab.id === readKey('requestType') && tab.filter === readKey('transType'),
  );
  if (!storedTab || storedTab.filter === '') {
    writeKey('requestType', 'pending');
    writeKey('transType', 'P');
  }

  const state: ListState = {
    marked: undefined,
    shown: undefined,
    loads: latestLoad(),
    awaited: awaitedData(screen),
    busy: screenSpinner(screen),
  };
  const chooseTab = (event: CustomEvent<{ tab: string }>) => {
    const tab = TABS.find((t) => t.id === event.detail.tab);
    if (tab) void loadWorkshops(screen, state, tab.id, tab.filter);
  };

  screen.show(() => myWorkshopsView(screen, state, chooseTab));
  return () => {
    void loadWorkshops(screen, state, readKey('requestType'), readKey('transType'));
  };
}

async function loadWorkshops(
  screen: Screen,
  state: ListState,
  requestType: string | undefined,
  transType: string | undefined,
) {
  writeKey('transType', transType);
  writeKey('requestType', requestType);
  state.marked = requestType;
  screen.update();

  const isLatest = state.loads.begin();
  state.busy.start(BUSY);
  const ended = state.awaited.begin();
  const request = workshopList(signedInIdentity(), transType ?? '');
  const outcome = await sendRaw(screen, request);
  ended();
  // A tab's list that another tap has overtaken is neither shown nor reported.
  if (!isLatest()) return;
  state.busy.stop();
  const reply = goodReply(request, outcome);
  if (!reply) return reportRefusal(request, outcome);
  state.shown = { tab: requestType, records: reply.data };
  screen.update();
}

const item = (record: WorkshopRecord) => html`
  <button type="button" class="card workshop-card" @click=${() => openWorkshop(record.campaign_id)}>
    <span class="workshop-title">${record.title}</span>
    <span class="workshop-line">${lineIcon('locationOutline')}<span>${record.city} - ${record.State}</span></span>
    <span class="workshop-line">${lineIcon('peopleOutline')}<span>Hosts: ${record.hostadopters}</span></span>
    <span class="workshop-line">${lineIcon('personOutline')}<span>Created by ${record.createdBy}</span></span>
    <span class="workshop-line">${lineIcon('calendarOutline')}<span>Event on ${record.eventDate}</span></span>
    ${statusLine(listStatusCode(record))}
  </button>
`;

function list({ marked, shown, awaited }: ListState) {
  if (awaited.now && shown?.tab !== marked) return skeletonCards(4, 5);
  if (!shown) return null;
  if (shown.records.length === 0) {
    return html`<p class="workshops-empty">${TABS.find((tab) => tab.id === shown.tab)?.empty}</p>`;
  }
  return shown.records.map(item);
}

// A tab button takes the keyboard focus only with a link address; the address is never
// followed (the button keeps its click to itself). Enter on a link already clicks it, so the
// button's own Enter is held back: one Enter, one load.
const oneEnter = {
  handleEvent: (event: KeyboardEvent) => {
    if (event.key === 'Enter') event.stopPropagation();
  },
  capture: true,
};

const tabBar = (marked: string | undefined, chooseTab: (event: CustomEvent<{ tab: string }>) => void) =>
  html`<ion-tab-bar class="workshop-tabs" .selectedTab=${marked} @ionTabButtonClick=${chooseTab} @keyup=${oneEnter}>
    ${TABS.map(
      (tab) => html`<ion-tab-button tab=${tab.id} href="#">
        <ion-icon .icon=${tab.icon} aria-hidden="true"></ion-icon>
        <ion-label>${tab.label}</ion-label>
      </ion-tab-button>`,
    )}
  </ion-tab-bar>`;

function myWorkshopsView(
  screen: Screen,
  state: ListState,
  chooseTab: (event: CustomEvent<{ tab: string }>) => void,
) {
  return frame(
    screen,
    {
      sidePanel: true,
      footer: tabBar(state.marked, chooseTab),
      contentClass: 'workshops-content',
    },
    html`
      <div id="workshopItemContainer" class="workshop-list">${list(state)}</div>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="Create Workshop" @click=${() => moveToPage('createWorkshop', 'up')}>
          <ion-icon .icon=${add} aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    `,
  );
}
