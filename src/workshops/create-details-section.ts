import { schoolOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { signedInIdentity } from '../core/identity.ts';
import type { Screen } from '../core/screen.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { type ErrorMarks, formElement } from './create-form.ts';
import type { FormLabel } from './create-rules.ts';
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
      for (const type of reply.data) {
        details.typeChoices.push({ value: type.id ?? '', label: type.trainingtype ?? '' });
        details.arrWorkshopTitle.push(type.trainingTitle ?? '');
      }
      screen.update();
    });
  }

  function setWorkshopTitle() {
    const position = formElement<HTMLSelectElement>(screen, 'lst_TrainingType').selectedIndex;
    details.title = position > 0 ? (details.arrWorkshopTitle[position - 1] ?? '') : '';
    screen.update();
  }

  function checkAdopterLocation() {
    void send(screen, adopterDetail(signedInIdentity(), readKey('MembershipNo'))).then((reply) => {
      const [own] = reply.data;
      if (!own) return;
      details.stateChoices.push({ value: own.state ?? '', label: own.state ?? '', chosen: true });
      details.cityChoices.push({ value: own.city ?? '', label: own.city ?? '', chosen: true });
      details.cityChoices.push({ value: 'Others', label: 'Others' });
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
    title: () => details.title,
    view: () => detailsView(details, marks, { setWorkshopTitle, checkSelectedCity }),
  };
}

/** What ties a field to its label's error mark: its `aria-invalid` and `aria-describedby`. */
interface FieldMark {
  invalid: 'true' | undefined;
  describedBy: string | undefined;
}

const UNMARKED: FieldMark = { invalid: undefined, describedBy: undefined };

/**
 * A field of the section: the label with its error mark, over the control that the label
 * names. The control carries the mark, unless `markHere` is false (the mark is on another).
 */
function field(
  marks: ErrorMarks,
  label: FormLabel,
  text: string,
  control: (mark: FieldMark) => unknown,
  markHere = true,
) {
  const mark = markHere ? { invalid: marks.invalid(label), describedBy: marks.describedBy(label) } : UNMARKED;
  return html`<label class="form-field">
    ${marks.label(label, text)}
    ${control(mark)}
  </label>`;
}

/** A field whose control is a choice, listed as `options`. */
const selectField = (
  marks: ErrorMarks,
  label: FormLabel,
  text: string,
  select: { id: string; options: Choice[]; change?: () => void; markHere?: boolean },
) =>
  field(
    marks,
    label,
    text,
    (mark) =>
      html`<select
        id=${select.id}
        class="form-select"
        aria-invalid=${ifDefined(mark.invalid)}
        aria-describedby=${ifDefined(mark.describedBy)}
        @change=${select.change}
      >
        ${select.options.map(
          (choice) =>
            html`<option .value=${choice.value} ?selected=${choice.chosen === true}>${choice.label}</option>`,
        )}
      </select>`,
    select.markHere,
  );

const detailsView = (
  details: Details,
  marks: ErrorMarks,
  on: { setWorkshopTitle: () => void; checkSelectedCity: () => void },
) =>
  html`<h2 class="section-heading">
      <ion-icon .icon=${schoolOutline} aria-hidden="true"></ion-icon>
      Workshop details
    </h2>
    <div class="card form-card">
      ${selectField(marks, 'lbl_TrainingType', 'Training Type', {
        id: 'lst_TrainingType',
        options: details.typeChoices,
        change: on.setWorkshopTitle,
      })}
      ${field(
        marks,
        'lbl_Title',
        'Title',
        (mark) =>
          html`<input
            id="txt_Title"
            type="text"
            readonly
            placeholder="Select Training Type"
            aria-invalid=${ifDefined(mark.invalid)}
            aria-describedby=${ifDefined(mark.describedBy)}
            .value=${details.title}
          />`,
      )}
      ${field(
        marks,
        'lbl_Description',
        'Description',
        (mark) =>
          html`<textarea
            id="txt_Description"
            rows="3"
            placeholder="Enter description here"
            aria-invalid=${ifDefined(mark.invalid)}
            aria-describedby=${ifDefined(mark.describedBy)}
          ></textarea>`,
      )}
      ${field(
        marks,
        'lbl_EventDate',
        'Event Date',
        (mark) =>
          html`<input
            id="txt_eventDate"
            type="datetime-local"
            aria-invalid=${ifDefined(mark.invalid)}
            aria-describedby=${ifDefined(mark.describedBy)}
          />`,
      )}
      ${selectField(marks, 'lbl_State', 'State', { id: 'lst_State', options: details.stateChoices })}
      <!-- With "Others" the typed name is what the city check looks at: that field is marked. -->
      ${selectField(marks, 'lbl_City', 'City', {
        id: 'lst_City',
        options: details.cityChoices,
        change: on.checkSelectedCity,
        markHere: !details.otherCityShown,
      })}
      <input
        id="txt_otherCity"
        class="other-city"
        type="text"
        placeholder="Enter City Name"
        aria-label="City name"
        aria-invalid=${ifDefined(details.otherCityShown ? marks.invalid('lbl_City') : undefined)}
        aria-describedby=${ifDefined(details.otherCityShown ? marks.describedBy('lbl_City') : undefined)}
        ?hidden=${!details.otherCityShown}
      />
    </div>`;
