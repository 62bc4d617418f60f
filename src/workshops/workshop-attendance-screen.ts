/*
 * Records who attended the opened workshop: one form adds a contractor by code, another a guest by
 * personal details, and the list below shows and removes entries. On entry four requests go out
 * side by side, for the summary, the states, the cities and the presentees. Form values live in
 * the inputs themselves and are read when Save is tapped, while the lists are variables that the
 * view reads after screen.update(). A save or a removal runs from a confirmation through its
 * request to a fresh load of the list, so the entries shown come from the service and aren't
 * edited locally.
 */
import './workshops.css';
import { peopleOutline, personAddOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { bringIntoView } from '../core/bring-into-view.ts';
import { alert, guardedConfirmYes, handleError, spinnerGone } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { initialise_menu, initPageEnvironment, moveToPage } from '../core/navigation.ts';
import { oneTap } from '../core/one-tap.ts';
import type { Screen } from '../core/screen.ts';
import { awaitedData, skeletonCards } from '../core/skeleton.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { type AttendanceKind, attendanceProblem } from './attendance-rules.ts';
import { lineIcon } from './line-icon.ts';
import {
  type Attendance,
  type AttendanceItem,
  citiesRequest,
  removeAttendanceRequest,
  statesRequest,
  takeAttendance,
  viewAttendance,
} from './requests.ts';
import { workshopSummary } from './summary.ts';

const LOADING = 'Please wait while we get your transactions';

export function start(screen: Screen): void {
  const backButtonAction = () => moveToPage('workshopDetails', 'right');
  screen.onBack(backButtonAction);
  screen.onTitle(backButtonAction);

  const summary = workshopSummary(screen);
  // Both lists are appended to in place and loaded once per start; a second load would double the
  // options.
  const states: string[] = [];
  const cities: string[] = [];
  // Undefined until a first list has come, as distinct from an empty array, which shows "No
  // attendance details".
  let presentees: AttendanceItem[] | undefined;
  /** The entry that the last save added, drawn out for a moment once it is brought into view. */
  let justAdded: AttendanceItem | undefined;
  /** Until the first attendance list has come, skeleton cards stand in for it. */
  const awaited = awaitedData(screen);

  // The id must belong to the rendered view: the assertion hides a null, and reading a value from
  // it would throw.
  const field = <E extends HTMLInputElement | HTMLSelectElement>(id: string) =>
    screen.element.querySelector<E>(`#${id}`)!;
  const mcid = () => readKey('currentTransId');

  function getStates() {
    void send(screen, statesRequest(signedInIdentity())).then((reply) => {
      // A refusal leaves the dropdown with its "Select State" entry alone, and a guest can't be
      // saved without a state.
      if (reply.status !== 'success') return handleError();
      states.push(...reply.data.map((item) => item.stateName ?? ''));
      screen.update();
    });
  }

  function getCities() {
    void send(screen, citiesRequest(signedInIdentity())).then((reply) => {
      if (reply.status !== 'success') return handleError();
      cities.push(...reply.data.map((item) => item.cityName ?? ''));
      screen.update();
    });
  }

  /** True once the list shows the reply; a refused list is reported and kept as it was. */
  async function loadPresenteeList(): Promise<boolean> {
    // Used on entry and again after each successful save or removal.
    const reply = await send(screen, viewAttendance(signedInIdentity(), mcid()), {
      busy: LOADING,
      onEnd: awaited.begin(),
    });
    if (reply.status !== 'success') {
      handleError('Unable to get the workshop details', 'Something went wrong');
      return false;
    }
    presentees = reply.data;
    screen.update();
    return true;
  }

  /**
   * Brings the entry that a save added into view: the list sits below both forms, out of sight
   * on a phone. It is the last entry not listed before the save (the list grows at its end), or
   * the last entry when the ids tell nothing.
   */
  function revealNewEntry(listedBefore: ReadonlySet<string | undefined>) {
    // Searching from the end for an unknown id finds the new entry wherever the service puts it.
    // With e0 to e29 listed before and a reply of e-new, e0 to e29, the match is e-new at index 0.
    // If every id was known already, the last entry is taken.
    const list = presentees ?? [];
    const added = list.findLast((entry) => !listedBefore.has(entry.id)) ?? list.at(-1);
    // Reached when the reloaded list is empty.
    if (!added) return;
    // Cards compare their entry with this one by identity. The next load brings new objects, so
    // the mark disappears without being cleared.
    justAdded = added;
    screen.update();
    // A card is found by its position, which works only while the container holds one element per
    // entry, in list order. The lookup is a function, so it needn't have run before the updated
    // list is on the page.
    bringIntoView(
      screen,
      () => screen.element.querySelector('#presenteeContainer')?.children[list.indexOf(added)],
    );
  }

  function resetForms() {
    // The inputs have no value bound to state, so a new rendering wouldn't empty them; they have
    // to be reset by hand. The count goes back to '1', its starting value, and the dropdowns to
    // their first entry, whose value is empty.
    for (const id of ['txt_attendanceCode', 'txt_Name', 'txt_MobileNo', 'txt_qrnID']) field(id).value = '';
    field('txt_applicatorCount').value = '1';
    field<HTMLSelectElement>('lst_State').selectedIndex = 0;
    field<HTMLSelectElement>('lst_City').selectedIndex = 0;
  }

  // One save at a time, either form, from the tap through the question to the reply.
  const addAttendance = oneTap((lock, kind: AttendanceKind) => {
    const contractor = kind === 'M';
    // Values typed into the other form are not sent: saving a contractor leaves guestname empty
    // even if a name stands in the guest form.
    const values: Attendance = {
      attendancecode: contractor ? field('txt_attendanceCode').value : '',
      applicatorCount: contractor ? field('txt_applicatorCount').value : '',
      guestname: contractor ? '' : field('txt_Name').value,
      guestmobileno: contractor ? '' : field('txt_MobileNo').value,
      QRNID: contractor ? '' : field('txt_qrnID').value,
      gueststate: contractor ? '' : field('lst_State').value,
      guestcity: contractor ? '' : field('lst_City').value,
    };
    const problem = attendanceProblem(kind, values);
    // The check precedes the question, so nobody is asked to confirm an entry that can't be saved.
    if (problem !== undefined) {
      alert(problem, 'Alert');
      return;
    }
    // The promise is handed back to oneTap, because the tap isn't over until the question is
    // answered and the save has ended.
    return guardedConfirmYes('Are you sure you want save the attendance?', 'Please confirm', async () => {
      const reply = await send(screen, takeAttendance(signedInIdentity(), mcid(), values), {
        busy: 'Please wait while we save the details',
        lock,
      });
      if (reply.status !== 'success') {
        // Shows the service's own message. The forms stay filled, so the entry can be corrected
        // and saved again.
        handleError(reply.message, 'Oops');
        return;
      }
      // Has to be taken before the reload starts, since the reload replaces the list. If no list
      // had loaded yet, the set is empty, every entry counts as new and the last one is chosen.
      const listedBefore = new Set(presentees?.map((entry) => entry.id));
      // The forms are emptied only once the user has read the notice; the list reloads at once,
      // and its new entry is shown when both have happened.
      const reloaded = loadPresenteeList();
      alert('We have successfully added the attendance.', 'Done', () => {
        // The screen may have been left while the notice was open; its fields are then not to be
        // touched.
        if (screen.ended) return;
        resetForms();
        // Works whichever comes first, the list or the tap on "Okay": a promise that has already
        // settled still runs its callback. After a refused reload there is no new entry to look
        // for.
        void reloaded.then(async (loaded) => {
          if (!loaded) return;
          // The screen can end during this wait, so it is tested once more afterwards.
          await spinnerGone();
          if (!screen.ended) revealNewEntry(listedBefore);
        });
      });
    });
  });

  const removeAttendance = oneTap((lock, id: string | undefined) =>
    guardedConfirmYes('Are you sure you want remove this attendance entry?', 'Please confirm', async () => {
      const reply = await send(screen, removeAttendanceRequest(signedInIdentity(), id, mcid()), {
        busy: 'Please wait while we remove the entry',
        lock,
      });
      // The reload also renumbers the cards, whose numbers are their positions in the list.
      if (reply.status === 'success') void loadPresenteeList();
      else handleError('Unable to remove attendance', 'Something went wrong');
    }),
  );

  const presenteeCard = (entry: AttendanceItem, index: number) => {
    // Any other type is shown as a contractor, with count and member number on the name line.
    const guest = entry.Type === 'G';
    return html`<div class="card presentee-card ${entry === justAdded ? 'just-added' : ''}">
      <div class="presentee-body">
        <div class="presentee-name">
          ${index + 1}. ${entry.name}${guest ? nothing : ` - ${entry.applicatorCount} Nos. (${entry.memberno})`}
        </div>
        ${
          guest
            ? html`<div class="presentee-line">Mob : ${entry.mobile}</div>
                <div class="presentee-line">QRN ID : ${entry.QRNID}</div>
                <div class="presentee-line">${entry.City} | ${entry.State}</div>`
            : nothing
        }
      </div>
      <button type="button" class="remove-entry" aria-label="Remove" @click=${() => removeAttendance(entry.id)}>
        ${lineIcon('closeCircle')}
      </button>
    </div>`;
  };

  const presenteeList = () => {
    // Nothing loaded, an empty list and a filled list are told apart in this order; after a
    // refused first load the area stays blank unless data is still awaited.
    if (!presentees) return awaited.now ? skeletonCards(2, 3) : nothing;
    if (presentees.length === 0) {
      return html`<div class="card presentee-card empty"><div class="presentee-body">No attendance details</div></div>`;
    }
    return presentees.map(presenteeCard);
  };

  // The numeric option only suggests a keyboard. Letters can still be entered, so the digits have
  // to be checked on saving.
  const input = (id: string, label: string, placeholder: string, extra: { numeric?: boolean } = {}) =>
    html`<label class="form-field">
      <span class="field-label">${label}</span>
      <input id=${id} type="text" inputmode=${extra.numeric ? 'numeric' : 'text'} placeholder=${placeholder} />
    </label>`;

  screen.show(() =>
    frame(
      screen,
      { sidePanel: true },
      html`<div class="workshop-page">
        ${summary.view()}

        <h3 class="section-heading">For Contractor</h3>
        <div class="card form-card">
          ${input('txt_attendanceCode', 'Attendance Code', 'Enter attendance code here', { numeric: true })}
          <label class="form-field">
            <span class="field-label">Applicator Count</span>
            <input
              id="txt_applicatorCount"
              type="number"
              inputmode="numeric"
              min="1"
              step="1"
              value="1"
              placeholder="Enter applicator count here"
            />
          </label>
          <ion-button
            id="btn_saveContractor"
            expand="block"
            aria-label="Save contractor attendance"
            @click=${() => addAttendance('M')}
          >
            <ion-icon slot="start" .icon=${personAddOutline} aria-hidden="true"></ion-icon>
            Save
          </ion-button>
        </div>

        <h3 class="section-heading">For Guests</h3>
        <div class="card form-card">
          ${input('txt_Name', 'Guest Name', 'Enter guest name here')}
          ${input('txt_MobileNo', 'Guest Mobile No.', 'Enter guest mobile No. here', { numeric: true })}
          ${input('txt_qrnID', 'QRN ID', "Enter guest's QRN ID here")}
          <div class="field-pair">
            <select id="lst_State" class="form-select" aria-label="State">
              <option value="">Select State</option>
              ${states.map((name) => html`<option .value=${name}>${name}</option>`)}
            </select>
            <select id="lst_City" class="form-select" aria-label="City">
              <option value="">Select City</option>
              ${cities.map((name) => html`<option .value=${name}>${name}</option>`)}
            </select>
          </div>
          <ion-button
            id="btn_saveGuest"
            expand="block"
            aria-label="Save guest attendance"
            @click=${() => addAttendance('G')}
          >
            <ion-icon slot="start" .icon=${personAddOutline} aria-hidden="true"></ion-icon>
            Save
          </ion-button>
        </div>

        <h3 class="section-heading">
          <ion-icon .icon=${peopleOutline} aria-hidden="true"></ion-icon>
          Presentees List
        </h3>
        <div id="presenteeContainer" class="presentee-list">${presenteeList()}</div>
      </div>`,
    ),
  );

  initPageEnvironment(screen);
  initialise_menu(screen);
  // None of the four loads is awaited, and the code relies on no order among their replies.
  void summary.loadWorkshopSummary();
  getStates();
  getCities();
  void loadPresenteeList();
}
