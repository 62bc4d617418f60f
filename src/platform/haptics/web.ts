import type { Haptics } from './haptics.ts';

/** The Vibration API where the browser has one (Android Chrome); silent elsewhere. */
export function createWebHaptics(): Haptics {
  const vibrate = (pattern: number | number[]) => {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  };
  return {
    accepted: () => vibrate(20),
    refused: () => vibrate([70, 60, 70, 60, 70]),
  };
}
