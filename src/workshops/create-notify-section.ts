import { megaphoneOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import type { Screen } from '../core/screen.ts';
import type { ErrorMarks } from './create-form.ts';

/**
 * The "Notify Contractors?" section of a new workshop: all, none or the selected ones, whose
 * invitation list (`inviteContractors`) shows only with "Selected". Hiding it keeps the list;
 * the form then just does not send it.
 */
export function createNotifySection(screen: Screen, marks: ErrorMarks, invitedContractors: () => unknown) {
  let inviteShown = false;

  function HandleContractorList(show: 'yes' | 'no') {
    inviteShown = show === 'yes';
    screen.update();
  }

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

  const view = () =>
    html`<h2 class="section-heading">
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
          ${marks.label('lbl_ContractorDetails', 'Invite Contractors')} ${invitedContractors()}
        </div>
      </div>`;

  return { view };
}
