import { App } from '@capacitor/app';
import type { AppVersion } from './app-version.ts';

/** The installed APK's versionName. */
export function createCapacitorAppVersion(): AppVersion {
  return {
    async read() {
      try {
        return (await App.getInfo()).version || undefined;
      } catch {
        return undefined;
      }
    },
  };
}
