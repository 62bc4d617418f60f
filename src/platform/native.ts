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

/** The Android app. The busy indicator and the slide are drawn by the WebView on every platform. */
export function createNativePlatform(): Platform {
  return {
    store: createCapacitorStore(),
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
