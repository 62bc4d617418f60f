import './frame.css';
import arrowBackArt from 'ionicons/dist/svg/arrow-back.svg?line-icon';
import menuArt from 'ionicons/dist/svg/menu.svg?line-icon';
import { arrowBack, menu } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { type CoreConfiguration, coreConfiguration, type SideMenu } from './configure-core.ts';
import { iconUntilDefined } from './icon.ts';
import { logo } from './logo.ts';
import type { Screen, ScreenFrame } from './screen.ts';
import { skeletonCards, skeletonGrid, skeletonTiles } from './skeleton.ts';

let components: Promise<unknown> | undefined;

/**
 * Fetches and defines the UI framework's components of the frame (once). Screens wait for them
 * before they start, except `home`, which is drawn before them on a cold start.
 */
export function loadFrameComponents(): Promise<unknown> {
  components ??= import('./frame-components.ts');
  return components;
}

let sideMenu: SideMenu | undefined;
/** The side menu's load, under way or done, and the loader it came from. */
let sideMenuLoad: { from: CoreConfiguration['sideMenu']; done: Promise<unknown> } | undefined;

/** Fetches the side menu `menu_content` that the app handed over (once); the panel draws it from then on. */
export function loadSideMenu(): Promise<unknown> {
  const from = coreConfiguration().sideMenu;
  // Screens whose code was fetched before the app was mounted got the core's empty menu: the
  // app's replaces it.
  if (sideMenuLoad?.from !== from) {
    const done: Promise<unknown> = from().then(
      (menu) => {
        if (sideMenuLoad?.done === done) sideMenu = menu;
      },
      (error: unknown) => {
        // Offline on the web: the next screen asks again.
        if (sideMenuLoad?.done === done) sideMenuLoad = undefined;
        throw error;
      },
    );
    sideMenuLoad = { from, done };
  }
  return sideMenuLoad.done;
}

/** The title row (with the back arrow, `backButton`) shows the screen's title from the screen table. */
export interface FrameOptions {
  /** False on the screens whose menu icon opens nothing (`init_scan`, `confirm_submit`). */
  sidePanel: boolean;
  /** A bar fixed to the lower edge. */
  footer?: unknown;
  /** Extra class of the content area, for screens with their own colours. */
  contentClass?: string;
}

/**
 * What a frame is drawn for: a live screen, or a stand-in for one whose code has not come yet
 * (a move's, or the page's drawing of home before any of the app's code has run). A stand-in's
 * frame has no side panel (it comes with the screen), and its menu icon opens nothing yet; its
 * title goes back, as the screen's would.
 */
export type Framed = Screen | StandIn;

export interface StandIn {
  readonly standIn: true;
  readonly title: string | undefined;
  readonly titleAction: () => void;
}

/**
 * The common frame of every screen after sign-in: the header with the menu icon and the logo,
 * the tappable title, the scrolling content and the side panel that opens by pushing the
 * screen aside (menu icon, or a swipe from the left edge once the menu is loaded).
 */
export function frame(framed: Framed, options: FrameOptions, body: unknown) {
  if ('standIn' in framed) {
    return html`<div class="ion-page framed">
      ${header(framed.title, () => {}, framed.titleAction)}
      ${content(options, body)}
    </div>`;
  }
  const screen = framed;
  const ids = { menu: `menu-${screen.uid}`, main: `main-${screen.uid}` };
  const panel = () => screen.element.querySelector('ion-menu');
  const openPanel = (event: Event) => {
    if (!options.sidePanel || !screen.menuLoaded) return;
    // In the first moments of home the panel and its menu may still be on their way: the icon
    // shows pressed until the panel opens. Without a connection they may not come: the panel
    // stays shut, as it is with no menu.
    const icon = event.currentTarget as Element;
    icon.setAttribute('data-tapped', '');
    void Promise.all([loadFrameComponents(), loadSideMenu()])
      .then(
        () => panel()?.open(),
        () => {},
      )
      .finally(() => icon.removeAttribute('data-tapped'));
  };

  return html`
    ${
      options.sidePanel
        ? html`<ion-menu
            menu-id=${ids.menu}
            content-id=${ids.main}
            type="push"
            .swipeGesture=${screen.menuLoaded}
            class="side-panel"
          >
            <ion-content>${screen.menuLoaded && sideMenu ? sideMenu(screen) : nothing}</ion-content>
          </ion-menu>`
        : nothing
    }
    <div class="ion-page framed" id=${ids.main}>
      ${header(screen.title, openPanel, () => screen.titleAction())}
      ${content(options, body)}
    </div>
  `;
}

/** The scrolling content, and the bar fixed to the lower edge when there is one. */
const content = (options: FrameOptions, body: unknown) =>
  html`<ion-content class=${options.contentClass ?? ''} data-hand-over="content">${body}</ion-content>
    ${options.footer === undefined ? nothing : html`<ion-footer class="bottom-bar">${options.footer}</ion-footer>`}`;

/** The skeleton of a screen's content, by the shape its frame names. */
const skeletonOf = (look: ScreenFrame) =>
  look.skeleton === 'tiles'
    ? skeletonTiles(6)
    : look.skeleton === 'grid'
      ? skeletonGrid(6)
      : skeletonCards(5);

/**
 * A move's stand-in: the frame of a screen whose code is still on its way, with a skeleton of
 * its content. Only moves draw them; home, drawn from the frame on every start, comes before any.
 */
export const standInFrame = (look: ScreenFrame, onTitle: () => void) =>
  frame(
    { standIn: true, title: look.title, titleAction: onTitle },
    { sidePanel: false },
    html`<div class="stand-in-body" aria-busy="true">${skeletonOf(look)}</div>`,
  );

/** The header of the frame: the menu icon, the logo, and the title row when there is a title. */
export function header(title: string | undefined, onMenu: (event: Event) => void, onTitle: () => void) {
  return html`<ion-header class="app-header">
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="menu-icon" aria-label="Menu" data-hand-over="menu" @click=${onMenu}>
          <ion-icon slot="icon-only" .icon=${menu} aria-hidden="true">${iconUntilDefined(menuArt)}</ion-icon>
        </ion-button>
      </ion-buttons>
      <div slot="end" class="header-logo">${logo}</div>
    </ion-toolbar>
    ${
      title === undefined
        ? nothing
        : html`<ion-toolbar class="title-bar">
            <button id="backButton" class="title-button ion-activatable" type="button" @click=${onTitle}>
              <ion-icon .icon=${arrowBack} aria-hidden="true">${iconUntilDefined(arrowBackArt)}</ion-icon>
              <h1>${title}</h1>
              <ion-ripple-effect></ion-ripple-effect>
            </button>
          </ion-toolbar>`
    }
  </ion-header>`;
}
