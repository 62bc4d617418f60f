import './workshops.css';
import { peopleOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { bringIntoView } from '../core/bring-into-view.ts';
import { alert, guardedConfirmYes } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import { oneTap, type TapLock } from '../core/one-tap.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { writeKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { createDetailsSection } from './create-details-section.ts';
import { createErrorMarks, readWorkshopForm } from './create-form.ts';
import { CO_HOSTS, CONTRACTORS, createInvitedList } from './create-invitations.ts';
import { createNotifySection } from './create-notify-section.ts';
import type { WorkshopForm } from './create-rules.ts';
import { createWorkshopRequest } from './requests.ts';

export function start(screen: Screen): ScreenLoads {
  const backButtonAction = () => moveToPage('myWorkshops', 'down');
  screen.onBack(backButtonAction);
  screen.onTitle(backButtonAction);

  const { markChecks, clearPassed, marks } = createErrorMarks();
  // (After the render that the update of the new choices has queued: the form is read from it.)
  const details = createDetailsSection(screen, marks, () => queueMicrotask(formChanged));
  const adoptersList = createInvitedList(screen, CO_HOSTS);
  const contractorsList = createInvitedList(screen, CONTRACTORS, { marks, changed: () => formChanged() });
  const notify = createNotifySection(screen, marks, contractorsList.view);

  const currentForm = () => readWorkshopForm(screen, details.title(), contractorsList.keys());

  // Every change of the form (typed, chosen, a contractor invited or removed) lets the marks
  // that no longer apply go at once.
  function formChanged() {
    if (!screen.ended && clearPassed(currentForm())) screen.update();
  }

  // One request for one workshop, from the tap through the question to the reply.
  const createWorkshop = oneTap((lock) => {
    const form = currentForm();
    const { passed } = markChecks(form);
    screen.update();
    if (!passed) {
      showFirstMissing(screen);
      return;
    }
    return guardedConfirmYes('Are you sure you want create the workshop?', 'Please confirm', () =>
      sendWorkshop(screen, form, adoptersList.keys(), lock),
    );
  });

  const sections: Sections = { details: details.view, coHosts: adoptersList.view, notify: notify.view };
  screen.show(() => createWorkshopView(screen, sections, { formChanged, save: () => createWorkshop() }));

  return () => {
    details.getTrainingTypes();
    details.checkAdopterLocation();
    adoptersList.setPlaceHolder();
    contractorsList.setPlaceHolder();
  };
}

/** "Save" sits below the form: once the notice is read, the first marked field is shown. */
function showFirstMissing(screen: Screen): void {
  alert('Please enter all the workshop details carefully', 'Alert', () =>
    bringIntoView(screen, () => {
      const mark = screen.element.querySelector('.field-label .missing');
      return mark?.closest('.form-field, .invite-block') ?? mark;
    }),
  );
}

/** The parts of the form, each drawn by its own module. */
interface Sections {
  details: () => unknown;
  coHosts: () => unknown;
  notify: () => unknown;
}

interface Controls {
  formChanged: () => void;
  save: () => void;
}

function createWorkshopView(screen: Screen, sections: Sections, on: Controls) {
  return frame(
    screen,
    { sidePanel: true },
    html`<div class="workshop-page create-workshop" @input=${on.formChanged} @change=${on.formChanged}>
      ${sections.details()}

      <h2 class="section-heading" id="lbl_InviteAdopters">
        <ion-icon .icon=${peopleOutline} aria-hidden="true"></ion-icon>
        Invite Adopters
      </h2>
      <div class="card form-card">${sections.coHosts()}</div>

      ${sections.notify()}

      <ion-button id="btn_save" class="save-button" expand="block" @click=${on.save}>Save</ion-button>
    </div>`,
  );
}

/** The confirmed "Save": the workshop goes for approval, then the list opens on the Created tab. */
async function sendWorkshop(screen: Screen, form: WorkshopForm, hostAdopters: string, lock: TapLock) {
  await send(
    screen,
    createWorkshopRequest(signedInIdentity(), {
      title: form.title,
      description: form.description,
      trainingType: form.trainingType,
      eventDate: form.eventDate,
      State: form.state,
      city: form.city,
      hostAdopters,
      notification: form.notification,
      contractors: form.contractors,
    }),
    { busy: 'Please wait while we save the details', lock },
  );
  alert(
    'You request for new workshop has been successfully captured and is currently pending for approval',
    'Request Captured',
    () => {
      writeKey('requestType', 'created');
      writeKey('transType', 'C');
      moveToPage('myWorkshops', 'right');
    },
  );
}
