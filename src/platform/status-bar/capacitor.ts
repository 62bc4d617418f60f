import { StatusBar as CapacitorStatusBar } from '@capacitor/status-bar';
import type { StatusBar } from './status-bar.ts';

export function createCapacitorStatusBar(): StatusBar {
  return {
    async overlaysApp() {
      try {
        return (await CapacitorStatusBar.getInfo()).overlays === true;
      } catch {
        return false;
      }
    },
  };
}
