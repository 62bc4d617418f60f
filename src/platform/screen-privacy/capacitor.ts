import { PrivacyScreen } from '@capacitor/privacy-screen';
import type { ScreenPrivacy } from './screen-privacy.ts';

/**
 * Android's secure window flag, set and cleared by the privacy-screen plugin: the system then
 * leaves the window out of screenshots and recordings and shows a blank recent-apps thumbnail.
 */
export function createCapacitorScreenPrivacy(): ScreenPrivacy {
  let wanted = false;
  // An OTP step that opens and closes at once must not end with the flag of the first call:
  // the calls go to the plugin one after the other, in the order they were made.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    set(on) {
      if (on === wanted) return;
      wanted = on;
      queue = queue
        .then(() => (on ? PrivacyScreen.enable() : PrivacyScreen.disable()))
        .catch((error: unknown) => console.error('The privacy screen could not be switched', error));
    },
  };
}
