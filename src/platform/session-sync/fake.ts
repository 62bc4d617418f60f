import type { SessionSync } from './session-sync.ts';

/**
 * A scriptable stand-in for the app's other pages. Given a channel (the browser's), it also
 * passes sign-outs on both ways, so that journeys can run the app in two tabs.
 */
export function createFakeSessionSync(channel?: SessionSync) {
  const handlers = new Set<() => void>();
  const sync: SessionSync & {
    /** How many sign-outs this page has announced. */
    announced: number;
    /** Another page of the app signs out. */
    signOutElsewhere(): void;
  } = {
    announced: 0,
    announceSignOut() {
      sync.announced++;
      channel?.announceSignOut();
    },
    onSignOutElsewhere(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    signOutElsewhere() {
      for (const handler of [...handlers]) handler();
    },
  };
  channel?.onSignOutElsewhere(() => sync.signOutElsewhere());
  return sync;
}
