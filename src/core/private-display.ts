import { platform } from '../platform/platform.ts';
import type { Screen } from './screen.ts';

/**
 * The switch for a screen that shows a secret (an OTP): while it is on, the display stays out of
 * screenshots and the recent-apps thumbnail. Whatever it was left at, the screen's end turns it
 * off, so the next screen is never kept private by mistake.
 */
export function privateDisplay(screen: Screen): (secretShown: boolean) => void {
  let on = false;
  const set = (secretShown: boolean) => {
    const next = secretShown && !screen.ended;
    if (next === on) return;
    on = next;
    platform().screenPrivacy.set(on);
  };
  screen.onEnd(() => set(false));
  return set;
}
