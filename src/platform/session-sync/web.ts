/*
 * One BroadcastChannel carries two plain text messages between the tabs: announcing posts one, and
 * a listener runs its handler when the data it receives equals the text it waits for.
 */
import type { SessionSync } from './session-sync.ts';

const CHANNEL = 'qrn-club:session';
const SIGNED_OUT = 'signed-out';
const SIGNED_IN = 'signed-in';

/** The browser's tabs of the app, told over a BroadcastChannel (it never hears its own post). */
export function createWebSessionSync(): SessionSync {
  let channel: BroadcastChannel | undefined;
  // Opened at first use, then shared: a post skips only the channel object that sent it, so
  // posting and listening must use the same one.
  const open = () => {
    channel ??= new BroadcastChannel(CHANNEL);
    return channel;
  };
  const on = (message: string, handler: () => void) => {
    const listener = (event: MessageEvent) => {
      if (event.data === message) handler();
    };
    open().addEventListener('message', listener);
    return () => open().removeEventListener('message', listener);
  };
  return {
    announceSignOut: () => open().postMessage(SIGNED_OUT),
    announceSignIn: () => open().postMessage(SIGNED_IN),
    onSignOutElsewhere: (handler) => on(SIGNED_OUT, handler),
    onSignInElsewhere: (handler) => on(SIGNED_IN, handler),
  };
}
