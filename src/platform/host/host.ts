/** What hosts the screens: device readiness, the hardware back key and the end of the app. */
export interface ScreenHost {
  deviceReady(): Promise<void>;
  /** Only one handler: a later call replaces it. */
  onBackKey(handler: () => void): void;
  /** Ends the app. */
  exit(): void;
}
