import { render } from 'lit-html';

export const SCREEN_IDS = [
  'index',
  'authenticate',
  'home',
  'init_scan',
  'coupons',
  'confirm_submit',
  'finish',
  'point',
  'tier',
  'catalogue',
  'profile',
  'myWorkshops',
  'workshopDetails',
  'createWorkshop',
  'workshopAttendance',
  'userResponses',
] as const;

export type ScreenId = (typeof SCREEN_IDS)[number];

export const isScreenId = (value: unknown): value is ScreenId =>
  (SCREEN_IDS as readonly unknown[]).includes(value);

/**
 * What a screen module exports: its start routine. `start` registers the back and title actions
 * and wires the screen's state, handlers and view, and gives back the screen's own loads; the
 * host runs the steps around it in the screen's start order (`StartOrder`).
 */
export interface ScreenModule {
  // biome-ignore lint/suspicious/noConfusingVoidType: the sign-in screens' starts give nothing back.
  start(screen: Screen): ScreenLoads | void;
}

/**
 * How a screen starts, declared for each screen in the app's screen table (app/screens.ts):
 * whether it waits for the credentials, and the common steps that follow its own `start`, in order.
 */
export interface StartOrder {
  /**
   * Started before the protected store is open, so that the first screen of a start does not
   * wait for it: for a screen whose start reads no credential (the access token).
   */
  readonly beforeCredentials: boolean;
  /**
   * After `start`: the sign-in check and environment (`initPageEnvironment`), then the screen's
   * own loads and the side menu (`initialise_menu`), in either order. None on the sign-in
   * screens, whose start is their own.
   */
  readonly afterStart:
    | readonly []
    | readonly ['initPageEnvironment', 'loads', 'initialise_menu']
    | readonly ['initPageEnvironment', 'initialise_menu', 'loads'];
}

/** A screen's own loads: its first requests, and what it does as they go out. */
export type ScreenLoads = () => void;

/**
 * The frame of a screen after sign-in, known before the screen's code has arrived: a move draws
 * it at once, with a skeleton of the screen's content, and the screen takes over when it starts.
 */
export interface ScreenFrame {
  /** The title row, with the back arrow; none on `home` and `finish`. */
  title?: string;
  /** The shape of the content to come: tiles, a grid of cards, or a list of cards. */
  skeleton: 'tiles' | 'grid' | 'list';
}

/**
 * One shown screen, from its load to the next move. Everything the screen starts is tied to
 * it: when it ends, its pending requests are aborted (their replies dropped), its listeners and
 * timers removed, and its element taken out of reach.
 */
export interface Screen {
  readonly id: ScreenId;
  /** Unique per shown screen: a screen shown again is a new screen. */
  readonly uid: number;
  /** The title its frame shows, from the screen table; none on `home`, `finish` and sign-in. */
  readonly title: string | undefined;
  /** The screen's root element. */
  readonly element: HTMLElement;
  /** Aborted when the screen ends. */
  readonly signal: AbortSignal;
  readonly ended: boolean;
  /** Renders `view` now and again on every `update()`. */
  show(view: () => unknown): void;
  /** Renders the view again (batched to one render per task). */
  update(): void;
  /** The action of the back key. */
  onBack(action: () => void): void;
  /** The action of a tap on the title. */
  onTitle(action: () => void): void;
  readonly backAction: () => void;
  readonly titleAction: () => void;
  /** True once the side menu has been loaded into the side panel (`initialise_menu`). */
  menuLoaded: boolean;
  /** Adds a listener that is removed when the screen ends. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    handler: (event: WindowEventMap[K]) => void,
  ): void;
  listen(target: EventTarget, type: string, handler: (event: Event) => void): void;
  /** A timer that is cleared when the screen ends. */
  later(ms: number, action: () => void): void;
  /** Runs `cleanup` when the screen ends. */
  onEnd(cleanup: () => void): void;
}

export interface LiveScreen extends Screen {
  end(): void;
}

let shown = 0;

export function createScreen(
  id: ScreenId,
  element: HTMLElement,
  defaultBack: () => void,
  title?: string,
): LiveScreen {
  const lifetime = new AbortController();
  const cleanups: (() => void)[] = [];
  let view: (() => unknown) | undefined;
  let renderQueued = false;
  let backAction = defaultBack;
  let titleAction = defaultBack;

  const draw = () => {
    renderQueued = false;
    if (view && !lifetime.signal.aborted) render(view(), element);
  };

  const screen: LiveScreen = {
    id,
    uid: ++shown,
    title,
    element,
    signal: lifetime.signal,
    get ended() {
      return lifetime.signal.aborted;
    },
    menuLoaded: false,
    show(next) {
      view = next;
      draw();
    },
    update() {
      if (renderQueued) return;
      renderQueued = true;
      queueMicrotask(draw);
    },
    onBack(action) {
      backAction = action;
    },
    onTitle(action) {
      titleAction = action;
    },
    get backAction() {
      return backAction;
    },
    get titleAction() {
      return titleAction;
    },
    listen(target: EventTarget, type: string, handler: (event: never) => void) {
      target.addEventListener(type, handler as EventListener, { signal: lifetime.signal });
    },
    later(ms, action) {
      const timer = setTimeout(action, ms);
      cleanups.push(() => clearTimeout(timer));
    },
    onEnd(cleanup) {
      cleanups.push(cleanup);
    },
    end() {
      if (lifetime.signal.aborted) return;
      lifetime.abort(new DOMException('The screen has ended', 'AbortError'));
      for (const cleanup of cleanups.splice(0)) cleanup();
      element.inert = true;
      element.setAttribute('aria-hidden', 'true');
      element.removeAttribute('data-active');
    },
  };
  return screen;
}
