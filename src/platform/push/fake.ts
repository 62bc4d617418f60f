import type { PushMessaging, PushPayload } from './push.ts';

/**
 * A scriptable push service. Given a channel (the web app's push channel), it also hands on the
 * notifications that arrive there, so that journeys can send through the demo services.
 */
export function createFakePush(channel?: PushMessaging) {
  const notificationHandlers = new Set<(payload: PushPayload) => void>();
  const refreshHandlers = new Set<(token: string) => void>();
  const push: PushMessaging & {
    /** Answers of the next token requests, in order; the last one repeats. An Error rejects. */
    tokens: (string | Error)[];
    tokenRequests: number;
    notify(payload: PushPayload): void;
    refresh(token: string): void;
    handlerCount(): number;
  } = {
    tokens: [''],
    tokenRequests: 0,
    async token() {
      push.tokenRequests++;
      const next = push.tokens.length > 1 ? push.tokens.shift()! : push.tokens[0]!;
      if (next instanceof Error) throw next;
      return next;
    },
    onTokenRefresh(handler) {
      refreshHandlers.add(handler);
      return () => refreshHandlers.delete(handler);
    },
    onNotification(handler) {
      notificationHandlers.add(handler);
      return () => notificationHandlers.delete(handler);
    },
    notify: (payload) => {
      for (const handler of [...notificationHandlers]) handler(payload);
    },
    refresh: (token) => {
      for (const handler of [...refreshHandlers]) handler(token);
    },
    handlerCount: () => notificationHandlers.size,
  };
  channel?.onNotification((payload) => push.notify(payload));
  return push;
}
