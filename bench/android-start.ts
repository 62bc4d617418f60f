import type { BrowserContext, Page } from 'playwright';
import { AndroidPhone, SERVER_URL } from '../test/android/phone.ts';
import { atRest, type BenchContext, readyProbe, signInFromIndex } from './kit.ts';

// The Android app's starts, on the simulated phone (test/android/): the production build served
// from https://localhost by the phone's local server, under Capacitor's own bridge script, each
// native call answered by the plugin models on one serial plugin thread. Against the one-button
// page served by the same local server in the same WebView (so it pays the same for its files
// and for the script that Android injects into every page), side by side in one run, at 4x CPU.
//
// - home-cold-android: a signed-in member's cold start (the app's process ended and started
//   again, its storage kept) until home's tiles take a tap (the page's own drawing of home), with
//   the native calls made by then; and, for information, when the app's own home has taken the
//   page's place and after how many native calls (each a round trip through the bridge).
// - index-android: a first start (a new phone: nothing stored) until the sign-in field does.
//
// A phone's native calls are not free. Two settings give what they cost (ms):
//
// ANDROID_BRIDGE_DELAY_MS (default 2): each native call holds the plugin thread this long before
// it runs: the whole round trip of a call (JS postMessage -> WebMessageListener on the UI thread
// -> Bridge.callPluginMethod on the "CapacitorPlugins" HandlerThread -> the plugin's work, a
// SharedPreferences read from the file's in-memory map -> JSObject to text ->
// JavaScriptReplyProxy.postMessage back to the renderer). No measured figure for Capacitor's
// bridge was found; the nearest: a Cordova no-op native call measured at a sub-millisecond median
// on a Nexus 5 once warm, the first calls much slower (ezartech.com, "Cordova JS-native Bridge
// Performance", 2016); a WKWebView postMessage round trip, which crosses processes as the Android
// WebView's does, 3.6 ms on an iPad mini 2 (blog.persistent.info, "WKWebView Communication
// Latency", 2015); SharedPreferences reads after the file is loaded are map look-ups
// (techyourchance.com's benchmark times only writes as costly). At a cold start the app's Java
// code has not been compiled yet and the UI thread is busy laying out the WebView, so 2 ms for a
// mid-range phone's round trip is an estimate between those, not a measurement. The model makes
// the whole round trip serial, where on a phone only the plugin thread's part is: a burst of
// calls made at once (the store's `get`s) pays somewhat more here than on a phone.
//
// ANDROID_KEYSTORE_DELAY_MS (default 5): each encryption or decryption with a Keystore key
// (SecureStorage's getItem and setItem: `KeyStore.getEntry`, `cipher.init`, `doFinal`, three
// binder round trips to the Keystore service, two of them into the TEE) holds the plugin thread
// this much longer. Keystore work goes through binder, the Keystore service and the TEE driver
// where in-process crypto is one JNI call: a Keystore RSA `cipher.init` measured 35-40 ms against
// 0-2 ms in process (stackoverflow.com/questions/56526038); an AES-GCM `cipher.init` measured
// 600 ms on a Motorola Edge 50 Ultra (github.com/oblador/react-native-keychain/issues/751, a bad
// case). 5 ms for a small AES-GCM value on a mid-range phone is an estimate, not a measurement.
// Listing the Keystore's aliases (SecureStorage's `keys`) makes no TEE call: the bridge's figure
// covers it.

const LOADS = 11;
const MEMBER = '9876500001';
const TILE = '.screen[data-active][data-screen="home"] .home-tile';
const FIELD = '#txt_username';
const FLOOR = `${SERVER_URL}/static/one-button.html`;
const FLOOR_CONTROL = '#main-control';

function setting(name: string, fallback: number): number {
  const text = process.env[name];
  const value = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name}: ${text} is not a delay in ms`);
  return value;
}

interface Delays {
  bridgeMs: number;
  keystoreMs: number;
}

/** A phone of its own in `context`, with the bench's pages beside the APK's files. */
async function newPhone(ctx: BenchContext, context: BrowserContext, delays: Delays): Promise<AndroidPhone> {
  const phone = new AndroidPhone({
    build: ctx.buildDir,
    folders: { '/static/': 'bench/static' },
    nativeCallDelayMs: delays.bridgeMs,
  });
  phone.keystoreDelayMs = delays.keystoreMs;
  await phone.attach(context);
  return phone;
}

/**
 * Readies a page that has not loaded anything yet: 4x CPU slow-down and the readiness probe for
 * `selector`. The app's page and the floor's get the very same; resolves with the time the probe
 * reports, from the start of the page's navigation. `onReady` runs as the report comes in.
 */
async function probe(page: Page, selector: string, onReady = () => {}): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let reported: (at: number) => void = () => {};
  const ready = new Promise<number>((resolve) => (reported = resolve));
  await page.exposeFunction('__reportReady', (at: number) => {
    onReady();
    reported(at);
  });
  await page.addInitScript(readyProbe(selector));
  // A start that does not reach its screen overruns the step that waits for it.
  return () => ready;
}

interface AppStart {
  at: number;
  /** The native calls the app made until then. */
  calls: number;
}

/** The app's own home in the page's place: its code has run and taken the screen over. */
const HOME_LIVE = '.screen[data-screen="home"][data-active]:not([data-in-page]) .home-tile';

/**
 * For `addInitScript`: hands `window.__reportLive` the time at which an element matching
 * `selector` is first in the document (a selector match per batch of changes, as the
 * readiness probe makes, and nothing that lays the page out).
 */
const liveProbe = (selector: string) => `
  (() => {
    const changes = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      changes.disconnect();
      window.__reportLive(performance.now());
    });
    changes.observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * The app started on `phone` (`restart` ends its process first), until `selector` takes input,
 * and, with `live`, until the app's own screen is in place (`AppStart` of each).
 */
async function appStart(
  phone: AndroidPhone,
  selector: string,
  live?: string,
): Promise<{ ready: AppStart; live?: AppStart }> {
  await phone.kill();
  const before = phone.calls.length;
  // The page's messages reach the phone in the order it sent them: those sent before a report
  // have been counted by the time it comes in.
  const countedAt = (at: number): AppStart => ({ at, calls: phone.calls.length - before });
  let ready: (() => Promise<number>) | undefined;
  let calls = 0;
  let liveAt: Promise<AppStart> | undefined;
  await phone.launch(async (app) => {
    ready = await probe(app.page, selector, () => {
      calls = phone.calls.length - before;
    });
    if (live) {
      let reported: (start: AppStart) => void = () => {};
      liveAt = new Promise<AppStart>((resolve) => (reported = resolve));
      await app.page.exposeFunction('__reportLive', (at: number) => reported(countedAt(at)));
      await app.page.addInitScript(liveProbe(live));
    }
  });
  const at = await ready!();
  const result = { ready: { at, calls }, live: liveAt && (await liveAt) };
  await phone.kill();
  return result;
}

/** The one-button page in the same WebView, from the same local server. */
async function floorStart(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  const ready = await probe(page, FLOOR_CONTROL);
  await page.goto(FLOOR, { waitUntil: 'commit' });
  const at = await ready();
  await page.close();
  return at;
}

/** The native calls of a set of starts: one figure when they all made as many. */
function callCount(starts: AppStart[]): string {
  const calls = starts.map((start) => start.calls);
  const [fewest, most] = [Math.min(...calls), Math.max(...calls)];
  return fewest === most ? `${fewest}` : `${fewest}-${most}`;
}

function figures(ctx: BenchContext, label: string, app: number[], floor: number[], delays: Delays): string {
  const [a, b] = [ctx.median(app), ctx.median(floor)];
  return (
    `${(a / b).toFixed(2)}  (${label} ${a.toFixed(0)} ms, one-button page ${b.toFixed(0)} ms, median of ${LOADS}; ` +
    `native call ${delays.bridgeMs} ms, Keystore cipher ${delays.keystoreMs} ms)`
  );
}

async function homeCold(ctx: BenchContext, delays: Delays): Promise<string> {
  const { context, phone } = await ctx.step('signing the member in on the phone', async () => {
    const context = await ctx.phoneContext();
    const phone = await newPhone(ctx, context, delays);
    const first = await phone.launch();
    await signInFromIndex(ctx, first, MEMBER);
    // A start at full speed shows that everything the next start needs has reached storage.
    await atRest(await phone.restart(), 'home');
    await phone.kill();
    return { context, phone };
  });
  const app: AppStart[] = [];
  const live: AppStart[] = [];
  const floor: number[] = [];
  for (let load = 1; load <= LOADS; load++) {
    const start = await ctx.step(`the app's cold start ${load} to home`, () =>
      appStart(phone, TILE, HOME_LIVE),
    );
    app.push(start.ready);
    live.push(start.live!);
    floor.push(await ctx.step(`the one-button page's load ${load}`, () => floorStart(context)));
  }
  if (phone.violations.length > 0) throw new Error(`calls the APK cannot answer: ${phone.violations}`);
  await ctx.step("closing the phone's context", () => context.close());
  const times = (starts: AppStart[]) => starts.map((start) => start.at);
  return (
    `${figures(ctx, 'home', times(app), floor, delays)}; ` +
    `native calls before home's first frame: ${callCount(app)}; ` +
    `the app's own home in place at ${ctx.median(times(live)).toFixed(0)} ms, after ${callCount(live)} native calls`
  );
}

/** Each load in a new WebView on a new phone: nothing stored, for the app and the floor alike. */
async function onNewPhone<T>(
  ctx: BenchContext,
  delays: Delays,
  run: (phone: AndroidPhone, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await ctx.phoneContext();
  const phone = await newPhone(ctx, context, delays);
  const result = await run(phone, context);
  if (phone.violations.length > 0) throw new Error(`calls the APK cannot answer: ${phone.violations}`);
  await context.close();
  return result;
}

async function firstStart(ctx: BenchContext, delays: Delays): Promise<string> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let load = 1; load <= LOADS; load++) {
    app.push(
      await ctx.step(`the app's first start ${load} to sign-in`, () =>
        onNewPhone(ctx, delays, async (phone) => (await appStart(phone, FIELD)).ready.at),
      ),
    );
    floor.push(
      await ctx.step(`the one-button page's load ${load} on a new phone`, () =>
        onNewPhone(ctx, delays, (_, context) => floorStart(context)),
      ),
    );
  }
  return figures(ctx, 'sign-in', app, floor, delays);
}

export async function bench(ctx: BenchContext): Promise<string[]> {
  const delays = {
    bridgeMs: setting('ANDROID_BRIDGE_DELAY_MS', 2),
    keystoreMs: setting('ANDROID_KEYSTORE_DELAY_MS', 5),
  };
  return [
    `home-cold-android ratio: ${await homeCold(ctx, delays)}`,
    `index-android ratio: ${await firstStart(ctx, delays)}`,
  ];
}
