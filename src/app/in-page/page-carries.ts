// What the page carries for its own script (first-screen.ts), written in when the app is built
// (tools/in-page/inline-first-screen.ts): the screens it may draw first, rendered from the app's
// own views (screens.ts), and the start's style. Each is a data block of the page (a script
// element of a type that is not run, whose text the parser reads as it is and builds nothing
// from), named by the id below: a screen as a tree of plain data (`CarriedNode`), which the
// page's script makes into elements with the document's own calls. Only the screen drawn is ever
// made into elements, and only the rules of the style it uses are parsed before its first frame.

/** The class the page's root takes once the page has drawn its first screen. */
export const SCREEN_IN_PAGE = 'screen-in-page';

/** The id of the data block of each screen the page carries, by the screen's name. */
export const screenBlockId = (name: string) => `page-screen-${name}`;
/** The id of the data block of the start's style: all its rules, one a line. */
export const STYLE_BLOCK_ID = 'page-style';
/** The id of the data block of the icons' sprite, which home's screens refer to. */
export const SPRITE_BLOCK_ID = 'page-sprite';

/**
 * One node of a carried screen: a text, or an element as its tag (an SVG element's prefixed
 * `svg:`), its attributes as names and values one after the other, and its children.
 */
export type CarriedNode = string | [tag: string, attributes: string[], children: CarriedNode[]];

const SVG = 'http://www.w3.org/2000/svg';

/** The node made into the document's own: texts stay texts, never markup. */
export function madeNode(node: CarriedNode): Node {
  if (typeof node === 'string') return document.createTextNode(node);
  const [tag, attributes, children] = node;
  const element = tag.startsWith('svg:')
    ? document.createElementNS(SVG, tag.slice('svg:'.length))
    : document.createElement(tag);
  for (let i = 0; i < attributes.length; i += 2) element.setAttribute(attributes[i]!, attributes[i + 1]!);
  for (const child of children) element.append(madeNode(child));
  return element;
}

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
