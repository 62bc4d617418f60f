import type { PushMessaging, PushPayload } from './push.ts';

// A browser has no phone push service. The web app instead listens on a push channel (server-sent
// events) when the build names one: the channel hands each connection a token, then sends every
// notification as a JSON payload. Without a channel, push is reported unavailable and the app
// works on without it.

const unavailable: PushMessaging = {
  token: () => Promise.reject(new Error('No push channel in this build')),
  onTokenRefresh: () => () => {},
  onNotification: () => () => {},
};

const TOKEN_WAIT_MS = 10_000;

export function createWebPush(channelUrl: string | undefined): PushMessaging {
  if (!channelUrl) return unavailable;
  let source: EventSource | undefined;
  let token = '';
  const waiting = new Set<{ resolve: (token: string) => void; reject: (error: Error) => void }>();
  const refreshHandlers = new Set<(token: string) => void>();
  const notificationHandlers = new Set<(payload: PushPayload) => void>();

  function connect() {
    if (source) return;
    source = new EventSource(channelUrl!);
    source.addEventListener('registered', (event) => {
      const next = readToken((event as MessageEvent<string>).data);
      const refreshed = token !== '' && next !== token;
      token = next;
      for (const waiter of waiting) waiter.resolve(token);
      waiting.clear();
      if (refreshed) for (const handler of refreshHandlers) handler(token);
    });
    source.addEventListener('notification', (event) => {
      const payload = readPayload((event as MessageEvent<string>).data);
      if (payload) for (const handler of [...notificationHandlers]) handler(payload);
    });
    source.addEventListener('error', () => {
      for (const waiter of waiting) waiter.reject(new Error('The push channel cannot be reached'));
      waiting.clear();
    });
  }

  return {
    token() {
      connect();
      if (token) return Promise.resolve(token);
      return new Promise((resolve, reject) => {
        const waiter = { resolve, reject };
        waiting.add(waiter);
        setTimeout(() => {
          if (waiting.delete(waiter)) reject(new Error('The push channel gave no token'));
        }, TOKEN_WAIT_MS);
      });
    },
    onTokenRefresh(handler) {
      connect();
      refreshHandlers.add(handler);
      return () => refreshHandlers.delete(handler);
    },
    onNotification(handler) {
      connect();
      notificationHandlers.add(handler);
      return () => notificationHandlers.delete(handler);
    },
  };
}

function readToken(data: string): string {
  try {
    const parsed = JSON.parse(data) as { token?: unknown };
    return typeof parsed.token === 'string' ? parsed.token : '';
  } catch {
    return '';
  }
}

function readPayload(data: string): PushPayload | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as PushPayload)
      : undefined;
  } catch {
    return undefined;
  }
}
