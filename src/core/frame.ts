import '../platform/ionic.ts';
import './frame.css';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { arrowBack, menu } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { logo } from './logo.ts';
import type { Screen, ScreenFrame } from './screen.ts';
import { skeletonCards, skeletonGrid, skeletonTiles } from './skeleton.ts';

defineButton();
defineButtons();
defineContent();
defineFooter();
defineHeader();
defineIcon();
defineMenu();
defineToolbar();

let sideMenu: (screen: Screen) => unknown = () => nothing;

/** The app hands over the side menu `menu_content` at start; the frame loads it into the panel. */
export function setSideMenu(menu: (screen: Screen) => unknown): void {
  sideMenu = menu;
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
 * The common frame of every screen after sign-in: the header with the menu icon and the logo,
 * the tappable title, the scrolling content and the side panel that opens by pushing the
 * screen aside (menu icon, or a swipe from the left edge once the menu is loaded).
 */
export function frame(screen: Screen, options: FrameOptions, body: unknown) {
  const ids = { menu: `menu-${screen.uid}`, main: `main-${screen.uid}` };
  const panel = () => screen.element.querySelector('ion-menu');
  const openPanel = () => {
    if (options.sidePanel && screen.menuLoaded) void panel()?.open();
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
            <ion-content>${screen.menuLoaded ? sideMenu(screen) : nothing}</ion-content>
          </ion-menu>`
        : nothing
    }
    <div class="ion-page framed" id=${ids.main}>
      ${header(screen.title, openPanel, () => screen.titleAction())}
      <ion-content class=${options.contentClass ?? ''}>${body}</ion-content>
      ${options.footer === undefined ? nothing : html`<ion-footer class="bottom-bar">${options.footer}</ion-footer>`}
    </div>
  `;
}

/**
 * A screen's frame before its code has come: the same header and title, a skeleton of its
 * content. The menu icon opens nothing yet (the panel comes with the screen); the title goes
 * back, as the screen's would.
 */
export function standInFrame(look: ScreenFrame, onTitle: () => void) {
  const skeleton =
    look.skeleton === 'tiles'
      ? skeletonTiles(6)
      : look.skeleton === 'grid'
        ? skeletonGrid(6)
        : skeletonCards(5);
  return html`<div class="ion-page framed">
    ${header(look.title, () => {}, onTitle)}
    <ion-content><div class="stand-in-body" aria-busy="true">${skeleton}</div></ion-content>
  </div>`;
}

function header(title: string | undefined, onMenu: () => void, onTitle: () => void) {
  return html`<ion-header class="app-header">
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="menu-icon" aria-label="Menu" @click=${onMenu}>
          <ion-icon slot="icon-only" .icon=${menu} aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <div slot="end" class="header-logo">${logo}</div>
    </ion-toolbar>
    ${
      title === undefined
        ? nothing
        : html`<ion-toolbar class="title-bar">
            <button id="backButton" class="title-button ion-activatable" type="button" @click=${onTitle}>
              <ion-icon .icon=${arrowBack} aria-hidden="true"></ion-icon>
              <h1>${title}</h1>
              <ion-ripple-effect></ion-ripple-effect>
            </button>
          </ion-toolbar>`
    }
  </ion-header>`;
}
