/*
 * Keeps what the section shows in one `details` object per call and draws the fields from it. The
 * two requests append entries to its lists, the change handlers work out the title and the
 * typed-city field from the selects, and each of these then asks the screen for a redraw. The
 * description, the date and the typed city are not held here: they live in the page's elements,
 * where `readWorkshopForm` finds them by id. Since the requests append, a second call of either
 * would repeat its entries.
 */
import { schoolOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { handleError } from '../core/dialogs.ts';
import { signedInIdentity } from '../core/identity.ts';
import type { Screen } from '../core/screen.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { type ErrorMarks, formElement } from './create-form.ts';
import { adopterDetail, trainingTypes } from './requests.ts';

interface Choice {
  value: string;
  label: string;
  /** Chosen when it is added. */
  chosen?: boolean;
}

interface Details {
  typeChoices: Choice[];
  /** The title of each training type, in the order of the choice's entries after "Select". */
  arrWorkshopTitle: string[];
  title: string;
  stateChoices: Choice[];
  cityChoices: Choice[];
  otherCityShown: boolean;
}

/**
 * The "Workshop details" section of a new workshop: the training type, which sets the title,
 * the description, the date, and the place, which is the adopter's own. Both choices fill from
 * quiet requests while the adopter already works on the form; `filled` hears of the place.
 */
export function createDetailsSection(screen: Screen, marks: ErrorMarks, filled: () => void) {
  // "0" is the value that `checkWorkshopForm` refuses for the training type and the city. The
  // state has no such entry: its empty select reads as '', which fails the state check until the
  // place arrives.
  const details: Details = {
    typeChoices: [{ value: '0', label: 'Select' }],
    arrWorkshopTitle: [],
    title: '',
    stateChoices: [],
    cityChoices: [{ value: '0', label: 'Select City' }],
    otherCityShown: false,
  };

  function getTrainingTypes() {
    void send(screen, trainingTypes(signedInIdentity())).then((reply) => {
      if (reply.status !== 'success') return handleError();
      // Both lists grow in the same pass, even when an id or title is missing, so the title of
      // entry n stays at n - 1.
      for (const type of reply.data) {
        details.typeChoices.push({ value: type.id ?? '', label: type.trainingtype ?? '' });
        details.arrWorkshopTitle.push(type.trainingTitle ?? '');
      }
      screen.update();
    });
  }

  function setWorkshopTitle() {
    // Goes by position, not by value, so types with equal or missing ids still get their own
    // title. Entry 2 takes `arrWorkshopTitle[1]`; "Select" at 0, or no selection at -1, empties
    // the title.
    const position = formElement<HTMLSelectElement>(screen, 'lst_TrainingType').selectedIndex;
    details.title = position > 0 ? (details.arrWorkshopTitle[position - 1] ?? '') : '';
    screen.update();
  }

  function checkAdopterLocation() {
    void send(screen, adopterDetail(signedInIdentity(), readKey('MembershipNo'))).then((reply) => {
      const [own] = reply.data;
      // Ends without an alert: the state stays empty and the city stays at "Select City", so
      // "Save" marks both.
      if (reply.status !== 'success' || !own) return;
      details.stateChoices.push({ value: own.state ?? '', label: own.state ?? '', chosen: true });
      details.cityChoices.push({ value: own.city ?? '', label: own.city ?? '', chosen: true });
      // This exact value is compared in `checkSelectedCity` and in `readWorkshopForm`, which then
      // sends the typed name instead of the entry.
      details.cityChoices.push({ value: 'Others', label: 'Others' });
      // The redraw is asked for before `filled()`, whose listener may read the new entries from
      // the selects.
      screen.update();
      // The place may come after a "Save" that found it missing: it fills those two fields.
      filled();
    });
  }

  function checkSelectedCity() {
    details.otherCityShown = formElement<HTMLSelectElement>(screen, 'lst_City').value === 'Others';
    screen.update();
  }

  return {
    getTrainingTypes,
    checkAdopterLocation,
    // A function, because the title changes with each choice of type; a plain value would stay at
    // the initial ''.
    title: () => details.title,
    view: () => detailsView(details, marks, { setWorkshopTitle, checkSelectedCity }),
  };
}

/**
 * lit-html writes a binding again only when its value changes, and entries are only ever appended,
 * so a redraw leaves the user's own choice alone.
 */
const choices = (list: Choice[]) =>
  list.map(
    (choice) =>
      html`<option .value=${choice.value} ?selected=${choice.chosen === true}>${choice.label}</option>`,
  );

/**
 * The element ids are a contract with `readWorkshopForm`, and the label ids with the checks. The
 * marks are taken out of their object here, so they must work without `this`.
 */
const detailsView = (
  details: Details,
  { label, invalid, describedBy }: ErrorMarks,
  on: { setWorkshopTitle: () => void; checkSelectedCity: () => void },
) =>
  html`<h2 class="section-heading">
      <ion-icon .icon=${schoolOutline} aria-hidden="true"></ion-icon>
      Workshop details
    </h2>
    <div class="card form-card">
      <label class="form-field">
        ${label('lbl_TrainingType', 'Training Type')}
        <select
          id="lst_TrainingType"
          class="form-select"
          aria-invalid=${ifDefined(invalid('lbl_TrainingType'))}
          aria-describedby=${ifDefined(describedBy('lbl_TrainingType'))}
          @change=${on.setWorkshopTitle}
        >
          ${choices(details.typeChoices)}
        </select>
      </label>
      <label class="form-field">
        ${label('lbl_Title', 'Title')}
        <input
          id="txt_Title"
          type="text"
          readonly
          placeholder="Select Training Type"
          aria-invalid=${ifDefined(invalid('lbl_Title'))}
          aria-describedby=${ifDefined(describedBy('lbl_Title'))}
          .value=${details.title}
        />
      </label>
      <label class="form-field">
        ${label('lbl_Description', 'Description')}
        <textarea
          id="txt_Description"
          rows="3"
          placeholder="Enter description here"
          aria-invalid=${ifDefined(invalid('lbl_Description'))}
          aria-describedby=${ifDefined(describedBy('lbl_Description'))}
        ></textarea>
      </label>
      <label class="form-field">
        ${label('lbl_EventDate', 'Event Date')}
        <input
          id="txt_eventDate"
          type="datetime-local"
          aria-invalid=${ifDefined(invalid('lbl_EventDate'))}
          aria-describedby=${ifDefined(describedBy('lbl_EventDate'))}
        />
      </label>
      <label class="form-field">
        ${label('lbl_State', 'State')}
        <select
          id="lst_State"
          class="form-select"
          aria-invalid=${ifDefined(invalid('lbl_State'))}
          aria-describedby=${ifDefined(describedBy('lbl_State'))}
        >
          ${choices(details.stateChoices)}
        </select>
      </label>
      <!-- With "Others" the typed name is what the city check looks at: that field is marked. -->
      <label class="form-field">
        ${label('lbl_City', 'City')}
        <select
          id="lst_City"
          class="form-select"
          aria-invalid=${ifDefined(details.otherCityShown ? undefined : invalid('lbl_City'))}
          aria-describedby=${ifDefined(details.otherCityShown ? undefined : describedBy('lbl_City'))}
          @change=${on.checkSelectedCity}
        >
          ${choices(details.cityChoices)}
        </select>
      </label>
      <input
        id="txt_otherCity"
        class="other-city"
        type="text"
        placeholder="Enter City Name"
        aria-label="City name"
        aria-invalid=${ifDefined(details.otherCityShown ? invalid('lbl_City') : undefined)}
        aria-describedby=${ifDefined(details.otherCityShown ? describedBy('lbl_City') : undefined)}
        ?hidden=${!details.otherCityShown}
      />
    </div>`;
