import { loadIonic } from '../load-ionic.ts';
import type { BusyIndicator } from './busy.ts';

type Loading = HTMLIonLoadingElement;

/**
 * Ionic's loading overlay. Creating and dismissing it are asynchronous while callers show and
 * hide it synchronously, so the wanted state is recorded at once and the overlay follows it.
 */
export function createWebBusyIndicator(): BusyIndicator {
  let wanted: { message: string; dim: boolean } | undefined;
  let shown: Loading | undefined;
  let syncing = false;
  const waiting: (() => void)[] = [];
  const idle = () => !wanted && !shown && !syncing;

  async function follow() {
    if (syncing) return;
    syncing = true;
    try {
      for (;;) {
        if (wanted && !shown) {
          const { loadingController } = await loadIonic(wanted.message);
          if (!wanted) continue;
          const loading = await loadingController.create({
            message: wanted.message,
            showBackdrop: wanted.dim,
            backdropDismiss: false,
            cssClass: 'app-busy',
          });
          shown = loading;
          await loading.present();
        } else if (wanted && shown && shown.message !== wanted.message) {
          shown.message = wanted.message;
        } else if (!wanted && shown) {
          const leaving = shown;
          shown = undefined;
          await leaving.dismiss();
        } else {
          break;
        }
      }
    } finally {
      syncing = false;
    }
    if (idle()) for (const done of waiting.splice(0)) done();
  }

  return {
    show(message, { dimBackground }) {
      wanted = { message, dim: dimBackground };
      void follow();
    },
    hide() {
      wanted = undefined;
      // Followed a task later: a hide at once followed by a show (one blocking request after
      // another) keeps the indicator up instead of closing and reopening it each time.
      setTimeout(() => void follow(), 0);
    },
    gone() {
      if (idle()) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
  };
}
