// Runs the app's screens in the test page: the fake platform (scripted scanner, push, back key,
// exit, system browser), the real dialogs and a private instance of the demo services.

import { inject } from 'vitest';
import { SCREENS } from '../src/app/screens.ts';
import { mountApp, SCREEN_STEPS } from '../src/app/start-app.ts';
import { readStatusBar } from '../src/core/navigation.ts';
import type { ScreenId, ScreenModule } from '../src/core/screen.ts';
import { currentScreen, mountScreens, type ScreenTable, showScreen } from '../src/core/screen-host.ts';
import { settings } from '../src/core/settings.ts';
import { loadStore } from '../src/core/store.ts';
import type { StoreKey } from '../src/core/store-keys.ts';
import type { Dialogs } from '../src/platform/dialogs/dialogs.ts';
import { createFakePlatform, type Fakes } from '../src/platform/fake.ts';
import type { Http } from '../src/platform/http/http.ts';
import { installPlatform, type Platform } from '../src/platform/platform.ts';
import { createFakeSecureStore } from '../src/platform/secure-store/fake.ts';
import type { SecureStore } from '../src/platform/secure-store/secure-store.ts';
import { createFakeStore } from '../src/platform/store/fake.ts';
import { createSimInstance, type SimInstance } from './sim-client.ts';

/** A request as the app sent it. */
export interface SentRequest {
  /** As the requests name it: the part after the service's base address. */
  path: string;
  params: [string, string][];
}

/** A reply, or the lack of one, as it reached the app (before the app handled it). */
export interface ArrivedReply extends SentRequest {
  /** The HTTP status; 0 when none came (connection lost, aborted, out of time). */
  status: number;
}

export interface TestApp {
  sim: SimInstance;
  /**
   * The replies that have reached the app, in the order they came. The app handles a reply in
   * the same task, so a test that has seen one here (in a later task) sees what it did with it.
   */
  arrived: ArrivedReply[];
  /** The requests the app has sent, in order, at once (the demo services may not have them yet). */
  sent: SentRequest[];
  fakes: Fakes;
  platform: Platform;
  /** What the plain store holds (as a restart would load it). */
  stored: Record<string, string>;
  /** Storage refuses every write with this from now on (the plain and the kit's protected one); none: it keeps them again. */
  refuseWrites(refusal: Error | undefined): void;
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
  screenCode?: Partial<Record<ScreenId, () => Promise<ScreenModule>>>;
}

/** A screen's code that the browser cannot fetch (no connection, or gone from the server). */
export const unreachableCode = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

let running: TestApp | undefined;

// A dialog asked for just before a test ends comes into the page after the test has closed
// its app, into the next test. Dialogs come into the page in the order they were asked for,
// so each alert that comes in is matched to the oldest request still waiting; one of an app
// that is closed by then is marked stale (the dialog kit passes over it) and taken out once in.
let apps = 0;
const closedApps = new Set<number>();
const alertsAsked: number[] = [];
let watchingAlerts = false;

function keepStaleAlertsOut(): void {
  if (watchingAlerts) return;
  watchingAlerts = true;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement) || node.localName !== 'ion-alert') continue;
        const askedBy = alertsAsked.shift();
        if (askedBy === undefined || !closedApps.has(askedBy)) continue;
        node.dataset.stale = '';
        node.addEventListener('ionAlertDidPresent', () => node.remove(), { once: true });
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/** The platform's dialogs, each request noted with the app that made it. */
function notedDialogs(dialogs: Dialogs, app: number): Dialogs {
  const asked = <T>(show: () => Promise<T>) => {
    alertsAsked.push(app);
    return show();
  };
  return {
    alert: (options) => asked(() => dialogs.alert(options)),
    confirm: (options) => asked(() => dialogs.confirm(options)),
    messageBox: (message) => asked(() => dialogs.messageBox(message)),
    beep: (times) => dialogs.beep(times),
    dismissTop: () => dialogs.dismissTop(),
    isOpen: () => dialogs.isOpen(),
  };
}

export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  running?.close();
  const sim = options.sim ?? (await createSimInstance(inject('sim').controlBase));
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
  // Signed in means holding a token, as every sign-in leaves one: a store given signed in
  // without one gets a stand-in (damaged protected storage is its own option).
  if (entries.status_code === 'login' && secrets.AccessToken === undefined)
    secrets.AccessToken = 'T-stand-in';

  const { platform, fakes } = createFakePlatform();
  fakes.statusBar.overlays = options.statusBarOverlays ?? false;
  const store = createFakeStore(entries);
  const fakeSecureStore = createFakeSecureStore(secrets);
  const secureStore = options.secureStore ?? fakeSecureStore;
  const arrived: ArrivedReply[] = [];
  const sent: SentRequest[] = [];
  const http: Http = {
    send(request) {
      const name = named(request.url, request.body);
      sent.push(name);
      return platform.http.send(request).then(
        (response) => {
          arrived.push({ ...name, status: response.status });
          return response;
        },
        (error: unknown) => {
          arrived.push({ ...name, status: 0 });
          throw error;
        },
      );
    },
  };
  keepStaleAlertsOut();
  const id = ++apps;
  const dialogs = notedDialogs(platform.dialogs, id);
  const chosen: Platform = { ...platform, store, secureStore, http, dialogs };
  installPlatform(chosen);
  await Promise.all([loadStore(), readStatusBar()]);

  const app = document.createElement('ion-app');
  const screens = Object.assign(document.createElement('div'), { id: 'screens' });
  app.append(screens);
  document.body.append(app);
  mountApp(screens);
  if (options.screenCode) {
    const table: ScreenTable = { ...SCREENS };
    for (const [id, code] of Object.entries(options.screenCode) as [
      ScreenId,
      () => Promise<ScreenModule>,
    ][]) {
      table[id] = { ...SCREENS[id], code };
    }
    mountScreens(screens, table, SCREEN_STEPS);
  }

  running = {
    sim,
    arrived,
    sent,
    fakes,
    platform: chosen,
    stored: store.entries,
    refuseWrites(refusal) {
      store.refusal = refusal;
      fakeSecureStore.refusal = refusal;
    },
    open: (screen) => showScreen(screen, { direction: '', slide: false }),
    screen: () => document.querySelector<HTMLElement>('.screen[data-active]')!,
    close() {
      closedApps.add(id);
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

/** A request's address and body as the demo services' scripts name them. */
function named(url: string, body: string | undefined) {
  const base = [settings.api_url, settings.catalogue_url].find((address) => url.startsWith(address)) ?? '';
  const [path = '', query = ''] = url.slice(base.length).split('?');
  return { path, params: [...new URLSearchParams(body ?? query)] };
}

const to =
  (path: string, match: Record<string, string>) =>
  ({ path: at, params }: SentRequest): boolean =>
    at.toLowerCase() === path.toLowerCase() &&
    Object.entries(match).every(([name, value]) => params.some(([n, v]) => n === name && v === value));

/** The replies to `path` that have reached the app, those whose parameters hold `match` only. */
export const arrivedAt = (app: TestApp, path: string, match: Record<string, string> = {}) =>
  app.arrived.filter(to(path, match));

/** The requests to `path` the app has sent, those whose parameters hold `match` only. */
export const sentTo = (app: TestApp, path: string, match: Record<string, string> = {}) =>
  app.sent.filter(to(path, match));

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
