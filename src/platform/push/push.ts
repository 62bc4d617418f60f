export type Unsubscribe = () => void;

/** A notification as the push service delivers it; fields may be missing or of another type. */
export type PushPayload = Record<string, unknown>;

export interface PushMessaging {
  /** The device's push token (may be empty); rejects when the service reports an error. */
  token(): Promise<string>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  onNotification(handler: (payload: PushPayload) => void): Unsubscribe;
}
