// Watches the app from the outside while the hardening suites feed it: uncaught errors, the
// requests it sends, the dialogs it raises and whether it leaves the busy indicator up.

import { SCREENS } from '../../src/app/screens.ts';
import { SCREEN_IDS, type ScreenId } from '../../src/core/screen.ts';
import { currentScreen } from '../../src/core/screen-host.ts';
import { settings } from '../../src/core/settings.ts';
import type { Dialogs } from '../../src/platform/dialogs/dialogs.ts';
import type { TestApp } from '../app-kit.ts';

export interface RaisedDialog {
  kind: 'alert' | 'confirm' | 'message';
  title: string | undefined;
  message: string;
  labels: readonly string[];
  answered: boolean;
  /** Presses a button (by label; the alert's only button, or a confirmation's last when none is named). */
  answer(label?: string): void;
}

export interface SentRequest {
  method: string;
  /** As the requests name it: the part after the service's base address. */
  path: string;
  params: [string, string][];
  /** How many dialogs had been raised when it was sent. */
  dialogsBefore: number;
}

/** A request named as the demo services' scripts name it: path and selector parameters. */
export interface Target {
  path: string;
  match?: Record<string, string>;
}

export const matches = (request: SentRequest, target: Target) =>
  request.path.toLowerCase() === target.path.toLowerCase() &&
  Object.entries(target.match ?? {}).every(([name, value]) =>
    request.params.some(([n, v]) => n === name && v === value),
  );

export const param = (request: SentRequest | undefined, name: string) =>
  request?.params.find(([n]) => n === name)?.[1];

export interface Watch {
  /** Uncaught errors, unhandled rejections and errors the app logged. */
  readonly errors: string[];
  readonly dialogs: RaisedDialog[];
  readonly requests: SentRequest[];
  /** Whether the app wants its busy indicator up now (its last call was show). */
  readonly busyUp: boolean;
  /** Labels pressed, in order, on the next confirmations as they come (without showing them). */
  answerNext(...labels: string[]): void;
  /** Forgets what was seen so far. */
  reset(): void;
  /** Resolves once no request is under way and nothing has happened for a moment. */
  quiet(): Promise<void>;
  /** Answers every open dialog as a user who reads them would: "Okay", or a confirmation's last button. */
  answerAll(): void;
  detach(): void;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sentRequest(
  method: string,
  url: string,
  body: string | undefined,
): Omit<SentRequest, 'dialogsBefore'> {
  const base = [settings.api_url, settings.catalogue_url].find((address) => url.startsWith(address)) ?? '';
  const [path = '', query = ''] = url.slice(base.length).split('?');
  const params = new URLSearchParams(method === 'GET' ? query : (body ?? ''));
  return { method, path, params: [...params] };
}

/**
 * Puts the watch on a running test app. With `showDialogs` the dialogs are also shown as the
 * app shows them (to read their texts on screen); otherwise they are only recorded, and stay
 * "open" until answered.
 */
export function watch(app: TestApp, options: { showDialogs?: boolean } = {}): Watch {
  const errors: string[] = [];
  const dialogs: RaisedDialog[] = [];
  const requests: SentRequest[] = [];
  const queuedAnswers: string[] = [];
  let busyUp = false;
  let inFlight = 0;
  let activity = 0;

  const onError = (event: ErrorEvent) => errors.push(`uncaught: ${event.message}`);
  const onRejection = (event: PromiseRejectionEvent) =>
    errors.push(`unhandled rejection: ${String(event.reason)}`);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    errors.push(`logged: ${args.map(String).join(' ')}`);
    consoleError(...args);
  };

  const { platform } = app;
  const original = { http: platform.http, busy: platform.busy, dialogs: platform.dialogs };

  platform.http = {
    send(request) {
      requests.push({
        ...sentRequest(request.method, request.url, request.body),
        dialogsBefore: dialogs.length,
      });
      inFlight++;
      activity++;
      return original.http.send(request).finally(() => {
        inFlight--;
        activity++;
      });
    },
  };
  platform.busy = {
    show(message, opts) {
      busyUp = true;
      original.busy.show(message, opts);
    },
    hide() {
      busyUp = false;
      original.busy.hide();
    },
    gone: () => original.busy.gone(),
  };

  const raise = (
    kind: RaisedDialog['kind'],
    title: string | undefined,
    message: string,
    labels: readonly string[],
    shown: () => Promise<number>,
  ): Promise<number> => {
    activity++;
    return new Promise<number>((resolve) => {
      const dialog: RaisedDialog = {
        kind,
        title,
        message,
        labels,
        answered: false,
        answer(label) {
          if (dialog.answered) return;
          dialog.answered = true;
          const position = label === undefined ? labels.length : labels.indexOf(label) + 1;
          resolve(position);
        },
      };
      dialogs.push(dialog);
      if (kind === 'confirm' && queuedAnswers.length > 0) {
        dialog.answer(queuedAnswers.shift());
        return;
      }
      if (options.showDialogs) {
        void shown().then((position) => {
          if (!dialog.answered) {
            dialog.answered = true;
            resolve(position);
          }
        });
      }
    });
  };

  const dialogsStub: Dialogs = {
    alert: async ({ message, title, button }) =>
      void (await raise('alert', title, message, [button], () =>
        original.dialogs.alert({ message, title, button }).then(() => 1),
      )),
    confirm: ({ message, title, labels }) =>
      raise('confirm', title, message, labels, () => original.dialogs.confirm({ message, title, labels })),
    messageBox: async (message) =>
      void (await raise('message', undefined, message, ['OK'], () =>
        original.dialogs.messageBox(message).then(() => 1),
      )),
    beep: (times) => original.dialogs.beep(times),
    dismissTop: async () => {
      const top = dialogs.filter((dialog) => !dialog.answered).at(-1);
      if (!top) return original.dialogs.dismissTop();
      top.answer('');
      return true;
    },
    isOpen: () => dialogs.some((dialog) => !dialog.answered) || original.dialogs.isOpen(),
  };
  platform.dialogs = dialogsStub;

  return {
    errors,
    dialogs,
    requests,
    get busyUp() {
      return busyUp;
    },
    answerNext: (...labels) => void queuedAnswers.push(...labels),
    reset() {
      errors.length = 0;
      dialogs.length = 0;
      requests.length = 0;
      queuedAnswers.length = 0;
    },
    async quiet() {
      // A reply's handling runs in the tasks after it; a move loads the next screen's code first.
      let seen = -1;
      const until = Date.now() + 8000;
      for (let calm = 0; calm < 3; ) {
        if (Date.now() > until) throw new Error(`The app is still busy: ${inFlight} requests under way`);
        await pause(2);
        if (inFlight > 0 || activity !== seen || screenLoading()) {
          seen = activity;
          calm = 0;
        } else {
          calm++;
        }
      }
    },
    answerAll() {
      for (const dialog of dialogs) dialog.answer();
      if (options.showDialogs) {
        for (const element of document.querySelectorAll('ion-alert')) element.remove();
      }
    },
    detach() {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      console.error = consoleError;
      Object.assign(platform, original);
    },
  };
}

/** A move that has ended the shown screen but not yet started the next one. */
function screenLoading(): boolean {
  const screen = currentScreen();
  return screen?.ended === true && screen.element.isConnected;
}

/** Fetches every screen's code once, so that moves during a test start their screen at once. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(SCREEN_IDS.map((id) => SCREENS[id].code()));
}

/** The id of the screen shown now. */
export const shownScreen = (): ScreenId | undefined => currentScreen()?.id;

export { takesInput } from '../dialogs-kit.ts';
