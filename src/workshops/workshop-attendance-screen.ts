import './workshops.css';
import { peopleOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { bringIntoView } from '../core/bring-into-view.ts';
import { alert, guardedConfirmYes, spinnerGone } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import { oneTap, type TapLock } from '../core/one-tap.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { awaitedData } from '../core/skeleton.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { attendanceEntryView, readAttendance, resetAttendanceEntry } from './attendance-entry.ts';
import { type AttendanceKind, attendanceProblem } from './attendance-rules.ts';
import { presenteeList } from './presentee-list.ts';
import {
  type AttendanceItem,
  citiesRequest,
  removeAttendanceRequest,
  statesRequest,
  takeAttendance,
  viewAttendance,
} from './requests.ts';
import { workshopSummary } from './summary.ts';

const LOADING = 'Please wait while we get your transactions';

interface AttendanceState {
  summary: ReturnType<typeof workshopSummary>;
  states: string[];
  cities: string[];
  presentees: AttendanceItem[] | undefined;
  /** The entry that the last save added, drawn out for a moment once it is brought into view. */
  justAdded: AttendanceItem | undefined;
  /** Until the first attendance list has come, skeleton cards stand in for it. */
  awaited: ReturnType<typeof awaitedData>;
}

export function start(screen: Screen): ScreenLoads {
  const backButtonAction = () => moveToPage('workshopDetails', 'right');
  screen.onBack(backButtonAction);
  screen.onTitle(backButtonAction);

  const state: AttendanceState = {
    summary: workshopSummary(screen),
    states: [],
    cities: [],
    presentees: undefined,
    justAdded: undefined,
    awaited: awaitedData(screen),
  };

  // One save at a time, either form, from the tap through the question to the reply.
  const addAttendance = oneTap((lock, kind: AttendanceKind) => saveAttendance(screen, state, lock, kind));
  const removeAttendance = oneTap((lock, id: string | undefined) => removeEntry(screen, state, lock, id));

  screen.show(() => attendanceView(screen, state, addAttendance, removeAttendance));

  return () => {
    void state.summary.loadWorkshopSummary();
    getStates(screen, state);
    getCities(screen, state);
    void loadPresenteeList(screen, state);
  };
}

/** The workshop whose attendance this is. */
const mcid = () => readKey('currentTransId');

function getStates(screen: Screen, state: AttendanceState) {
  void send(screen, statesRequest(signedInIdentity())).then((reply) => {
    state.states.push(...reply.data.map((item) => item.stateName ?? ''));
    screen.update();
  });
}

function getCities(screen: Screen, state: AttendanceState) {
  void send(screen, citiesRequest(signedInIdentity())).then((reply) => {
    state.cities.push(...reply.data.map((item) => item.cityName ?? ''));
    screen.update();
  });
}

/** Settles once the list shows the reply; a refused list is reported and kept as it was. */
async function loadPresenteeList(screen: Screen, state: AttendanceState): Promise<void> {
  const reply = await send(screen, viewAttendance(signedInIdentity(), mcid()), {
    busy: LOADING,
    onEnd: state.awaited.begin(),
  });
  state.presentees = reply.data;
  screen.update();
}

function saveAttendance(screen: Screen, state: AttendanceState, lock: TapLock, kind: AttendanceKind) {
  const values = readAttendance(screen, kind);
  const problem = attendanceProblem(kind, values);
  if (problem !== undefined) {
    alert(problem, 'Alert');
    return;
  }
  return guardedConfirmYes('Are you sure you want save the attendance?', 'Please confirm', async () => {
    await send(screen, takeAttendance(signedInIdentity(), mcid(), values), {
      busy: 'Please wait while we save the details',
      lock,
    });
    const listedBefore = new Set(state.presentees?.map((entry) => entry.id));
    // The forms are emptied only once the user has read the notice; the list reloads at once,
    // and its new entry is shown when both have happened.
    const reloaded = loadPresenteeList(screen, state);
    alert('We have successfully added the attendance.', 'Done', () => {
      if (screen.ended) return;
      resetAttendanceEntry(screen);
      void reloaded.then(async () => {
        await spinnerGone();
        if (!screen.ended) revealNewEntry(screen, state, listedBefore);
      });
    });
  });
}

/**
 * Brings the entry that a save added into view: the list sits below both forms, out of sight
 * on a phone. It is the last entry not listed before the save (the list grows at its end), or
 * the last entry when the ids tell nothing.
 */
function revealNewEntry(
  screen: Screen,
  state: AttendanceState,
  listedBefore: ReadonlySet<string | undefined>,
) {
  const list = state.presentees ?? [];
  const added = list.findLast((entry) => !listedBefore.has(entry.id)) ?? list.at(-1);
  if (!added) return;
  state.justAdded = added;
  screen.update();
  bringIntoView(
    screen,
    () => screen.element.querySelector('#presenteeContainer')?.children[list.indexOf(added)],
  );
}

function removeEntry(screen: Screen, state: AttendanceState, lock: TapLock, id: string | undefined) {
  return guardedConfirmYes(
    'Are you sure you want remove this attendance entry?',
    'Please confirm',
    async () => {
      await send(screen, removeAttendanceRequest(signedInIdentity(), id, mcid()), {
        busy: 'Please wait while we remove the entry',
        lock,
      });
      void loadPresenteeList(screen, state);
    },
  );
}

function attendanceView(
  screen: Screen,
  state: AttendanceState,
  addAttendance: (kind: AttendanceKind) => void,
  removeAttendance: (id: string | undefined) => void,
) {
  const list = { presentees: state.presentees, justAdded: state.justAdded, waiting: state.awaited.now };
  return frame(
    screen,
    { sidePanel: true },
    html`<div class="workshop-page">
      ${state.summary.view()}

      ${attendanceEntryView(state.states, state.cities, addAttendance)}

      <h3 class="section-heading">
        <ion-icon .icon=${peopleOutline} aria-hidden="true"></ion-icon>
        Presentees List
      </h3>
      <div id="presenteeContainer" class="presentee-list">${presenteeList(list, removeAttendance)}</div>
    </div>`,
  );
}
