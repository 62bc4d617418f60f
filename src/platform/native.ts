import { createCapacitorAppVersion } from './app-version/capacitor.ts';
import { createCapacitorBrowser } from './browser/capacitor.ts';
import { createWebBusyIndicator } from './busy/web.ts';
import { createCapacitorDialogs } from './dialogs/capacitor.ts';
import { createCapacitorHaptics } from './haptics/capacitor.ts';
import { createCapacitorHost } from './host/capacitor.ts';
import { createCapacitorHttp } from './http/capacitor.ts';
import type { Platform } from './platform.ts';
import { createCapacitorPush } from './push/capacitor.ts';
import { createCapacitorScanner } from './scanner/capacitor.ts';
import { createCapacitorScreenPrivacy } from './screen-privacy/capacitor.ts';
import { createCapacitorSecureStore } from './secure-store/capacitor.ts';
import { createCapacitorSessionSync } from './session-sync/capacitor.ts';
import { createCapacitorStatusBar } from './status-bar/capacitor.ts';
import { createCapacitorStore } from './store/capacitor.ts';
import { createWebTransition } from './transition/web.ts';

/**
 * The Android app. The busy indicator and the slide are drawn by the WebView on every platform.
 * `storeKeys`: the app's keys (which entries of a store from before are the app's own).
 */
export function createNativePlatform(storeKeys: readonly string[]): Platform {
  return {
    store: createCapacitorStore(storeKeys),
    secureStore: createCapacitorSecureStore(),
    http: createCapacitorHttp(),
    dialogs: createCapacitorDialogs(),
    busy: createWebBusyIndicator(),
    host: createCapacitorHost(),
    transition: createWebTransition(),
    statusBar: createCapacitorStatusBar(),
    appVersion: createCapacitorAppVersion(),
    browser: createCapacitorBrowser(),
    scanner: createCapacitorScanner(),
    // Set by `npm run android:sync` when the Android project has its Firebase configuration.
    push: createCapacitorPush(import.meta.env.VITE_ANDROID_PUSH === '1'),
    haptics: createCapacitorHaptics(),
    screenPrivacy: createCapacitorScreenPrivacy(),
    sessionSync: createCapacitorSessionSync(),
  };
}
