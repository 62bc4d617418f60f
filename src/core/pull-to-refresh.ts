import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { html } from 'lit-html';

defineRefresher();
defineRefresherContent();

/**
 * Pull to refresh, for a screen that shows server data: placed first in the body (the frame's
 * content), it runs `load` again when the user pulls the content down. A load under a busy
 * indicator of its own ends the pull at once, so that the two spinners never show together; a
 * quiet load (one that gives the promise of its replies) keeps the pull's spinner until they are in.
 */
export function pullToRefresh(load: () => unknown) {
  const refresh = (event: Event) => {
    const refresher = event.target as HTMLIonRefresherElement;
    const loading = load();
    if (loading instanceof Promise) void loading.finally(() => refresher.complete());
    else void refresher.complete();
  };
  return html`<ion-refresher slot="fixed" class="pull-to-refresh" @ionRefresh=${refresh}>
    <ion-refresher-content></ion-refresher-content>
  </ion-refresher>`;
}
