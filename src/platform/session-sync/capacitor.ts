import type { SessionSync } from './session-sync.ts';

/** The Android app has one page: there is no other to tell or to hear. */
export function createCapacitorSessionSync(): SessionSync {
  return {
    announceSignOut() {},
    announceSignIn() {},
    onSignOutElsewhere: () => () => {},
    onSignInElsewhere: () => () => {},
  };
}
