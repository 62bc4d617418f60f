import './workshops.css';
import {
  chatbubblesOutline,
  checkmarkOutline,
  clipboardOutline,
  closeCircleOutline,
  closeOutline,
} from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { alert, guardedConfirmYes, handleError } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import { oneTap, type TapLock } from '../core/one-tap.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { awaitedData, skeletonCards } from '../core/skeleton.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { ALL_HIDDEN, detailsStatusLine, type Groups, groupsAfterLoad } from './details-state.ts';
import { lineIcon } from './line-icon.ts';
import { cancelWorkshopRequest, setInvitationStatusRequest, type WorkshopRecord } from './requests.ts';
import { framedLine } from './status-line.ts';
import { loadOpenedWorkshop } from './summary.ts';

const LOADING = 'Please wait while we get your transactions';

/** What the screen shows: the opened workshop once it has come, and the groups of actions. */
interface DetailsState {
  record: WorkshopRecord | undefined;
  groups: Groups;
  /** Until the workshop has come, a skeleton card stands in for it. */
  awaited: ReturnType<typeof awaitedData>;
}

export function start(screen: Screen): ScreenLoads {
  const backButtonAction = () => moveToPage('myWorkshops', 'right');
  screen.onBack(backButtonAction);
  screen.onTitle(backButtonAction);

  const state: DetailsState = { record: undefined, groups: { ...ALL_HIDDEN }, awaited: awaitedData(screen) };
  const reload = () => loadWorkshopDetails(screen, state);

  // One answer at a time, Accept and Reject alike, from the tap through the question to the reply.
  const setInvitationStatus = oneTap((lock, answer: 'Y' | 'N', verb: 'accept' | 'reject') =>
    answerInvitation(screen, lock, answer, verb, reload),
  );
  const cancelWorkshop = oneTap((lock) => confirmCancel(screen, lock, reload));

  screen.show(() =>
    detailsView(screen, state, {
      accept: () => setInvitationStatus('Y', 'accept'),
      reject: () => setInvitationStatus('N', 'reject'),
      cancelWorkshop: () => cancelWorkshop(),
    }),
  );

  return () => {
    void reload();
  };
}

async function loadWorkshopDetails(screen: Screen, state: DetailsState) {
  const first = await loadOpenedWorkshop(screen, state.awaited.begin());
  if (!first) return;
  state.groups = groupsAfterLoad(state.groups, first);
  state.record = first;
  screen.update();
}

function answerInvitation(
  screen: Screen,
  lock: TapLock,
  answer: 'Y' | 'N',
  verb: 'accept' | 'reject',
  reload: () => Promise<void>,
) {
  return guardedConfirmYes(
    `Are you sure you want ${verb} the invitation for this workshop?`,
    'Please confirm',
    async () => {
      await send(screen, setInvitationStatusRequest(signedInIdentity(), readKey('currentTransId'), answer), {
        busy: 'Please wait while we update the details',
        lock,
      });
      alert(`We have successfully ${verb}ed the invitation.`, 'Done', () => void reload());
    },
  );
}

function confirmCancel(screen: Screen, lock: TapLock, reload: () => Promise<void>) {
  return guardedConfirmYes('Are you sure you want to cancel this workshop?', 'Cancel Workshop?', async () => {
    await send(screen, cancelWorkshopRequest(signedInIdentity(), readKey('currentTransId')), {
      busy: LOADING,
      lock,
    });
    handleError('The workshops has been successfully cancelled', 'Workshop Cancelled');
    // At once, under the alert: the reload's own busy indicator and reply go their own way.
    void reload();
  });
}

const card = (shown: WorkshopRecord) => {
  const line = detailsStatusLine(shown);
  return html`<div class="card workshop-card details-card">
    <h2 class="workshop-title">${shown.title}</h2>
    <div class="workshop-line training-type">${lineIcon('schoolOutline')}<span>${shown.trainingType}</span></div>
    <div class="workshop-line">${lineIcon('locationOutline')}<span>${shown.State} - ${shown.city}</span></div>
    <div class="workshop-line">${lineIcon('peopleOutline')}<span>Hosts : ${shown.hostadopters}</span></div>
    <p class="workshop-description">${shown.description}</p>
    <div class="workshop-line">${lineIcon('personOutline')}<span>Created by ${shown.createdBy}</span></div>
    <div class="workshop-line">${lineIcon('calendarOutline')}<span>Event on ${shown.eventDate}</span></div>
    ${line ? framedLine(line.word, line.colour, line.fullWidth) : nothing}
  </div>`;
};

const tile = (id: string, label: string, icon: string, action: () => void, danger = false) =>
  html`<button type="button" id=${id} class=${danger ? 'option-tile danger' : 'option-tile'} @click=${action}>
    <ion-icon .icon=${icon} aria-hidden="true"></ion-icon>
    <span>${label}</span>
  </button>`;

function detailsView(
  screen: Screen,
  { record, groups, awaited }: DetailsState,
  on: { accept: () => void; reject: () => void; cancelWorkshop: () => void },
) {
  return frame(
    screen,
    { sidePanel: true },
    html`<div class="workshop-page">
      <div id="transContainer">${record ? card(record) : awaited.now ? skeletonCards(1, 6) : nothing}</div>
      <div id="workshopButtonContainer" class="answer-buttons" ?hidden=${!groups.answerButtons}>
        <ion-button id="btn_accept" color="success" expand="block" @click=${on.accept}>
          <ion-icon slot="start" .icon=${checkmarkOutline} aria-hidden="true"></ion-icon>
          Accept
        </ion-button>
        <ion-button id="btn_reject" color="danger" expand="block" fill="outline" @click=${on.reject}>
          <ion-icon slot="start" .icon=${closeOutline} aria-hidden="true"></ion-icon>
          Reject
        </ion-button>
      </div>
      <div id="workshopOptionContainer" class="option-tiles" ?hidden=${!groups.workshopOptions}>
        ${tile('lnk_attendance', 'Attendance', clipboardOutline, () => moveToPage('workshopAttendance', 'left'))}
        ${tile('lnk_userResponses', 'User Responses', chatbubblesOutline, () => moveToPage('userResponses', 'left'))}
      </div>
      <div id="workshopCancelContainer" class="option-tiles single" ?hidden=${!groups.cancelOption}>
        ${tile('lnk_cancelWorkshop', 'Cancel Workshop', closeCircleOutline, on.cancelWorkshop, true)}
      </div>
    </div>`,
  );
}
