/** Opens an address outside the app. Callers check the address first (see core/external-link). */
export interface SystemBrowser {
  open(url: string): void;
}
