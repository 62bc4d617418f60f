// A simulated Android phone for the app's production build: Chromium plays the WebView, and
// the test plays Android. The page gets what the Android runtime injects (bridge-script.ts) and
// is served from https://localhost out of the build, as Capacitor's local server serves the APK's
// assets. Every message the page posts to `androidBridge` reaches a model of the plugin's Java
// or Kotlin side (plugins/), which answers as the Android runtime does: on one plugin thread, in
// order, with the result shapes, errors, events and permission states of the plugin's sources.
//
// What lives on the phone's storage (SharedPreferences, the Keystore, granted permissions, the
// push token) outlives a restart of the app; what lives in the app's process (listeners, events
// kept for a first listener, a camera session) does not.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { apkPluginHeaders, type PluginHeader } from './apk-plugins.ts';
import { androidBridgeScript, BINDINGS } from './bridge-script.ts';
import type { AppControls } from './plugins/app.ts';
import type { NativeDialog } from './plugins/dialog.ts';
import { createPluginModels } from './plugins/index.ts';

export const SERVER_URL = 'https://localhost';

/** A plugin call as the bridge hands it to the plugin (`PluginCall`). */
export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly callbackId: string;
  readonly options: Record<string, unknown>;
  /** Kept for further results, as `call.setKeepAlive(true)` keeps a listener. */
  keepAlive: boolean;
  resolve(data?: Record<string, unknown>): void;
  reject(message: string, code?: string, data?: Record<string, unknown>): void;
}

/** One plugin of the APK, as its sources have it; made afresh for each start of the app. */
export interface PluginModel {
  /** `@Permission` aliases and the Android permission behind each ('' when none). */
  permissions?: Record<string, string>;
  /** The plugin's own `@PluginMethod`s; listeners and permissions are the bridge's. */
  methods: Record<string, (call: NativeCall) => void | Promise<void>>;
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** An Android runtime permission on this phone. */
interface SystemPermission {
  granted: boolean;
  /** Refusals so far: after the first the system offers a rationale, after the second it asks no more. */
  refusals: number;
}

export interface PhoneOptions {
  /** The production build that the APK carries. */
  build: string;
  /**
   * Where the phone's network takes an address: the build's service bases to a test's own
   * instance of the demo services (the app does not know).
   */
  routes?: [from: string, to: string][];
  /** Each native call waits this long on the plugin thread before it runs (see the bench). */
  nativeCallDelayMs?: number;
  /** Further folders that the local server serves, by path prefix ('/static/'), beside the build. */
  folders?: Record<string, string>;
}

/** What the APK's `capacitor.config.ts` says of the bridge. */
const CONFIG = { httpEnabled: true, cookiesEnabled: false, debug: false, loggingEnabled: false };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
};

/** The app's process: one start of the app, from launch to exit or restart. */
export class AppProcess {
  readonly plugins = new Map<string, PluginModel>();
  private listeners = new Map<string, NativeCall[]>();
  private retained = new Map<string, Record<string, unknown>[]>();
  private savedCalls = new Map<string, NativeCall>();
  private thread: Promise<void> = Promise.resolve();
  private replies: Promise<unknown> = Promise.resolve();
  private document = 0;
  ended = false;

  constructor(
    readonly phone: AndroidPhone,
    readonly page: Page,
  ) {
    for (const [name, model] of createPluginModels(this)) this.plugins.set(name, model);
  }

  /** A new document has started in the WebView: listeners and saved calls go (`Bridge.reset`). */
  pageStarted(): void {
    this.document++;
    this.listeners.clear();
    this.savedCalls.clear();
  }

  /** A message posted by the page. */
  receive(json: string): void {
    const message = JSON.parse(json) as {
      type?: string;
      callbackId: string;
      pluginId: string;
      methodName: string;
      options?: Record<string, unknown>;
    };
    if (message.type === 'js.error') return;
    const { pluginId, methodName, callbackId } = message;
    const call = this.makeCall(pluginId, methodName, callbackId, message.options ?? {});
    this.phone.calls.push({ plugin: pluginId, method: methodName, options: message.options ?? {} });
    const header = this.phone.headers.find((h) => h.name === pluginId);
    if (!header) {
      this.phone.violation(`a call to ${pluginId}.${methodName}(), a plugin the APK lacks`);
      call.reject(`unable to find plugin : ${pluginId}`);
      return;
    }
    if (!header.methods.some((m) => m.name === methodName)) {
      // The bridge logs InvalidPluginMethodException and never answers.
      this.phone.violation(`a call to ${pluginId}.${methodName}(), a method the APK lacks`);
      return;
    }
    const failure = this.phone.failCall?.(call);
    if (failure !== undefined) {
      call.reject(failure);
      return;
    }
    const delay = this.phone.nativeCallDelayMs;
    this.thread = this.thread.then(async () => {
      if (delay > 0) await new Promise((done) => setTimeout(done, delay));
      if (this.ended || (await this.phone.endsBefore(call))) return;
      try {
        await this.invoke(call);
      } catch (error) {
        this.phone.violation(`${pluginId}.${methodName}() failed in the model: ${String(error)}`);
      }
    });
  }

  private async invoke(call: NativeCall): Promise<void> {
    const model = this.plugins.get(call.pluginId);
    const own = model?.methods[call.methodName];
    // The plugin's own method first: some override the base class's (requestPermissions).
    if (own) {
      await own(call);
      if (call.keepAlive) this.savedCalls.set(call.callbackId, call);
      return;
    }
    switch (call.methodName) {
      case 'addListener':
        return this.addListener(call);
      case 'removeListener': {
        const saved = this.savedCalls.get(String(call.options.callbackId));
        if (!saved) return;
        const event = String(call.options.eventName);
        this.listeners.set(
          `${call.pluginId}/${event}`,
          (this.listeners.get(`${call.pluginId}/${event}`) ?? []).filter((c) => c !== saved),
        );
        this.savedCalls.delete(saved.callbackId);
        return;
      }
      case 'removeAllListeners':
        for (const key of [...this.listeners.keys()])
          if (key.startsWith(`${call.pluginId}/`)) this.listeners.delete(key);
        return call.resolve();
      case 'checkPermissions':
        return this.resolvePermissions(call, this.permissionStates(call.pluginId));
      case 'requestPermissions': {
        const aliases = Object.keys(model?.permissions ?? {});
        await this.requestPermissions(call.pluginId, aliases);
        return this.resolvePermissions(call, this.permissionStates(call.pluginId));
      }
      default:
        this.phone.violation(
          `${call.pluginId}.${call.methodName}() has no model: write one from its sources`,
        );
    }
  }

  private addListener(call: NativeCall): void {
    call.keepAlive = true;
    this.savedCalls.set(call.callbackId, call);
    const key = `${call.pluginId}/${String(call.options.eventName)}`;
    const list = this.listeners.get(key) ?? [];
    list.push(call);
    this.listeners.set(key, list);
    if (list.length === 1) {
      const kept = this.retained.get(key);
      this.retained.delete(key);
      for (const data of kept ?? []) call.resolve(data);
    }
  }

  private resolvePermissions(call: NativeCall, states: Record<string, PermissionState>): void {
    if (Object.keys(states).length === 0) call.resolve();
    else call.resolve(states);
  }

  /** `Plugin.notifyListeners`: to every listener, or kept for the first one when asked. */
  notify(plugin: string, event: string, data: Record<string, unknown>, retainUntilConsumed = false): void {
    const key = `${plugin}/${event}`;
    const list = this.listeners.get(key) ?? [];
    if (list.length === 0) {
      if (retainUntilConsumed) this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      return;
    }
    for (const call of [...list]) call.resolve(data);
  }

  hasListeners(plugin: string, event: string): boolean {
    return (this.listeners.get(`${plugin}/${event}`) ?? []).length > 0;
  }

  /** The states of a plugin's permission aliases (`Bridge.getPermissionStates`). */
  permissionStates(pluginId: string): Record<string, PermissionState> {
    const states: Record<string, PermissionState> = {};
    for (const [alias, permission] of Object.entries(this.plugins.get(pluginId)?.permissions ?? {})) {
      states[alias] = permission === '' ? 'granted' : this.phone.permissionState(permission);
    }
    return states;
  }

  /** The system's permission dialog for the aliases not granted yet, answered by the phone's user. */
  async requestPermissions(pluginId: string, aliases: string[]): Promise<void> {
    const permissions = this.plugins.get(pluginId)?.permissions ?? {};
    for (const alias of aliases) {
      const permission = permissions[alias];
      if (permission) await this.phone.askPermission(permission);
    }
  }

  private makeCall(
    pluginId: string,
    methodName: string,
    callbackId: string,
    options: Record<string, unknown>,
  ): NativeCall {
    const document = this.document;
    const answer = (result: Record<string, unknown>) => {
      // A call of a document since replaced, or a dangling one (callback id -1), gets no answer.
      if (callbackId === '-1' || document !== this.document || this.ended) return;
      const json = JSON.stringify({ save: call.keepAlive, callbackId, pluginId, methodName, ...result });
      this.replies = this.replies.then(() =>
        this.page
          .evaluate((data) => {
            const bridge = (
              window as unknown as { androidBridge: { onmessage?: (e: { data: string }) => void } }
            ).androidBridge;
            bridge.onmessage?.({ data });
          }, json)
          .catch(() => {}),
      );
    };
    const call: NativeCall = {
      pluginId,
      methodName,
      callbackId,
      options,
      keepAlive: false,
      resolve: (data) => answer(data === undefined ? { success: true } : { success: true, data }),
      reject: (message, code, data) =>
        answer({
          success: false,
          error: {
            message,
            ...(code === undefined ? {} : { code }),
            ...(data === undefined ? {} : { data }),
          },
        }),
    };
    return call;
  }

  /** Settles once every reply sent so far has reached the page. */
  flushed(): Promise<unknown> {
    return this.thread.then(() => this.replies);
  }
}

/** The phone: its storage and settings, and the app on it. */
export class AndroidPhone {
  readonly headers: PluginHeader[] = apkPluginHeaders();
  /** Every call the app made, in order. */
  readonly calls: { plugin: string; method: string; options: Record<string, unknown> }[] = [];
  readonly violations: string[] = [];
  /** SharedPreferences files, by name. */
  readonly sharedPreferences = new Map<string, Map<string, string>>();
  /** The Android Keystore: its aliases. */
  readonly keystore = new Set<string>();
  /** Makes every Keystore operation throw, as a damaged Keystore does. */
  keystoreFails = false;
  /** What one encryption or decryption with a Keystore key takes, on top of the call (see the bench). */
  keystoreDelayMs = 0;
  private readonly permissions = new Map<string, SystemPermission>();
  /** How the phone's user answers a permission dialog. */
  permissionAnswer: (permission: string) => 'allow' | 'deny' = () => 'allow';
  /** Permission dialogs shown, by permission. */
  readonly permissionDialogs: string[] = [];
  nativeCallDelayMs: number;
  readonly routes: [string, string][];
  private readonly build: string;
  private readonly folders: [prefix: string, folder: string][];
  private context?: BrowserContext;
  app?: AppProcess;
  /** Set when the app has ended itself (`App.exitApp`). */
  exited = false;
  /** Android's own dialogs over the app (the Dialog plugin's), last one on top. */
  readonly nativeDialogs: NativeDialog[] = [];
  /** Addresses opened in a Custom Tab over the app, the one on top last. */
  readonly customTabs: string[] = [];
  /** What the vibrator did, in order. */
  readonly vibrations: string[] = [];
  /** The Firebase token of this installation of the app. */
  pushToken = 'fcm-token-of-this-phone';
  /** The window's FLAG_SECURE: kept out of screenshots, recordings and the recent-apps view. */
  secureWindow = false;
  /**
   * The message of the failure the bridge answers a call with, for the calls a test wants
   * refused: as `Bridge.callPluginMethod` answers a call it could not hand to the plugin
   * (`call.errorCallback(ex.toString())`). The plugin does none of its work.
   */
  failCall?: (call: NativeCall) => string | undefined;
  private pendingKill?: { matches: (call: NativeCall) => boolean; killed: (call: NativeCall) => void };

  constructor(options: PhoneOptions) {
    this.build = resolve(options.build);
    this.routes = options.routes ?? [];
    this.nativeCallDelayMs = options.nativeCallDelayMs ?? 0;
    this.folders = Object.entries(options.folders ?? {}).map(([prefix, folder]) => [prefix, resolve(folder)]);
    if (!existsSync(join(this.build, 'index.html'))) throw new Error(`No build in ${this.build}`);
  }

  /** A SharedPreferences file (`getSharedPreferences(name, MODE_PRIVATE)`). */
  prefs(name: string): Map<string, string> {
    let file = this.sharedPreferences.get(name);
    if (!file) {
      file = new Map();
      this.sharedPreferences.set(name, file);
    }
    return file;
  }

  violation(text: string): void {
    this.violations.push(text);
  }

  permissionState(permission: string): PermissionState {
    const state = this.permissions.get(permission);
    if (!state || (!state.granted && state.refusals === 0)) return 'prompt';
    if (state.granted) return 'granted';
    return state.refusals === 1 ? 'prompt-with-rationale' : 'denied';
  }

  /** Sets a permission as the phone's settings would. */
  setPermission(permission: string, state: 'granted' | 'denied' | 'prompt'): void {
    this.permissions.set(permission, {
      granted: state === 'granted',
      refusals: state === 'denied' ? 2 : 0,
    });
  }

  /** The system dialog, unless already granted or refused for good. */
  async askPermission(permission: string): Promise<void> {
    const state = this.permissions.get(permission) ?? { granted: false, refusals: 0 };
    if (state.granted || state.refusals >= 2) return;
    this.permissionDialogs.push(permission);
    if (this.permissionAnswer(permission) === 'allow') state.granted = true;
    else state.refusals++;
    this.permissions.set(permission, state);
  }

  /** Where the phone's network takes an address. */
  route(url: string): string {
    for (const [from, to] of this.routes) if (url.startsWith(from)) return to + url.slice(from.length);
    return url;
  }

  /** Puts the phone's side into a browser context: bindings, the bridge script and the local server. */
  async attach(context: BrowserContext): Promise<void> {
    this.context = context;
    await context.exposeBinding(BINDINGS.post, ({ page, frame }, json: string) => {
      if (frame !== page.mainFrame()) return;
      if (this.app?.page === page) this.app.receive(json);
    });
    await context.exposeBinding(BINDINGS.pageStarted, ({ page, frame }, url: string) => {
      if (frame !== page.mainFrame() || !url.startsWith(SERVER_URL)) return;
      if (this.app?.page === page) this.app.pageStarted();
    });
    await context.exposeBinding(BINDINGS.violation, (_source, text: string) => this.violation(text));
    await context.addInitScript({
      content: androidBridgeScript({ headers: this.headers, serverUrl: SERVER_URL, ...CONFIG }),
    });
    await context.route(`${SERVER_URL}/**`, (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      const [prefix, root] = this.folders.find(([prefix]) => path.startsWith(prefix)) ?? ['/', this.build];
      const last = path.split('/').pop() ?? '';
      // `WebViewLocalServer`: the start page for / and for any path without a file extension.
      const file = path === '/' || !last.includes('.') ? 'index.html' : path.slice(prefix.length);
      const full = normalize(join(root, file));
      if (!full.startsWith(root) || !existsSync(full) || statSync(full).isDirectory()) {
        return route.fulfill({ status: 404, body: '' });
      }
      return route.fulfill({
        status: 200,
        contentType: TYPES[extname(full)] ?? 'application/octet-stream',
        body: readFileSync(full),
      });
    });
  }

  /**
   * Starts the app, as tapping its icon does (or as a tapped notification does, `onLaunch`, which
   * also prepares the page before it loads: a bench's probe, say).
   */
  async launch(onLaunch?: (app: AppProcess) => void | Promise<void>): Promise<Page> {
    if (!this.context) throw new Error('The phone is not attached to a browser context');
    this.exited = false;
    const page = await this.context.newPage();
    this.app = new AppProcess(this, page);
    await onLaunch?.(this.app);
    await page.goto(`${SERVER_URL}/`, { waitUntil: 'commit' });
    return page;
  }

  /** Ends the app's process (swiped away, or killed by the system) and starts it again. */
  async restart(onLaunch?: (app: AppProcess) => void | Promise<void>): Promise<Page> {
    await this.kill();
    return this.launch(onLaunch);
  }

  /**
   * Ends the app's process as the plugin thread comes to the first call that `matches`, before
   * it runs: a kill between two calls, each earlier one done. Resolves with that call once the
   * process has ended.
   */
  killBefore(matches: (call: NativeCall) => boolean): Promise<NativeCall> {
    return new Promise((killed) => {
      this.pendingKill = { matches, killed };
    });
  }

  /** Whether the process ended as the plugin thread came to `call` (`killBefore`). */
  async endsBefore(call: NativeCall): Promise<boolean> {
    const kill = this.pendingKill;
    if (!kill?.matches(call)) return false;
    this.pendingKill = undefined;
    await this.kill();
    kill.killed(call);
    return true;
  }

  /** Ends the app's process; what is on the phone's storage stays. */
  async kill(): Promise<void> {
    const app = this.app;
    if (!app) return;
    app.ended = true;
    this.app = undefined;
    await app.page.close().catch(() => {});
  }

  /**
   * The phone's back key: it goes to the window on top, a Custom Tab or one of Android's own
   * dialogs first, and else to the app (the App plugin's handler).
   */
  async pressBack(): Promise<void> {
    if (this.customTabs.length > 0) {
      this.customTabs.pop();
      if (this.customTabs.length === 0) this.app?.notify('Browser', 'browserFinished', {});
      return;
    }
    const dialog = this.nativeDialogs.at(-1);
    if (dialog) return dialog.cancel();
    const app = this.app?.plugins.get('App') as { controls?: AppControls } | undefined;
    await app?.controls?.pressBack();
  }

  /** The app's page now. */
  get page(): Page {
    if (!this.app) throw new Error('The app is not running');
    return this.app.page;
  }
}
