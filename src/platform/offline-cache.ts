import { isNativeApp } from './platform.ts';

/**
 * The web app keeps its own files for starts without a network. Inside the Android app the
 * files are in the APK already; during development there is no built worker to install.
 */
export function keepAppFilesOffline(): void {
  if (isNativeApp() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => console.warn('No offline copy', error));
}
