import type { ScreenPrivacy } from './screen-privacy.ts';

/** A page cannot keep itself out of the browser's or the system's screenshots. */
export function createWebScreenPrivacy(): ScreenPrivacy {
  return { set: () => {} };
}
