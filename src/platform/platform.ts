// The phone services the app runs on. Each one is an interface with a web implementation
// (a browser), a Capacitor implementation (the Android app) and a scriptable fake (tests).
// One set is chosen at start; the rest of the app only ever asks `platform()`.

import type { AppVersion } from './app-version/app-version.ts';
import type { SystemBrowser } from './browser/browser.ts';
import type { BusyIndicator } from './busy/busy.ts';
import type { Dialogs } from './dialogs/dialogs.ts';
import type { Haptics } from './haptics/haptics.ts';
import type { ScreenHost } from './host/host.ts';
import type { Http } from './http/http.ts';
import type { PushMessaging } from './push/push.ts';
import type { BarcodeScanner } from './scanner/scanner.ts';
import type { ScreenPrivacy } from './screen-privacy/screen-privacy.ts';
import type { SecureStore } from './secure-store/secure-store.ts';
import type { SessionSync } from './session-sync/session-sync.ts';
import type { StatusBar } from './status-bar/status-bar.ts';
import type { KeyValueStore } from './store/store.ts';
import type { SlideTransition } from './transition/transition.ts';

export interface Platform {
  store: KeyValueStore;
  secureStore: SecureStore;
  http: Http;
  dialogs: Dialogs;
  busy: BusyIndicator;
  host: ScreenHost;
  transition: SlideTransition;
  statusBar: StatusBar;
  appVersion: AppVersion;
  browser: SystemBrowser;
  scanner: BarcodeScanner;
  push: PushMessaging;
  haptics: Haptics;
  screenPrivacy: ScreenPrivacy;
  sessionSync: SessionSync;
}

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('The platform is used before the app has started');
  return current;
}

/** Puts a platform in place: once at start, or by a test with its fakes. */
export function installPlatform(chosen: Platform): void {
  current = chosen;
}

/** True inside the Android app, where Capacitor's bridge has been injected before any script runs. */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
