import { platform } from '../platform/platform.ts';
import type { Direction } from '../platform/transition/transition.ts';
import { handleError } from './dialogs.ts';
import { createScreen, type LiveScreen, type ScreenId, type ScreenModule } from './screen.ts';

// Shows one screen at a time. A move ends the shown screen at once (its replies are dropped
// from then on), loads the target afresh, runs its start routine and slides it in.

let container: HTMLElement | undefined;
let current: LiveScreen | undefined;
let moves = 0;
/** Slides under way. */
let sliding = 0;
let defaultBack: () => void = () => {};

/** Where each screen's code comes from: the app's screen table, handed over at start. */
export type ScreenTable = Record<ScreenId, () => Promise<ScreenModule>>;
let SCREENS: ScreenTable | undefined;

export function mountScreens(into: HTMLElement, screens: ScreenTable, backAction: () => void): void {
  container = into;
  SCREENS = screens;
  defaultBack = backAction;
}

/** The screen shown now (or being shown by the move under way). */
export function currentScreen(): LiveScreen | undefined {
  return current;
}

// A screen's code that cannot be fetched: on the web the connection is gone, or the server has
// a newer version and this page runs without its offline copy. Not the common error: a retry
// may not help, and a fresh start (which brings the new version) does.
export const SCREEN_NOT_LOADED_TITLE = 'Screen not loaded';
export const SCREEN_NOT_LOADED =
  'This screen could not be loaded. Please check your internet connection and try again. If it keeps happening, close the app and open it again.';

/**
 * Fetches a screen's code without showing it, for work that must not start unless the screen
 * after it can be shown. False when the code cannot be had.
 */
export async function loadScreenCode(id: ScreenId): Promise<boolean> {
  if (!SCREENS) throw new Error('Screens are loaded before the app has started');
  try {
    await SCREENS[id]();
    return true;
  } catch (error) {
    console.error(`Screen ${id} could not be loaded`, error);
    return false;
  }
}

/**
 * Fetches the code of screens the user is likely to open next, so that the tap that opens one
 * only waits for its data. Failures are left for the move itself to report.
 */
export function prefetchScreens(ids: readonly ScreenId[]): void {
  for (const id of ids) void SCREENS?.[id]().catch(() => {});
}

export async function showScreen(
  target: ScreenId,
  move: { direction: Direction; slide: boolean },
): Promise<void> {
  if (!container || !SCREENS) throw new Error('Screens are shown before the app has started');
  const seq = ++moves;
  const leaving = current;
  leaving?.end();
  // A move made during another's slide: bring that slide to its end first. (Only then: asking
  // for the animations makes the browser bring the whole page's style up to date.)
  if (sliding > 0) {
    for (const element of container.querySelectorAll<HTMLElement>('.screen')) {
      for (const animation of element.getAnimations()) animation.finish();
    }
  }

  let module: ScreenModule;
  try {
    module = await SCREENS[target]();
  } catch (error) {
    // The screen before comes back as it was: what it keeps in the store (a scan batch) is
    // still there, since the move itself changes nothing.
    console.error(`Screen ${target} could not be loaded`, error);
    if (seq === moves && leaving) void showScreen(leaving.id, { direction: '', slide: false });
    handleError(SCREEN_NOT_LOADED, SCREEN_NOT_LOADED_TITLE);
    return;
  }
  if (seq !== moves) return; // a later move has taken over

  const element = document.createElement('section');
  element.className = 'screen';
  element.dataset.screen = target;
  element.dataset.active = '';
  container.append(element);
  const screen = createScreen(target, element, defaultBack);
  current = screen;

  await platform().host.deviceReady();
  if (!screen.ended) {
    try {
      module.start(screen);
    } catch (error) {
      console.error(`Screen ${target} failed to start`, error);
      handleError();
    }
  }

  const old = leaving?.element;
  if (seq !== moves) {
    // The start routine moved on (the sign-in check): that move slides this screen away.
    old?.remove();
    return;
  }
  if (old && move.slide) {
    sliding++;
    try {
      await platform().transition.slide({ direction: move.direction, leaving: old, entering: element });
    } finally {
      sliding--;
    }
  }
  old?.remove();
  // Screens left behind by moves that overtook each other.
  if (seq === moves) {
    for (const stale of container.querySelectorAll('.screen:not([data-active])')) stale.remove();
  }
}
