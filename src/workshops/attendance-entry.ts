/*
 * Draws the contractor and guest attendance forms, and reads and resets what they hold. The typed
 * values live only in the page's elements, not in a state object, so reading and resetting look
 * fields up by id and need the view to be drawn first. Each Save button passes its own kind to
 * `addAttendance`; given that kind, `readAttendance` builds the record that `attendanceProblem`
 * can check.
 */
import { personAddOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import type { Screen } from '../core/screen.ts';
import type { AttendanceKind } from './attendance-rules.ts';
import type { Attendance } from './requests.ts';

/** A field of the entry forms, by its element id. */
const field = <E extends HTMLInputElement | HTMLSelectElement>(screen: Screen, id: string) =>
  screen.element.querySelector<E>(`#${id}`)!;

/** What the form of `kind` holds ('M' a contractor, 'G' a guest); the other form's fields go empty. */
export function readAttendance(screen: Screen, kind: AttendanceKind): Attendance {
  // Blanking the other form matters because `attendanceProblem` checks the mobile number for both
  // kinds: a half-typed "98765" left under guests would otherwise stop a contractor's save.
  const contractor = kind === 'M';
  const value = (id: string) => field(screen, id).value;
  // Every value stays text, the applicator count included: an untouched count reads as "1".
  return {
    attendancecode: contractor ? value('txt_attendanceCode') : '',
    applicatorCount: contractor ? value('txt_applicatorCount') : '',
    guestname: contractor ? '' : value('txt_Name'),
    guestmobileno: contractor ? '' : value('txt_MobileNo'),
    QRNID: contractor ? '' : value('txt_qrnID'),
    gueststate: contractor ? '' : value('lst_State'),
    guestcity: contractor ? '' : value('lst_City'),
  };
}

/** Both forms as they first came: empty, one applicator, no state or city chosen. */
export function resetAttendanceEntry(screen: Screen): void {
  for (const id of ['txt_attendanceCode', 'txt_Name', 'txt_MobileNo', 'txt_qrnID'])
    field(screen, id).value = '';
  // Matches the starting `value="1"` in the view; the two have to change together.
  field(screen, 'txt_applicatorCount').value = '1';
  // Index 0 is the "Select State" entry, whose empty value is what `attendanceProblem` reports as
  // missing. It is there even when the list of states is empty.
  field<HTMLSelectElement>(screen, 'lst_State').selectedIndex = 0;
  field<HTMLSelectElement>(screen, 'lst_City').selectedIndex = 0;
}

/**
 * `numeric` only suggests a digit keyboard. The input remains a text field that accepts letters,
 * so the mobile number still needs its check in `attendanceProblem`. The ids given here must match
 * those used in `readAttendance` and `resetAttendanceEntry`.
 */
const input = (id: string, label: string, placeholder: string, extra: { numeric?: boolean } = {}) =>
  html`<label class="form-field">
    <span class="field-label">${label}</span>
    <input id=${id} type="text" inputmode=${extra.numeric ? 'numeric' : 'text'} placeholder=${placeholder} />
  </label>`;

/** The two forms, a contractor's by attendance code and a guest's by name and place. */
export const attendanceEntryView = (
  states: readonly string[],
  cities: readonly string[],
  addAttendance: (kind: AttendanceKind) => void,
) =>
  html`<h3 class="section-heading">For Contractor</h3>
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
      <ion-button id="btn_saveGuest" expand="block" aria-label="Save guest attendance" @click=${() => addAttendance('G')}>
        <ion-icon slot="start" .icon=${personAddOutline} aria-hidden="true"></ion-icon>
        Save
      </ion-button>
    </div>`;
