import { createFakeAppVersion } from './app-version/fake.ts';
import { createFakeBrowser } from './browser/fake.ts';
import { createWebBusyIndicator } from './busy/web.ts';
import { createFakeDialogs } from './dialogs/fake.ts';
import { createFakeHaptics } from './haptics/fake.ts';
import { createFakeHost } from './host/fake.ts';
import { createWebHttp } from './http/web.ts';
import { sharedFirstLook } from './idb.ts';
import type { Platform } from './platform.ts';
import { createFakePush } from './push/fake.ts';
import { createWebPush } from './push/web.ts';
import { createFakeScanner } from './scanner/fake.ts';
import { createFakeScreenPrivacy } from './screen-privacy/fake.ts';
import { createWebSecureStore } from './secure-store/web.ts';
import { createFakeSessionSync } from './session-sync/fake.ts';
import { createWebSessionSync } from './session-sync/web.ts';
import { createFakeStatusBar } from './status-bar/fake.ts';
import { createWebStore } from './store/web.ts';
import { createFakeTransition } from './transition/fake.ts';

/**
 * The test build's platform: the browser's storage, network and dialogs, with scriptable
 * stand-ins for what a browser cannot do (scanner, push, back key, exit, system browser,
 * screen privacy). `otherTabs`: sign-ins and sign-outs go to and come from the app's other tabs too.
 */
export function createFakePlatform(options: { pushChannel?: string; otherTabs?: boolean } = {}) {
  const channel = options.pushChannel ? createWebPush(options.pushChannel) : undefined;
  const fakes = {
    scanner: createFakeScanner(),
    push: createFakePush(channel),
    host: createFakeHost(),
    browser: createFakeBrowser(),
    appVersion: createFakeAppVersion(),
    statusBar: createFakeStatusBar(),
    haptics: createFakeHaptics(),
    dialogs: createFakeDialogs(),
    transition: createFakeTransition(),
    screenPrivacy: createFakeScreenPrivacy(),
    sessionSync: createFakeSessionSync(options.otherTabs ? createWebSessionSync() : undefined),
  };
  const look = sharedFirstLook();
  const platform: Platform = {
    ...fakes,
    store: createWebStore(look),
    secureStore: createWebSecureStore(look),
    http: createWebHttp(),
    busy: createWebBusyIndicator(),
  };
  return { platform, fakes };
}

export type Fakes = ReturnType<typeof createFakePlatform>['fakes'];
