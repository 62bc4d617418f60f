import type { PushMessaging } from './push.ts';

/** Until the web push channel lands, a browser has no push service: the app works on without. */
export function createWebPush(): PushMessaging {
  return {
    token: () => Promise.reject(new Error('No push service in this browser')),
    onTokenRefresh: () => () => {},
    onNotification: () => () => {},
  };
}
