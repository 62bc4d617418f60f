import { configureCore } from '../core/configure-core.ts';
import {
  handleBackKey,
  initialise_menu,
  initPageEnvironment,
  onBackKeyDown,
  readStatusBar,
} from '../core/navigation.ts';
import { mountScreens, type ScreenSteps, showScreen } from '../core/screen-host.ts';
import { credentialsChecked, mountSession } from '../core/session.ts';
import { settings } from '../core/settings.ts';
import { mountStorageAlerts } from '../core/storage-alerts.ts';
import { loadStore } from '../core/store.ts';
import { STORE_KEYS } from '../core/store-keys.ts';
import { keepAppFilesOffline } from '../platform/offline-cache.ts';
import { installPlatform, isNativeApp, type Platform, platform } from '../platform/platform.ts';
import { createWebPlatform } from '../platform/web.ts';
import { initNotifications } from '../signin/notifications.ts';
import { SCREENS } from './screens.ts';

async function choosePlatform(): Promise<Platform> {
  if (import.meta.env.VITE_PLATFORM === 'fake') {
    const { createFakePlatform } = await import('../platform/fake.ts');
    const { platform, fakes } = createFakePlatform({ pushChannel: settings.push_url, otherTabs: true });
    // The journeys script the scanner, push and back key from the page.
    (window as { __fakes?: unknown }).__fakes = fakes;
    return platform;
  }
  if (isNativeApp()) return (await import('../platform/native.ts')).createNativePlatform(STORE_KEYS);
  return createWebPlatform({ pushChannel: settings.push_url });
}

/** Starts the app: platform, store in memory, then the first screen, which is always `index`. */
export async function startApp(): Promise<void> {
  installPlatform(await choosePlatform());
  // Nothing unexpected may reach the user raw; it goes to the log.
  window.addEventListener('unhandledrejection', (event) =>
    console.error('Unhandled rejection', event.reason),
  );
  await Promise.all([loadStore(), readStatusBar()]);
  mountApp(document.getElementById('screens')!);
  await showScreen('index', { direction: '', slide: false });
  document.getElementById('splash')?.remove();
  keepAppFilesOffline();
}

/** The steps every screen start runs, and the default back action: navigation's. */
export const SCREEN_STEPS: ScreenSteps = { backAction: onBackKeyDown, initPageEnvironment, initialise_menu };

/**
 * Puts the app together over the installed platform and the loaded store: what a refused write
 * costs, the session, the core's parts that belong to the features, the screen table and the back
 * key. The core below knows none of the features.
 */
export function mountApp(into: HTMLElement): void {
  mountStorageAlerts();
  mountSession();
  configureCore({
    credentialsCheck: credentialsChecked,
    pushSetup: initNotifications,
    sideMenu: () => import('./side-menu.ts').then((menu) => menu.menuContent),
  });
  mountScreens(into, SCREENS, SCREEN_STEPS);
  platform().host.onBackKey(handleBackKey);
}
