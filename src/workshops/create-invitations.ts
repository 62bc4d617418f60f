import { personAdd } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { guardedConfirmYes, handleError } from '../core/dialogs.ts';
import { signedInIdentity } from '../core/identity.ts';
import type { Screen } from '../core/screen.ts';
import { send } from '../net/send.ts';
import { type ErrorMarks, formElement } from './create-form.ts';
import type { FormLabel } from './create-rules.ts';
import { lineIcon } from './line-icon.ts';
import { adopterDetail, contractorDetail, type PersonItem } from './requests.ts';

/** An invited adopter (keyed by mobile number) or contractor (keyed by member code). */
interface Invited {
  key: string;
  label: string;
}

/** How the two invitation lists differ: what they search, how they key a person, what they say. */
interface Lookup {
  searchField: string;
  /** The hint of the search field. */
  placeholder: string;
  /** The heading that labels the search field. */
  labelledBy: string;
  /** The label that a check of "Save" marks while the list is wanted and empty. */
  checkedAs?: FormLabel;
  addButton: string;
  listId: string;
  request: (search: string) => ReturnType<typeof adopterDetail>;
  keyOf: (person: PersonItem) => string | undefined;
  empty: string;
  notFound: string;
  purpose: string;
}

/** `adoptersList`: the adopters invited to co-host, by mobile number. */
export const CO_HOSTS: Lookup = {
  searchField: 'txt_Search',
  placeholder: 'Enter Mobile No./Code',
  labelledBy: 'lbl_InviteAdopters',
  addButton: 'btn_addAdopter',
  listId: 'invitedAdopterNumbers',
  request: (search) => adopterDetail(signedInIdentity(), search),
  keyOf: (person) => person.mobileno,
  empty: 'No adopters invited to co-host the workshop',
  notFound: 'No Adopter found with the given mobile no and/or code',
  purpose: 'to co-host this workshop',
};

/** `contractorsList`: the contractors to notify when "Selected" is chosen, by member code. */
export const CONTRACTORS: Lookup = {
  searchField: 'txt_Contractor_Search',
  placeholder: 'Enter Mobile No./Membership No',
  labelledBy: 'lbl_ContractorDetails',
  checkedAs: 'lbl_ContractorDetails',
  addButton: 'btn_addContractor',
  listId: 'invitedContractorNumbers',
  request: (search) => contractorDetail(signedInIdentity(), search),
  keyOf: (person) => person.memberid,
  empty: 'No contractor invited for this workshop',
  notFound: 'No Contractor found with the given mobile no and/or code',
  purpose: 'for this workshop',
};

/** How a checked list takes part in the form's checks: its mark, and a word when it changes. */
interface Checked {
  marks: ErrorMarks;
  changed: () => void;
}

/**
 * One invitation list with its search row: the lookup (`getAdopterDetails`,
 * `getContractorDetails`), the removal (`removeAdopterInvitation`, `removeContractorInvitation`)
 * and the empty text (`setInvitedAdoptersPlaceHolder`, `setInvitedContractorsPlaceHolder`).
 */
export function createInvitedList(screen: Screen, lookup: Lookup, checked?: Checked) {
  const entries: Invited[] = [];
  let placeholder = false;

  async function lookUp() {
    const search = formElement(screen, lookup.searchField).value;
    const reply = await send(screen, lookup.request(search), { busy: 'Checking details...' });
    const [found] = reply.data;
    if (!found) {
      handleError(lookup.notFound, 'Not Found');
      return;
    }
    const [code, name, key] = [found.memberid ?? '', found.name ?? '', lookup.keyOf(found) ?? ''];
    const already = () => entries.some((entry) => entry.key === key);
    if (already()) {
      handleError(`You have already invited ${name}(${code}) ${lookup.purpose}`, 'Already Invited');
      return;
    }
    guardedConfirmYes(
      `Are you sure you want invite ${name}(${code}) ${lookup.purpose}?`,
      'Please confirm?',
      () => {
        // Two lookups of one person may both be confirmed: the list keeps each key once.
        if (!already()) entries.push({ key, label: `${name} (${code})` });
        if (!screen.ended) formElement(screen, lookup.searchField).value = '';
        checked?.changed();
        screen.update();
      },
    );
  }

  function remove(key: string) {
    const at = entries.findIndex((entry) => entry.key === key);
    if (at >= 0) entries.splice(at, 1);
    checked?.changed();
    screen.update();
  }

  return {
    /** The keys in the order of inviting, joined as the portal takes them. */
    keys: () => entries.map((entry) => entry.key).join(','),
    /** From now on an empty list shows its empty text. */
    setPlaceHolder() {
      placeholder = true;
      screen.update();
    },
    view: () =>
      html`${searchRow(lookup, checked?.marks, () => void lookUp())}
      ${invitedList(lookup.listId, entries, placeholder ? lookup.empty : undefined, remove)}`,
  };
}

// A search field is labelled by the heading above it, its hint says what to type (the hint
// alone would go out of sight while typing and be cut at large text sizes).
const searchRow = (lookup: Lookup, marks: ErrorMarks | undefined, add: () => void) =>
  html`<form
    class="search-row"
    @submit=${(event: Event) => {
      event.preventDefault();
      add();
    }}
  >
    <input
      id=${lookup.searchField}
      type="text"
      inputmode="numeric"
      placeholder=${lookup.placeholder}
      aria-labelledby=${lookup.labelledBy}
      aria-invalid=${ifDefined(lookup.checkedAs && marks?.invalid(lookup.checkedAs))}
      aria-describedby=${ifDefined(lookup.checkedAs && marks?.describedBy(lookup.checkedAs))}
    />
    <ion-button id=${lookup.addButton} type="submit" aria-label="Add" class="add-button">
      <ion-icon slot="icon-only" .icon=${personAdd} aria-hidden="true"></ion-icon>
    </ion-button>
  </form>`;

const invitedList = (id: string, list: Invited[], empty: string | undefined, remove: (key: string) => void) =>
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
