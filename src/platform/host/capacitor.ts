import { App } from '@capacitor/app';
import type { ScreenHost } from './host.ts';

export function createCapacitorHost(): ScreenHost {
  let handler: (() => void) | undefined;
  let listening = false;
  return {
    // Capacitor has run its bridge before the app's first script: the device is ready.
    deviceReady: () => Promise.resolve(),
    onBackKey(next) {
      handler = next;
      if (listening) return;
      listening = true;
      // A listener replaces Android's default of leaving the app on Back.
      void App.addListener('backButton', () => handler?.());
    },
    exit: () => void App.exitApp(),
  };
}
