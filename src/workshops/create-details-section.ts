import { schoolOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { handleError } from '../core/dialogs.ts';
import { signedInIdentity } from '../core/identity.ts';
import type { Screen } from '../core/screen.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { formElement, type MarkedLabel } from './create-form.ts';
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
 * quiet requests while the adopter already works on the form.
 */
export function createDetailsSection(screen: Screen, label: MarkedLabel) {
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
      if (reply.status !== 'success' || !own) return;
      details.stateChoices.push({ value: own.state ?? '', label: own.state ?? '', chosen: true });
      details.cityChoices.push({ value: own.city ?? '', label: own.city ?? '', chosen: true });
      details.cityChoices.push({ value: 'Others', label: 'Others' });
      screen.update();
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
    view: () => detailsView(details, label, { setWorkshopTitle, checkSelectedCity }),
  };
}

const choices = (list: Choice[]) =>
  list.map(
    (choice) =>
      html`<option .value=${choice.value} ?selected=${choice.chosen === true}>${choice.label}</option>`,
  );

const detailsView = (
  details: Details,
  label: MarkedLabel,
  on: { setWorkshopTitle: () => void; checkSelectedCity: () => void },
) =>
  html`<h2 class="section-heading">
      <ion-icon .icon=${schoolOutline} aria-hidden="true"></ion-icon>
      Workshop details
    </h2>
    <div class="card form-card">
      <label class="form-field">
        ${label('lbl_TrainingType', 'Training Type')}
        <select id="lst_TrainingType" class="form-select" @change=${on.setWorkshopTitle}>
          ${choices(details.typeChoices)}
        </select>
      </label>
      <label class="form-field">
        ${label('lbl_Title', 'Title')}
        <input id="txt_Title" type="text" readonly placeholder="Select Training Type" .value=${details.title} />
      </label>
      <label class="form-field">
        ${label('lbl_Description', 'Description')}
        <textarea id="txt_Description" rows="3" placeholder="Enter description here"></textarea>
      </label>
      <label class="form-field">
        ${label('lbl_EventDate', 'Event Date')}
        <input id="txt_eventDate" type="datetime-local" />
      </label>
      <label class="form-field">
        ${label('lbl_State', 'State')}
        <select id="lst_State" class="form-select">${choices(details.stateChoices)}</select>
      </label>
      <label class="form-field">
        ${label('lbl_City', 'City')}
        <select id="lst_City" class="form-select" @change=${on.checkSelectedCity}>
          ${choices(details.cityChoices)}
        </select>
      </label>
      <input
        id="txt_otherCity"
        class="other-city"
        type="text"
        placeholder="Enter City Name"
        aria-label="City name"
        ?hidden=${!details.otherCityShown}
      />
    </div>`;
