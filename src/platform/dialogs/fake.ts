import type { Dialogs } from './dialogs.ts';
import { createWebDialogs } from './web.ts';

/** Ionic's dialogs run as they are in tests; only the beep is counted instead of played. */
export function createFakeDialogs() {
  const dialogs: Dialogs & { beeps: number } = {
    ...createWebDialogs(),
    beeps: 0,
    beep(times) {
      dialogs.beeps += times;
    },
  };
  return dialogs;
}
