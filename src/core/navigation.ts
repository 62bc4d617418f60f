import { platform } from '../platform/platform.ts';
import { writeStatusBarHint } from '../platform/start-hint.ts';
import type { Direction } from '../platform/transition/transition.ts';
import { coreConfiguration } from './configure-core.ts';
import { closeApp } from './dialogs.ts';
import { signedIn } from './identity.ts';
import { inputBlocked } from './input-blocker.ts';
import { isScreenId, type Screen, type ScreenId } from './screen.ts';
import { currentScreen, showScreen } from './screen-host.ts';
import { settings } from './settings.ts';
import { readKey, writeKey } from './store.ts';

export type { Direction };

/**
 * Moves to `target`. Without a direction the slide goes "right"; the empty direction is handed
 * to the slide as it is. In "mobile" mode the one-step history is written before the slide.
 */
export function moveToPage(target: ScreenId, direction?: Direction): void {
  const slide = direction ?? 'right';
  if (settings.appType === 'web') {
    void showScreen(target, { direction: slide, slide: false });
    return;
  }
  writeKey('previous_page', readKey('current_page'));
  writeKey('current_page', target);
  void showScreen(target, { direction: slide, slide: true });
}

/** The default back action. */
export function onBackKeyDown(): void {
  const current = readKey('current_page');
  const previous = readKey('previous_page');
  switch (current) {
    case 'home':
    case 'index':
    case '':
    case undefined:
      closeApp();
      return;
    case 'finish':
      moveToPage('home', 'right');
      return;
    default:
      // A history damaged outside the app leads home rather than nowhere.
      moveToPage(isScreenId(previous) ? previous : 'home', 'right');
  }
}

/** The hardware back key (the browser's Back and Escape on the web). */
export function handleBackKey(): void {
  // A blocking request holds the whole app, the back key included.
  if (inputBlocked()) return;
  const { dialogs } = platform();
  // As on Android, Back closes the dialog in front first, then an open side panel.
  if (dialogs.isOpen()) {
    void dialogs.dismissTop();
    return;
  }
  const menu = document.querySelector<HTMLIonMenuElement>('.screen[data-active] ion-menu');
  if (menu?.classList.contains('show-menu')) {
    void menu.close();
    return;
  }
  const screen = currentScreen();
  if (screen) screen.backAction();
  else onBackKeyDown();
}

/** Sends anyone not signed in back to `index`. */
export function logincheck(): void {
  if (!signedIn()) moveToPage('index', 'down');
}

/** The common start of a screen: sign-in check, push set-up, status-bar placement. */
export function initPageEnvironment(screen: Screen): void {
  logincheck();
  coreConfiguration().pushSetup(screen);
  applyAppConfigurations();
}

let statusBarOverlays = false;

/** Asked once at start, so that the placement can be applied synchronously afterwards. */
export async function readStatusBar(): Promise<void> {
  statusBarOverlays = await platform()
    .statusBar.overlaysApp()
    .catch(() => false);
  // For the page, which draws home at the next start before any of this is asked.
  writeStatusBarHint(statusBarOffset());
}

const statusBarOffset = () => (statusBarOverlays ? '25px' : '0px');

/** Places the screen body 25 px down when the status bar is drawn over the app. */
export function applyAppConfigurations(): void {
  document.documentElement.style.setProperty('--status-bar-offset', statusBarOffset());
}

/** Loads the side menu into the screen's side panel (screens without one have no menu to load). */
export function initialise_menu(screen: Screen): void {
  screen.menuLoaded = true;
  screen.update();
}

/**
 * Prepares the sign-in screen. Gives true when a signed-in user has been switched straight to
 * `home` (without the slide), so that the sign-in screen goes no further.
 */
export function initialise(): boolean {
  writeKey('previous_page', 'index');
  writeKey('current_page', 'index');
  applyAppConfigurations();
  if (!signedIn()) return false;
  writeKey('previous_page', 'home');
  writeKey('current_page', 'home');
  void showScreen('home', { direction: '', slide: false });
  return true;
}
