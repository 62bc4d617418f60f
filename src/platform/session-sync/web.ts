import type { SessionSync } from './session-sync.ts';

const CHANNEL = 'qrn-club:session';
const SIGNED_OUT = 'signed-out';

/** The browser's tabs of the app, told over a BroadcastChannel (it never hears its own post). */
export function createWebSessionSync(): SessionSync {
  let channel: BroadcastChannel | undefined;
  const open = () => {
    channel ??= new BroadcastChannel(CHANNEL);
    return channel;
  };
  return {
    announceSignOut() {
      open().postMessage(SIGNED_OUT);
    },
    onSignOutElsewhere(handler) {
      const listener = (event: MessageEvent) => {
        if (event.data === SIGNED_OUT) handler();
      };
      open().addEventListener('message', listener);
      return () => open().removeEventListener('message', listener);
    },
  };
}
