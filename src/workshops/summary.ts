import { schoolOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { signedInIdentity } from '../core/identity.ts';
import type { Screen } from '../core/screen.ts';
import { awaitedData, skeletonLine } from '../core/skeleton.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { singleWorkshop, type WorkshopRecord } from './requests.ts';

/**
 * The opened workshop (`currentTransId`), as the details and the summary card show it: its
 * record, or undefined when the reply holds none (a refused one is reported, and never comes).
 */
export async function loadOpenedWorkshop(
  screen: Screen,
  onEnd?: () => void,
): Promise<WorkshopRecord | undefined> {
  const reply = await send(screen, singleWorkshop(signedInIdentity(), readKey('currentTransId')), {
    busy: 'Please wait while we get your transactions',
    onEnd,
  });
  return reply.data[0];
}

/**
 * The workshop summary card of the attendance and user responses screens (`transContainer`):
 * a skeleton until the opened workshop has loaded, then its title. An empty reply changes
 * nothing.
 */
export function workshopSummary(screen: Screen) {
  let shown: { title: string | undefined } | undefined;
  const awaited = awaitedData(screen);

  async function loadWorkshopSummary() {
    const record = await loadOpenedWorkshop(screen, awaited.begin());
    if (!record) return;
    shown = { title: record.title };
    screen.update();
  }

  const skeletonSummary = html`<div class="card summary-card" aria-hidden="true">
    <ion-icon .icon=${schoolOutline}></ion-icon>
    ${skeletonLine('long')}
  </div>`;
  const card = (title: string | undefined) =>
    html`<div class="card summary-card">
      <ion-icon .icon=${schoolOutline} aria-hidden="true"></ion-icon>
      <h2>${title}</h2>
    </div>`;
  const view = () =>
    html`<div id="transContainer">${shown ? card(shown.title) : awaited.now ? skeletonSummary : nothing}</div>`;

  return { loadWorkshopSummary, view };
}
