export interface StatusBar {
  /** True when the status bar is drawn over the app. A platform that cannot tell answers false. */
  overlaysApp(): Promise<boolean>;
}
