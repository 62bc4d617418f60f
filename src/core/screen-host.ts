import { render } from 'lit-html';
import { afterNextPaint } from '../platform/after-next-paint.ts';
import { platform } from '../platform/platform.ts';
import type { Direction } from '../platform/transition/transition.ts';
import { coreConfiguration } from './configure-core.ts';
import { handleError } from './dialogs.ts';
import {
  createScreen,
  type LiveScreen,
  type Screen,
  type ScreenFrame,
  type ScreenId,
  type ScreenModule,
  type StartOrder,
} from './screen.ts';
import { takeOver } from './take-over.ts';

// Shows one screen at a time. A move ends the shown screen at once (its replies are dropped
// from then on), loads the target afresh, runs its start routine and slides it in. A target
// whose code is still on its way is drawn at once as its frame with a skeleton (a stand-in),
// which slides in meanwhile and becomes the screen when the code has come.

let container: HTMLElement | undefined;
let current: LiveScreen | undefined;
/** The element on view: the current screen's, or a stand-in for the screen to come. */
let onView: HTMLElement | undefined;
let moves = 0;
/** Slides under way. */
let sliding = 0;
/**
 * The common steps of a screen start, which follow the screen's own routine in the order its
 * entry in the screen table gives (`StartOrder`), and the back action of a screen that names
 * none: navigation's, handed over by the app when it mounts the screens (navigation moves
 * through this host).
 */
export interface ScreenSteps {
  backAction: () => void;
  initPageEnvironment: (screen: Screen) => void;
  initialise_menu: (screen: Screen) => void;
}

const NO_STEPS: ScreenSteps = {
  backAction: () => {},
  initPageEnvironment: () => {},
  initialise_menu: () => {},
};
let steps = NO_STEPS;
const defaultBack = () => steps.backAction();
let credentialsAsked = false;

/** One screen of the app's screen table. */
export interface ScreenEntry {
  /** Its code, fetched when it is first shown. */
  code: () => Promise<ScreenModule>;
  /** Its frame; the sign-in screens have none. */
  frame?: ScreenFrame;
  /** How it starts: the steps around its own start routine. */
  starts: StartOrder;
}

/**
 * Every screen: where its code comes from, how it is framed and how it starts. The app's table,
 * handed over at start.
 */
export type ScreenTable = Record<ScreenId, ScreenEntry>;
let SCREENS: ScreenTable | undefined;
/** Screens whose code is at hand: showing one again needs no stand-in. */
const loaded = new Set<ScreenId>();

/** Draws a frame without its screen: the frame's own code, once that has loaded. */
type StandInPainter = (frame: ScreenFrame, onTitle: () => void) => unknown;
let paintStandIn: StandInPainter | undefined;

export function mountScreens(into: HTMLElement, screens: ScreenTable, screenSteps: ScreenSteps): void {
  container = into;
  SCREENS = screens;
  steps = screenSteps;
  loaded.clear();
  credentialsAsked = false;
}

/** The credentials check the app handed over (`configureCore`). */
const credentials = () => coreConfiguration().credentialsCheck();

/**
 * Resolves once the credentials can be read: for the requests of a screen that starts before
 * them (`beforeCredentials` in its start order).
 */
export function whenCredentialsRead(): Promise<unknown> {
  return credentials();
}

/**
 * The frame's own code, and with it the stand-in a move draws while a screen's code is on its
 * way: it needs none of the UI framework, so that a move from home, drawn before the framework,
 * shows its target's frame at once. Fetched with the first screen after sign-in, so that the
 * sign-in screens stay light; until then moves wait for the code alone.
 */
export async function loadStandIn(): Promise<void> {
  paintStandIn = (await import('./frame.ts')).standInFrame;
}

/** What the frame needs beyond its markup: the stand-in, the UI framework's components, the side menu. */
export async function loadFrameParts(): Promise<void> {
  const [frame] = await Promise.all([import('./frame.ts'), loadStandIn()]);
  await Promise.all([frame.loadFrameComponents(), frame.loadSideMenu()]);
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
    await SCREENS[id].code();
    loaded.add(id);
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
  for (const id of ids) {
    void SCREENS?.[id]
      .code()
      .then(() => loaded.add(id))
      .catch(() => {});
  }
}

export async function showScreen(
  target: ScreenId,
  move: { direction: Direction; slide: boolean },
): Promise<void> {
  if (!container || !SCREENS) throw new Error('Screens are shown before the app has started');
  const seq = ++moves;
  const leaving = current;
  leaving?.end();
  if (sliding > 0) finishSlides(container);

  const old = onView;
  // The screen the page drew before the app's code ran (app/in-page/first-screen.ts): it stays
  // on view until the app's first screen is ready to take its place.
  const drawnByPage = container.querySelector<HTMLElement>(':scope > .screen[data-in-page]');
  const entry = SCREENS[target];
  const code = entry.code();
  const element = document.createElement('section');
  element.className = 'screen';
  element.dataset.screen = target;
  let slid: Promise<void> | undefined;
  if (entry.frame && paintStandIn && !loaded.has(target)) {
    drawStandIn(container, element, paintStandIn(entry.frame, defaultBack));
    slid = slideIn(old, element, move);
  }

  let module: ScreenModule;
  try {
    module = await code;
    loaded.add(target);
  } catch (error) {
    codeNotLoaded(target, error, seq === moves ? { leaving, element } : undefined);
    return;
  }
  if (!entry.starts.beforeCredentials) await credentials();
  if (seq !== moves) return; // a later move has taken over

  delete element.dataset.standIn;
  element.dataset.active = '';
  if (!element.isConnected && !drawnByPage) container.append(element);
  onView = element;
  const screen = createScreen(target, element, defaultBack, entry.frame?.title);
  current = screen;

  await platform().host.deviceReady();
  if (!screen.ended) startScreen(module, entry.starts, screen);

  if (seq !== moves) {
    // The start routine moved on (the sign-in check): that move slides this screen away.
    old?.remove();
    return;
  }
  if (drawnByPage) {
    // After the start's first render (`update` renders in a microtask), in the same task.
    await null;
    if (seq !== moves) return;
    // The page guessed another screen (its hint was out of date): that one goes, taps and all.
    if (drawnByPage.dataset.screen === target) takeOver(drawnByPage, element);
    else drawnByPage.replaceWith(element);
  }
  if (!credentialsAsked) {
    credentialsAsked = true;
    afterNextPaint(() => void credentials());
  }
  slid ??= slideIn(old, element, move);
  await slid;
  old?.remove();
  // Screens left behind by moves that overtook each other.
  if (seq === moves) {
    for (const stale of container.querySelectorAll('.screen:not([data-active])')) stale.remove();
  }
}

/**
 * The target's code could not be fetched. Unless a later move has taken over, the screen before
 * comes back as it was: what it keeps in the store (a scan batch) is still there, since the move
 * itself changes nothing.
 */
function codeNotLoaded(
  target: ScreenId,
  error: unknown,
  latest: { leaving: LiveScreen | undefined; element: HTMLElement } | undefined,
): void {
  console.error(`Screen ${target} could not be loaded`, error);
  if (latest?.leaving) void showScreen(latest.leaving.id, { direction: '', slide: false });
  else latest?.element.remove();
  handleError(SCREEN_NOT_LOADED, SCREEN_NOT_LOADED_TITLE);
}

// A move made during another's slide brings that slide to its end first. (Only then: asking for
// the animations makes the browser bring the whole page's style up to date.)
function finishSlides(into: HTMLElement): void {
  for (const element of into.querySelectorAll<HTMLElement>('.screen')) {
    for (const animation of element.getAnimations()) animation.finish();
  }
}

/** Puts the target's frame on view before its code has come: not yet the shown screen (no `data-active`). */
function drawStandIn(into: HTMLElement, element: HTMLElement, standIn: unknown): void {
  element.dataset.standIn = '';
  render(standIn, element);
  into.append(element);
  onView = element;
}

/**
 * A screen's start: its own routine (actions, state, view), then the common steps in the order
 * its entry in the screen table gives. A sign-in check that moves to `index` lets the remaining
 * steps run; the move replaces the screen.
 */
function startScreen(module: ScreenModule, order: StartOrder, screen: LiveScreen): void {
  try {
    const loads = module.start(screen);
    const run = {
      initPageEnvironment: () => steps.initPageEnvironment(screen),
      loads: () => loads?.(),
      initialise_menu: () => steps.initialise_menu(screen),
    };
    for (const step of order.afterStart) run[step]();
  } catch (error) {
    console.error(`Screen ${screen.id} failed to start`, error);
    handleError();
  }
}

/** The slide from the element on view to the one entering; none for the first screen. */
function slideIn(
  leaving: HTMLElement | undefined,
  entering: HTMLElement,
  move: { direction: Direction; slide: boolean },
): Promise<void> | undefined {
  if (!leaving || !move.slide) return undefined;
  sliding++;
  return platform()
    .transition.slide({ direction: move.direction, leaving, entering })
    .finally(() => {
      sliding--;
    });
}
