import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { html } from 'lit-html';

defineRefresher();
defineRefresherContent();

/**
 * Pull to refresh, for a screen that shows server data: placed first in the body (the frame's
 * content), it runs `load` again when the user pulls the content down. The pull's own spinner
 * gives way at once to the busy indicator of the load, so the two never show together.
 */
export function pullToRefresh(load: () => void) {
  const refresh = (event: Event) => {
    void (event.target as HTMLIonRefresherElement).complete();
    load();
  };
  return html`<ion-refresher slot="fixed" class="pull-to-refresh" @ionRefresh=${refresh}>
    <ion-refresher-content></ion-refresher-content>
  </ion-refresher>`;
}
