// What the page carries for its own script (first-screen.ts), written in when the app is built
// (tools/in-page/inline-first-screen.ts): the screens it may draw first, rendered from the app's
// own views (screens.ts), and the start's style, cut into its rules.

/** The class the page's root takes once the page has drawn its first screen. */
export const SCREEN_IN_PAGE = 'screen-in-page';

export interface CarriedScreen {
  /** The screen, as the page puts it into the app's container. */
  markup: string;
  /** The places in `PageCarries.rules` of the rules it may use. */
  rules: number[];
  /** Whether it draws icons from the sprite. */
  icons: boolean;
}

export interface PageCarries {
  /** By the name of the screen (`PageScreen` of screens.ts). */
  screens: Record<string, CarriedScreen>;
  /** The start's whole style, rule by rule: what the app's screens need. */
  rules: string[];
  /** The icons' artwork that the screens refer to. */
  sprite: string;
  /** The files of home's code, fetched ahead for a start that may be signed in. */
  fetchAhead: string[];
}
