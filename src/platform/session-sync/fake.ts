import type { SessionSync } from './session-sync.ts';

/**
 * A scriptable stand-in for the app's other pages. Given a channel (the browser's), it also
 * passes sign-ins and sign-outs on both ways, so that journeys can run the app in two tabs.
 */
export function createFakeSessionSync(channel?: SessionSync) {
  const signOuts = new Set<() => void>();
  const signIns = new Set<() => void>();
  const listen = (handlers: Set<() => void>, handler: () => void) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  };
  const sync: SessionSync & {
    /** How many sign-outs this page has announced. */
    announced: number;
    /** How many sign-ins this page has announced. */
    announcedSignIns: number;
    /** Another page of the app signs out. */
    signOutElsewhere(): void;
    /** Another page of the app has signed in (its sign-in is on the shared storage). */
    signInElsewhere(): void;
  } = {
    announced: 0,
    announcedSignIns: 0,
    announceSignOut() {
      sync.announced++;
      channel?.announceSignOut();
    },
    announceSignIn() {
      sync.announcedSignIns++;
      channel?.announceSignIn();
    },
    onSignOutElsewhere: (handler) => listen(signOuts, handler),
    onSignInElsewhere: (handler) => listen(signIns, handler),
    signOutElsewhere() {
      for (const handler of [...signOuts]) handler();
    },
    signInElsewhere() {
      for (const handler of [...signIns]) handler();
    },
  };
  channel?.onSignOutElsewhere(() => sync.signOutElsewhere());
  channel?.onSignInElsewhere(() => sync.signInElsewhere());
  return sync;
}
