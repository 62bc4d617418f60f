import './workshops.css';
import { megaphoneOutline, peopleOutline, personAdd, schoolOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { alert, guardedConfirmYes, handleError } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { initialise_menu, initPageEnvironment, moveToPage } from '../core/navigation.ts';
import type { Screen } from '../core/screen.ts';
import { readKey, writeKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { checkWorkshopForm, eventDateText, type FormLabel } from './create-rules.ts';
import { lineIcon } from './line-icon.ts';
import {
  adopterDetail,
  contractorDetail,
  createWorkshopRequest,
  type PersonItem,
  trainingTypes,
} from './requests.ts';

interface Choice {
  value: string;
  label: string;
  /** Chosen when it is added. */
  chosen?: boolean;
}

/** An invited adopter (keyed by mobile number) or contractor (keyed by member code). */
interface Invited {
  key: string;
  label: string;
}

const ADOPTERS_EMPTY = 'No adopters invited to co-host the workshop';
const CONTRACTORS_EMPTY = 'No contractor invited for this workshop';
const MISSING = ' (Missing!)';

/** How the two lookups differ: what they search, which list they fill and what they say. */
interface Lookup {
  searchField: string;
  request: (search: string) => ReturnType<typeof adopterDetail>;
  keyOf: (person: PersonItem) => string | undefined;
  list: () => Invited[];
  notFound: string;
  purpose: string;
}

export function start(screen: Screen): void {
  const backButtonAction = () => moveToPage('myWorkshops', 'down');
  screen.onBack(backButtonAction);
  screen.onTitle(backButtonAction);

  const typeChoices: Choice[] = [{ value: '0', label: 'Select' }];
  const arrWorkshopTitle: string[] = [];
  let title = '';
  const stateChoices: Choice[] = [];
  const cityChoices: Choice[] = [{ value: '0', label: 'Select City' }];
  let otherCityShown = false;
  const adoptersList: Invited[] = [];
  const contractorsList: Invited[] = [];
  let inviteShown = false;
  const marked = new Set<FormLabel>();
  let adoptersPlaceholder = false;
  let contractorsPlaceholder = false;

  const el = <E extends HTMLElement = HTMLInputElement>(id: string) =>
    screen.element.querySelector<E>(`#${id}`)!;

  const addError = (label: FormLabel) => marked.add(label);
  const removeError = (label: FormLabel) => marked.delete(label);

  function getTrainingTypes() {
    void send(screen, trainingTypes(signedInIdentity())).then((reply) => {
      if (reply.status !== 'success') return handleError();
      for (const type of reply.data) {
        typeChoices.push({ value: type.id ?? '', label: type.trainingtype ?? '' });
        arrWorkshopTitle.push(type.trainingTitle ?? '');
      }
      screen.update();
    });
  }

  function setWorkshopTitle() {
    const position = el<HTMLSelectElement>('lst_TrainingType').selectedIndex;
    title = position > 0 ? (arrWorkshopTitle[position - 1] ?? '') : '';
    screen.update();
  }

  function checkAdopterLocation() {
    void send(screen, adopterDetail(signedInIdentity(), readKey('MembershipNo'))).then((reply) => {
      const [own] = reply.data;
      if (reply.status !== 'success' || !own) return;
      stateChoices.push({ value: own.state ?? '', label: own.state ?? '', chosen: true });
      cityChoices.push({ value: own.city ?? '', label: own.city ?? '', chosen: true });
      cityChoices.push({ value: 'Others', label: 'Others' });
      screen.update();
    });
  }

  function checkSelectedCity() {
    otherCityShown = el<HTMLSelectElement>('lst_City').value === 'Others';
    screen.update();
  }

  // An empty invited list shows its empty text from here on.
  function setInvitedAdoptersPlaceHolder() {
    adoptersPlaceholder = true;
    screen.update();
  }
  function setInvitedContractorsPlaceHolder() {
    contractorsPlaceholder = true;
    screen.update();
  }

  async function lookUp(lookup: Lookup) {
    const search = el(lookup.searchField).value;
    const reply = await send(screen, lookup.request(search), { busy: 'Checking details...' });
    if (reply.status !== 'success') return;
    const [found] = reply.data;
    if (!found) {
      handleError(lookup.notFound, 'Not Found');
      return;
    }
    const [code, name, key] = [found.memberid ?? '', found.name ?? '', lookup.keyOf(found) ?? ''];
    const already = () => lookup.list().some((entry) => entry.key === key);
    if (already()) {
      handleError(`You have already invited ${name}(${code}) ${lookup.purpose}`, 'Already Invited');
      return;
    }
    guardedConfirmYes(
      `Are you sure you want invite ${name}(${code}) ${lookup.purpose}?`,
      'Please confirm?',
      () => {
        // Two lookups of one person may both be confirmed: the list keeps each key once.
        if (!already()) lookup.list().push({ key, label: `${name} (${code})` });
        if (!screen.ended) el(lookup.searchField).value = '';
        screen.update();
      },
    );
  }

  const getAdopterDetails = () =>
    lookUp({
      searchField: 'txt_Search',
      request: (search) => adopterDetail(signedInIdentity(), search),
      keyOf: (person) => person.mobileno,
      list: () => adoptersList,
      notFound: 'No Adopter found with the given mobile no and/or code',
      purpose: 'to co-host this workshop',
    });

  const getContractorDetails = () =>
    lookUp({
      searchField: 'txt_Contractor_Search',
      request: (search) => contractorDetail(signedInIdentity(), search),
      keyOf: (person) => person.memberid,
      list: () => contractorsList,
      notFound: 'No Contractor found with the given mobile no and/or code',
      purpose: 'for this workshop',
    });

  const removeFrom = (list: Invited[], key: string) => {
    const at = list.findIndex((entry) => entry.key === key);
    if (at >= 0) list.splice(at, 1);
    screen.update();
  };
  const removeAdopterInvitation = (key: string) => removeFrom(adoptersList, key);
  const removeContractorInvitation = (key: string) => removeFrom(contractorsList, key);

  function HandleContractorList(show: 'yes' | 'no') {
    inviteShown = show === 'yes';
    screen.update();
  }

  function createWorkshop() {
    const cityChoice = el<HTMLSelectElement>('lst_City').value;
    const notification = el('rdNotificationYes').checked
      ? 'yes'
      : el('rdNotificationCustom').checked
        ? 'custom'
        : 'no';
    const form = {
      title,
      description: el<HTMLTextAreaElement>('txt_Description').value,
      trainingType: el<HTMLSelectElement>('lst_TrainingType').value,
      eventDate: eventDateText(el('txt_eventDate').value),
      state: el<HTMLSelectElement>('lst_State').value,
      cityChoice,
      city: cityChoice === 'Others' ? el('txt_otherCity').value : cityChoice,
      notification,
      contractors: notification === 'custom' ? contractorsList.map((entry) => entry.key).join(',') : '',
    } as const;

    const checks = checkWorkshopForm(form);
    for (const check of checks) {
      if (check.passes) removeError(check.label);
      else addError(check.label);
    }
    screen.update();
    if (checks.some((check) => !check.passes)) {
      alert('Please enter all the workshop details carefully', 'Alert');
      return;
    }

    guardedConfirmYes('Are you sure you want create the workshop?', 'Please confirm', async () => {
      const reply = await send(
        screen,
        createWorkshopRequest(signedInIdentity(), {
          title: form.title,
          description: form.description,
          trainingType: form.trainingType,
          eventDate: form.eventDate,
          State: form.state,
          city: form.city,
          hostAdopters: adoptersList.map((entry) => entry.key).join(','),
          notification: form.notification,
          contractors: form.contractors,
        }),
        { busy: 'Please wait while we save the details' },
      );
      if (reply.status !== 'success') {
        handleError(reply.message, 'Oops');
        return;
      }
      alert(
        'You request for new workshop has been successfully captured and is currently pending for approval',
        'Request Captured',
        () => {
          writeKey('requestType', 'created');
          writeKey('transType', 'C');
          moveToPage('myWorkshops', 'right');
        },
      );
    });
  }

  const label = (id: FormLabel, text: string) =>
    html`<span class="field-label" id=${id}
      >${text}${marked.has(id) ? html`<span class="missing">${MISSING}</span>` : nothing}</span
    >`;

  const choices = (list: Choice[]) =>
    list.map(
      (choice) =>
        html`<option .value=${choice.value} ?selected=${choice.chosen === true}>${choice.label}</option>`,
    );

  const invitedList = (
    id: string,
    list: Invited[],
    empty: string | undefined,
    remove: (key: string) => void,
  ) =>
    html`<div id=${id} class="invited-list">
      ${
        list.length === 0
          ? empty !== undefined
            ? html`<p class="invited-empty">${empty}</p>`
            : nothing
          : list.map(
              (entry) => html`<div class="card invited-card">
                <span class="invited-label">${entry.label}</span>
                <button type="button" class="remove-entry" aria-label="Remove" @click=${() => remove(entry.key)}>
                  ${lineIcon('closeCircle')}
                </button>
              </div>`,
            )
      }
    </div>`;

  // A search field is labelled by the heading above it, its hint says what to type (the hint
  // alone would go out of sight while typing and be cut at large text sizes).
  const searchRow = (id: string, placeholder: string, labelId: string, addId: string, add: () => void) =>
    html`<form
      class="search-row"
      @submit=${(event: Event) => {
        event.preventDefault();
        add();
      }}
    >
      <input id=${id} type="text" inputmode="numeric" placeholder=${placeholder} aria-labelledby=${labelId} />
      <ion-button id=${addId} type="submit" aria-label="Add" class="add-button">
        <ion-icon slot="icon-only" .icon=${personAdd} aria-hidden="true"></ion-icon>
      </ion-button>
    </form>`;

  const notifyChoice = (id: string, value: string, text: string, show: 'yes' | 'no', checked = false) =>
    html`<label class="radio-choice">
      <input
        type="radio"
        name="notification"
        id=${id}
        .value=${value}
        ?checked=${checked}
        @change=${() => HandleContractorList(show)}
      />
      <span>${text}</span>
    </label>`;

  screen.show(() =>
    frame(
      screen,
      { title: 'Create Workshop', sidePanel: true },
      html`<div class="workshop-page create-workshop">
        <h2 class="section-heading">
          <ion-icon .icon=${schoolOutline} aria-hidden="true"></ion-icon>
          Workshop details
        </h2>
        <div class="card form-card">
          <label class="form-field">
            ${label('lbl_TrainingType', 'Training Type')}
            <select id="lst_TrainingType" class="form-select" @change=${setWorkshopTitle}>
              ${choices(typeChoices)}
            </select>
          </label>
          <label class="form-field">
            ${label('lbl_Title', 'Title')}
            <input id="txt_Title" type="text" readonly placeholder="Select Training Type" .value=${title} />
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
            <select id="lst_State" class="form-select">${choices(stateChoices)}</select>
          </label>
          <label class="form-field">
            ${label('lbl_City', 'City')}
            <select id="lst_City" class="form-select" @change=${checkSelectedCity}>${choices(cityChoices)}</select>
          </label>
          <input
            id="txt_otherCity"
            class="other-city"
            type="text"
            placeholder="Enter City Name"
            aria-label="City name"
            ?hidden=${!otherCityShown}
          />
        </div>

        <h2 class="section-heading" id="lbl_InviteAdopters">
          <ion-icon .icon=${peopleOutline} aria-hidden="true"></ion-icon>
          Invite Adopters
        </h2>
        <div class="card form-card">
          ${searchRow(
            'txt_Search',
            'Enter Mobile No./Code',
            'lbl_InviteAdopters',
            'btn_addAdopter',
            () => void getAdopterDetails(),
          )}
          ${invitedList(
            'invitedAdopterNumbers',
            adoptersList,
            adoptersPlaceholder ? ADOPTERS_EMPTY : undefined,
            removeAdopterInvitation,
          )}
        </div>

        <h2 class="section-heading">
          <ion-icon .icon=${megaphoneOutline} aria-hidden="true"></ion-icon>
          Notify Contractors?
        </h2>
        <div class="card form-card">
          <div class="radio-choices" role="radiogroup" aria-label="Notify Contractors?">
            ${notifyChoice('rdNotificationYes', 'yes', 'All', 'no', true)}
            ${notifyChoice('rdNotificationNo', 'no', 'None', 'no')}
            ${notifyChoice('rdNotificationCustom', 'custom', 'Selected', 'yes')}
          </div>
          <div id="inviteContractors" class="invite-block" ?hidden=${!inviteShown}>
            ${label('lbl_ContractorDetails', 'Invite Contractors')}
            ${searchRow(
              'txt_Contractor_Search',
              'Enter Mobile No./Membership No',
              'lbl_ContractorDetails',
              'btn_addContractor',
              () => void getContractorDetails(),
            )}
            ${invitedList(
              'invitedContractorNumbers',
              contractorsList,
              contractorsPlaceholder ? CONTRACTORS_EMPTY : undefined,
              removeContractorInvitation,
            )}
          </div>
        </div>

        <ion-button id="btn_save" class="save-button" expand="block" @click=${createWorkshop}>Save</ion-button>
      </div>`,
    ),
  );

  initPageEnvironment(screen);
  getTrainingTypes();
  checkAdopterLocation();
  setInvitedAdoptersPlaceHolder();
  setInvitedContractorsPlaceHolder();
  initialise_menu(screen);
}
