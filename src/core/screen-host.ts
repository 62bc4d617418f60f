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
    // The screen's code could not be fetched (a lost connection on the web).
    console.error(`Screen ${target} could not be loaded`, error);
    if (seq === moves && leaving) void showScreen(leaving.id, { direction: '', slide: false });
    handleError();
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
