// Runs the app's screens in the test page: the fake platform (scripted scanner, push, back key,
// exit, system browser), the real dialogs and a private instance of the demo services.

import { inject } from 'vitest';
import { SCREENS } from '../src/app/screens.ts';
import { mountApp } from '../src/app/start-app.ts';
import { onBackKeyDown, readStatusBar } from '../src/core/navigation.ts';
import type { ScreenId } from '../src/core/screen.ts';
import { currentScreen, mountScreens, type ScreenTable, showScreen } from '../src/core/screen-host.ts';
import { settings } from '../src/core/settings.ts';
import { loadStore, type StoreKey } from '../src/core/store.ts';
import { createFakePlatform, type Fakes } from '../src/platform/fake.ts';
import { installPlatform, type Platform } from '../src/platform/platform.ts';
import { createFakeSecureStore } from '../src/platform/secure-store/fake.ts';
import type { SecureStore } from '../src/platform/secure-store/secure-store.ts';
import { createFakeStore } from '../src/platform/store/fake.ts';
import { createSimInstance, type SimInstance } from './sim-client.ts';

export interface TestApp {
  sim: SimInstance;
  fakes: Fakes;
  platform: Platform;
  /** What the plain store holds (as a restart would load it). */
  stored: Record<string, string>;
  /** Shows a screen as the app's start does (no slide, history as given in the store). */
  open(screen: ScreenId): Promise<void>;
  /** The element of the screen shown now. */
  screen(): HTMLElement;
  close(): void;
}

export interface TestAppOptions {
  /** Store entries before the app starts (over those of the sign-in, when both name a key). */
  store?: Partial<Record<StoreKey, string>>;
  /** The phone's status bar drawn over the app. */
  statusBarOverlays?: boolean;
  /** The protected storage, in place of a fake holding the access token (a damaged one, say). */
  secureStore?: SecureStore;
  /** Signs a seeded user in through the demo services first (their real access token). */
  signIn?: { username: string };
  sim?: SimInstance;
  /** Loaders in place of the app's own for these screens (a screen whose code is out of reach). */
  screenCode?: Partial<ScreenTable>;
}

/** A screen's code that the browser cannot fetch (no connection, or gone from the server). */
export const unreachableCode = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

let running: TestApp | undefined;

export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  running?.close();
  const sim = options.sim ?? (await createSimInstance(inject('sim').portalBase));
  settings.api_url = sim.memberBase;
  settings.catalogue_url = sim.portalBase;

  const entries: Record<string, string> = {};
  const secrets: Record<string, string> = {};
  if (options.signIn) {
    const identity = await signInThroughSim(sim, options.signIn.username);
    Object.assign(entries, identity.plain);
    secrets.AccessToken = identity.AccessToken;
  }
  Object.assign(entries, options.store);
  if (entries.AccessToken !== undefined) {
    secrets.AccessToken = entries.AccessToken;
    delete entries.AccessToken;
  }

  const { platform, fakes } = createFakePlatform();
  fakes.statusBar.overlays = options.statusBarOverlays ?? false;
  const store = createFakeStore(entries);
  const secureStore = options.secureStore ?? createFakeSecureStore(secrets);
  const chosen: Platform = { ...platform, store, secureStore };
  installPlatform(chosen);
  await Promise.all([loadStore(), readStatusBar()]);

  const app = document.createElement('ion-app');
  const screens = Object.assign(document.createElement('div'), { id: 'screens' });
  app.append(screens);
  document.body.append(app);
  mountApp(screens);
  if (options.screenCode) mountScreens(screens, { ...SCREENS, ...options.screenCode }, onBackKeyDown);

  running = {
    sim,
    fakes,
    platform: chosen,
    stored: store.entries,
    open: (screen) => showScreen(screen, { direction: '', slide: false }),
    screen: () => document.querySelector<HTMLElement>('.screen[data-active]')!,
    close() {
      currentScreen()?.end();
      for (const overlay of document.querySelectorAll('ion-alert, ion-loading, ion-modal, .input-veil')) {
        overlay.remove();
      }
      app.remove();
      running = undefined;
    },
  };
  return running;
}

/** Signs in as a seeded user the way the app does, giving what the app would store. */
export async function signInThroughSim(sim: SimInstance, username: string) {
  const post = await fetch(`${sim.memberBase}validate_login.asp`, {
    method: 'POST',
    body: new URLSearchParams({ txt_username: username }),
  });
  const login = (await post.json()) as { MembershipNo: string; MemberName: string; type: string };
  const { otp } = (await sim.sms()).at(-1)!;
  const check = await fetch(
    `${sim.portalBase}api/default.aspx?${new URLSearchParams({ request_param: 'validate_otp', memberid: login.MembershipNo, otp })}`,
  );
  const { accesstoken } = (await check.json()) as { accesstoken: string };
  return {
    plain: {
      status_code: 'login',
      MembershipNo: login.MembershipNo,
      MemberName: login.MemberName,
      MemType: login.type,
    },
    AccessToken: accesstoken,
  };
}
