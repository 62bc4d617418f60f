import { nothing } from 'lit-html';
import type { Screen } from './screen.ts';

// The app's own parts that the core runs but must not import (they belong to the features),
// handed over once when the app is mounted. Until then each does nothing, so that screens can
// be shown without the app around them.

/** The side menu `menu_content`, drawn into the frame's side panel. */
export type SideMenu = (screen: Screen) => unknown;

export interface CoreConfiguration {
  /**
   * What a screen that needs the credentials waits for before its start (the protected store
   * opened, and a sign-in it cannot back ended); begun anyway once the first screen is on the
   * display.
   */
  credentialsCheck: () => Promise<unknown>;
  /** The push set-up that every screen start runs (`initPageEnvironment`). */
  pushSetup: (screen: Screen) => void;
  /** Fetches the side menu: asked for with the frame, after the sign-in screens. */
  sideMenu: () => Promise<SideMenu>;
}

const UNCONFIGURED: CoreConfiguration = {
  credentialsCheck: () => Promise.resolve(),
  pushSetup: () => {},
  sideMenu: () => Promise.resolve(() => nothing),
};

let configuration = UNCONFIGURED;

/** Hands the core the app's parts, at mount. */
export function configureCore(parts: CoreConfiguration): void {
  configuration = parts;
}

/** The parts the app handed over (those that do nothing before it has). */
export function coreConfiguration(): CoreConfiguration {
  return configuration;
}
