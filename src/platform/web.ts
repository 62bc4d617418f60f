/*
 * Builds the browser's implementation of each platform service and hands them over as one
 * `Platform`. The parts are created on their own but for two links: both stores read the database
 * through the same first look, and the host learns from the dialogs whether one is open.
 */
import { createWebAppVersion } from './app-version/web.ts';
import { createWebBrowser } from './browser/web.ts';
import { createWebBusyIndicator } from './busy/web.ts';
import { createWebDialogs } from './dialogs/web.ts';
import { createWebHaptics } from './haptics/web.ts';
import { createWebHost } from './host/web.ts';
import { createWebHttp } from './http/web.ts';
import { sharedFirstLook } from './idb.ts';
import type { Platform } from './platform.ts';
import { createWebPush } from './push/web.ts';
import { createWebScanner } from './scanner/web.ts';
import { createWebScreenPrivacy } from './screen-privacy/web.ts';
import { createWebSecureStore } from './secure-store/web.ts';
import { createWebSessionSync } from './session-sync/web.ts';
import { createWebStatusBar } from './status-bar/web.ts';
import { createWebStore } from './store/web.ts';
import { createWebTransition } from './transition/web.ts';

/** `pushChannel`: the build's web push channel, if any. */
export function createWebPlatform(options: { pushChannel?: string } = {}): Platform {
  // Kept in a variable because it is used twice: a second `createWebDialogs()` for the host would
  // be a separate object from the one the app opens its dialogs on.
  const dialogs = createWebDialogs();
  // The same function has to reach both stores, or their first reads would not share a
  // transaction.
  const look = sharedFirstLook();
  return {
    store: createWebStore(look),
    secureStore: createWebSecureStore(look),
    http: createWebHttp(),
    dialogs,
    busy: createWebBusyIndicator(),
    host: createWebHost({ dialogOpen: dialogs.isOpen }),
    transition: createWebTransition(),
    statusBar: createWebStatusBar(),
    appVersion: createWebAppVersion(),
    browser: createWebBrowser(),
    scanner: createWebScanner(),
    push: createWebPush(options.pushChannel),
    haptics: createWebHaptics(),
    screenPrivacy: createWebScreenPrivacy(),
    sessionSync: createWebSessionSync(),
  };
}
