// What the page carries for its own script (first-screen.ts), written in when the app is built
// (tools/in-page/inline-first-screen.ts): the screens it may draw first, rendered from the app's
// own views (screens.ts), and the start's style. Each is a data block of the page (a script
// element of a type that is not run, whose text the parser reads as it is and builds nothing
// from), named by the id below: only the screen drawn is ever made into elements, and only the
// rules of the style it uses are parsed before its first frame.

/** The class the page's root takes once the page has drawn its first screen. */
export const SCREEN_IN_PAGE = 'screen-in-page';

/** The id of the data block of each screen the page carries, by the screen's name. */
export const screenBlockId = (name: string) => `page-screen-${name}`;
/** The id of the data block of the start's style: all its rules, one a line. */
export const STYLE_BLOCK_ID = 'page-style';
/** The id of the data block of the icons' sprite, which home's screens refer to. */
export const SPRITE_BLOCK_ID = 'page-sprite';

export interface CarriedScreen {
  /** The rules of the start style it may use, by their places in it. */
  rules: number[];
  /** Whether it draws icons from the sprite. */
  icons: boolean;
}

/** What the page's script is given with it, beside the data blocks. */
export interface PageCarries {
  /** By the name of the screen (`PageScreen` of screens.ts). */
  screens: Record<string, CarriedScreen>;
  /** The files of home's code, fetched ahead for a start that may be signed in. */
  fetchAhead: string[];
}
