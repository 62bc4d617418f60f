import { schoolOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { handleError } from '../core/dialogs.ts';
import { signedInIdentity } from '../core/identity.ts';
import type { Screen } from '../core/screen.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { singleWorkshop } from './requests.ts';

/**
 * The workshop summary card of the attendance and user responses screens: loads the opened
 * workshop and hands its title to `show`. An empty reply changes nothing.
 */
export async function loadWorkshopSummary(screen: Screen, show: (title: string | undefined) => void) {
  const reply = await send(screen, singleWorkshop(signedInIdentity(), readKey('currentTransId')), {
    busy: 'Please wait while we get your transactions',
  });
  if (reply.status !== 'success') {
    handleError('Unable to get the workshop details', 'Something went wrong');
    return;
  }
  const [first] = reply.data;
  if (first) show(first.title);
}

export const summaryCard = (title: string | undefined) =>
  html`<div class="card summary-card">
    <ion-icon .icon=${schoolOutline} aria-hidden="true"></ion-icon>
    <h2>${title}</h2>
  </div>`;
