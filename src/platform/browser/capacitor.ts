import { Browser } from '@capacitor/browser';
import type { SystemBrowser } from './browser.ts';

/** A Custom Tab over the app: the address never loads inside the app's WebView. */
export function createCapacitorBrowser(): SystemBrowser {
  return {
    open(url) {
      void Browser.open({ url });
    },
  };
}
