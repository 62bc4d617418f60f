import { alert, beep, confirm } from '../core/dialogs.ts';
import { openInSystemBrowser } from '../core/external-link.ts';
import { isAdopter, signedIn, signedInIdentity } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import { oneTap, type TapLock } from '../core/one-tap.ts';
import type { Screen } from '../core/screen.ts';
import { currentScreen } from '../core/screen-host.ts';
import { readKey, writeKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { shape, text } from '../net/shape.ts';
import { platform } from '../platform/platform.ts';
import type { PushPayload } from '../platform/push/push.ts';
import { setUserResponse } from './requests.ts';

/** How many more times an empty push token is asked for, at once, before this screen gives up. */
export const EMPTY_TOKEN_RETRIES = 3;

/**
 * The push set-up of every screen start: the device's token is stored, and the refresh and
 * notification handlers live as long as the screen. Errors of the push service are ignored:
 * the screen works on without push.
 */
export function initNotifications(screen: Screen): void {
  const { push } = platform();
  void (async () => {
    for (let attempt = 0; attempt <= EMPTY_TOKEN_RETRIES && !screen.ended; attempt++) {
      const token = await push.token().catch(() => undefined);
      if (token === undefined) return;
      if (token !== '') {
        writeKey('token', token);
        return;
      }
    }
  })();
  // A refreshed token is stored by the next screen start, which asks for the current one.
  screen.onEnd(push.onTokenRefresh(() => {}));
  screen.onEnd(push.onNotification((payload) => handleNotification(payload)));
}

/** The text of a notification's dialog: the message, then the city and state lines when given. */
export function notificationText(payload: { message?: string; City?: string; State?: string }): string {
  let dialogText = `${payload.message ?? ''}\n`;
  if (payload.City) dialogText += `\nCity : ${payload.City}`;
  if (payload.State) dialogText += `\nState : ${payload.State}`;
  return dialogText;
}

/** A notification's answer labels: `cta` split at every comma, untrimmed; none without a `cta`. */
export function answerLabels(cta: string | undefined): string[] {
  return cta ? cta.split(',') : [];
}

const CAPTURING = 'Capturing your response. Please wait...';

// Read like a reply, so that no payload can break the handler.
const notification = shape({
  title: text,
  message: text,
  cta: text,
  url: text,
  City: text,
  State: text,
  notificationId: text,
  MCID: text,
});

function handleNotification(raw: PushPayload): void {
  const payload = notification(raw);
  const labels = answerLabels(payload.cta);
  const dialogText = notificationText(payload);

  if (signedIn() && isAdopter()) {
    alert(dialogText, 'Workshops Invitation', () => {
      writeKey('requestType', 'pending');
      writeKey('transType', 'P');
      moveToPage('myWorkshops', 'up');
    });
  } else if (!signedIn() || labels.length === 0) {
    // The message alone when there is nothing to answer, or nobody to answer for (the sign-in
    // screens listen too: an answer would go out with an empty membership number and token).
    alert(dialogText, payload.title);
  } else {
    void confirm(
      dialogText,
      payload.title ?? '',
      labels,
      // Each answer records the member's response to the workshop.
      oneTap((lock, answer: number) => {
        if (answer === 1 && payload.url) openInSystemBrowser(payload.url);
        return sendAnswer(payload, labels[answer - 1] ?? '', lock);
      }),
    );
  }
  beep(1);
}

function sendAnswer(
  payload: { notificationId?: string; MCID?: string },
  userResponse: string,
  lock: TapLock,
): Promise<void> | undefined {
  // The answer may come after the app has moved on: it goes out for the screen shown then,
  // unless the member has signed out under the dialog.
  const screen = currentScreen();
  if (!screen || !signedIn()) return;
  return send(
    screen,
    setUserResponse(signedInIdentity(), {
      notificationId: payload.notificationId,
      mcid: payload.MCID,
      userResponse,
      device_id: readKey('token'),
      appver: readKey('getVersion'),
    }),
    { busy: CAPTURING, lock },
  ).then((reply) => {
    if (reply.message) alert(reply.message, 'Done');
  });
}
