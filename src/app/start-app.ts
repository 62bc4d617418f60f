import { configureCore } from '../core/configure-core.ts';
import { signedIn } from '../core/identity.ts';
import {
  handleBackKey,
  initialise_menu,
  initPageEnvironment,
  moveToPage,
  onBackKeyDown,
  readStatusBar,
} from '../core/navigation.ts';
import { mountScreens, type ScreenSteps, showScreen } from '../core/screen-host.ts';
import { settings } from '../core/settings.ts';
import { isStored, loadStore, openProtectedStore, STORE_KEYS } from '../core/store.ts';
import { keepAppFilesOffline } from '../platform/offline-cache.ts';
import { installPlatform, isNativeApp, type Platform, platform } from '../platform/platform.ts';
import { createWebPlatform } from '../platform/web.ts';
import { signedOutElsewhere, signOut } from '../signin/logout.ts';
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

/**
 * Puts the app together over the installed platform: the core's parts that belong to the
 * features, the screen table and the back key. The core below knows none of the features.
 */
/** The steps every screen start runs, and the default back action: navigation's. */
export const SCREEN_STEPS: ScreenSteps = { backAction: onBackKeyDown, initPageEnvironment, initialise_menu };

export function mountApp(into: HTMLElement): void {
  // A sign-in whose token is not there at all (a restored backup, a keystore that answers
  // nothing) is signed out before the first screen: its requests could only fail.
  if (signedIn() && !isStored('AccessToken')) signOut();
  let checked: Promise<void> | undefined;
  const credentialsChecked = () => {
    checked ??= openProtectedStore().then((readable) => {
      if (readable || !signedIn()) return;
      // The token is there but cannot be read back (its key is gone, or it is damaged): the
      // same, found once it is unsealed, after the first screen.
      signOut();
      moveToPage('index', 'down');
    });
    return checked;
  };
  configureCore({
    credentialsCheck: credentialsChecked,
    pushSetup: initNotifications,
    sideMenu: () => import('./side-menu.ts').then((menu) => menu.menuContent),
  });
  mountScreens(into, SCREENS, SCREEN_STEPS);
  platform().host.onBackKey(handleBackKey);
  platform().sessionSync.onSignOutElsewhere(signedOutElsewhere);
}
