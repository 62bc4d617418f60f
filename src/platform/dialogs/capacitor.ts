import { Dialog } from '@capacitor/dialog';
import type { Dialogs } from './dialogs.ts';
import { createWebDialogs } from './web.ts';

/**
 * On the phone, alerts and confirmations keep Ionic's look (they need labelled buttons, which the
 * native dialog plugin lacks); the plain message box is Android's own.
 */
export function createCapacitorDialogs(): Dialogs {
  const dialogs = createWebDialogs();
  return {
    ...dialogs,
    messageBox: (message) => Dialog.alert({ message }),
  };
}
