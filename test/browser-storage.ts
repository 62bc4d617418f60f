// The browser's own storage, as the web app uses it, for tests of the store and the session: a
// "restart" loads it afresh, as a new start of the app would.

import { loadStore, openProtectedStore, storeWritten } from '../src/core/store.ts';
import { createWebDialogs } from '../src/platform/dialogs/web.ts';
import { sharedFirstLook } from '../src/platform/idb.ts';
import { installPlatform, type Platform } from '../src/platform/platform.ts';
import { createWebSecureStore } from '../src/platform/secure-store/web.ts';
import { createFakeSessionSync } from '../src/platform/session-sync/fake.ts';
import { createWebStore } from '../src/platform/store/web.ts';

const dialogs = createWebDialogs();

/** Installs the browser's storage as the app's, for one start; gives the other tabs' stand-in. */
export function useBrowserStorage() {
  const look = sharedFirstLook();
  const sessionSync = createFakeSessionSync();
  installPlatform({
    store: createWebStore(look),
    secureStore: createWebSecureStore(look),
    dialogs,
    sessionSync,
  } as unknown as Platform);
  return { sessionSync };
}

/** A restart up to the first screen: the protected store not yet open. */
export async function restartToFirstScreen() {
  await storeWritten();
  useBrowserStorage();
  await loadStore();
}

/** A restart as far as the first request. */
export async function restart() {
  await restartToFirstScreen();
  await openProtectedStore();
}
