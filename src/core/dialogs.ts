import type { Dialogs } from '../platform/dialogs/dialogs.ts';
import { platform } from '../platform/platform.ts';
import type { Screen } from './screen.ts';
import { settings } from './settings.ts';

// Every message the app gives is one of these. Dialogs never block: the caller goes on at once,
// and what follows the user's answer runs in the answer action. Dialogs and the busy indicator
// belong to the app, not to a screen, so they stay up across moves between screens.

export const COMMON_ERROR = 'Something went wrong. Please check your internet connection.';
export const COMMON_ERROR_TITLE = 'Oops';
const OKAY = 'Okay';
const YES_NO = ['Yes', 'No'] as const;

/** An alert with the one button "Okay"; `onDismiss` runs after the user has closed it. */
export function alert(message: string, title?: string, onDismiss?: () => void): void {
  void platform()
    .dialogs.alert({ message, title, button: OKAY })
    .then(() => onDismiss?.());
}

/**
 * A confirmation; `onAnswer` gets the 1-based position of the pressed label, 0 for none. The
 * promise settles once the answer has been acted on (after the promise `onAnswer` gives), so
 * that a control held for one tap stays held from the question to the end of its request.
 */
export async function confirm(
  message: string,
  title: string,
  labels: readonly string[],
  onAnswer: (answer: number) => unknown,
): Promise<void> {
  const answer = await platform().dialogs.confirm({ message, title, labels });
  await onAnswer(answer);
}

/** "Yes"/"No"; `onYes` runs only for "Yes". Settles at once on "No". */
export function confirmYes(message: string, title: string, onYes: () => unknown): Promise<void> {
  return confirm(message, title, YES_NO, (answer) => (answer === 1 ? onYes() : undefined));
}

/**
 * A "Yes"/"No" confirmation that exists only when `version` is "app": with any other value
 * neither the question nor the action behind it happens.
 */
export async function guardedConfirmYes(message: string, title: string, onYes: () => unknown): Promise<void> {
  if (settings.version !== 'app') return;
  await confirmYes(message, title, onYes);
}

/** The platform's plain message box: the text alone. */
export function messageBox(message: string): void {
  void platform().dialogs.messageBox(message);
}

export function beep(times: number): void {
  platform().dialogs.beep(times);
}

export function startSpinner(message: string): void {
  platform().busy.show(message, settings.spinnerOptions);
}

export function stopSpinner(): void {
  platform().busy.hide();
}

/**
 * Resolves once the busy indicator is wholly gone and the focus is back where it was: a screen
 * that scrolls after a request waits for it, since the focus coming back would stop the scroll.
 */
export function spinnerGone(): Promise<void> {
  return platform().busy.gone();
}

/**
 * The busy indicator of work a screen runs itself, beyond one request (several requests under
 * one message, or replies it may drop). Still up when the screen ends, it goes with the screen:
 * the back key works while it is up, and nothing on the next screen would take it away.
 */
export function screenSpinner(screen: Screen): { start(message: string): void; stop(): void } {
  let up = false;
  screen.onEnd(() => {
    if (up) stopSpinner();
  });
  return {
    start(message) {
      up = true;
      startSpinner(message);
    },
    stop() {
      up = false;
      stopSpinner();
    },
  };
}

/**
 * The common error's alert while it is up, from the call until it is closed. Kept with the dialog
 * service it went to: an app started afresh on a new one (as each screen test does) has none up.
 */
let commonErrorUp: { on: Dialogs; afterwards: (() => void)[] } | undefined;

/**
 * The common report: hides the busy indicator and shows one alert. Without a message (absent
 * or null) it shows the common error titled "Oops", whatever title was given; an empty message
 * is a message.
 *
 * A common error while one is up is not shown again: the network gone in the middle of a
 * review fails every check after it, and the member would tap the same alert away for each.
 * Its dismiss action runs when the alert that is up is closed. Other alerts queue as ever.
 */
export function handleError(message?: string | null, title?: string, onDismiss?: () => void): void {
  stopSpinner();
  if (message !== undefined && message !== null) {
    alert(message, title, onDismiss);
    return;
  }
  const { dialogs } = platform();
  if (commonErrorUp?.on === dialogs) {
    if (onDismiss) commonErrorUp.afterwards.push(onDismiss);
    return;
  }
  const up = { on: dialogs, afterwards: onDismiss ? [onDismiss] : [] };
  commonErrorUp = up;
  alert(COMMON_ERROR, COMMON_ERROR_TITLE, () => {
    if (commonErrorUp === up) commonErrorUp = undefined;
    for (const action of up.afterwards) action();
  });
}

/** "NA" for a missing, null, empty or numeric-zero value; anything else unchanged. */
export function checkVal<T>(value: T): T | 'NA' {
  if (value === undefined || value === null || value === '' || value === 0) return 'NA';
  return value;
}

/** The exit confirmation, shown only when `version` is "app". */
export function closeApp(): void {
  guardedConfirmYes('Are you sure you want to exit?', 'Close App?', () => platform().host.exit());
}
