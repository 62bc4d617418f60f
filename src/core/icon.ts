import { html } from 'lit-html';

// Icons drawn by the app itself, from artwork read out of the icon files when the app is built
// (tools/line-icons.ts): each icon's shapes become one symbol of a hidden SVG sprite, made with
// DOM calls on first use, and every use of it is a light reference. No markup is parsed on the
// phone.

/** One shape of an icon: its element name and attributes, paint included. */
export type LineIconShape = readonly [tag: string, attributes: Readonly<Record<string, string>>];

export interface LineIconArt {
  readonly viewBox: string;
  readonly shapes: readonly LineIconShape[];
}

const SVG_NS = 'http://www.w3.org/2000/svg';

const ids = new WeakMap<LineIconArt, string>();

/**
 * The same artwork has the same id wherever it is drawn: the page written when the app is built
 * carries the symbols of its screens' icons, and the app finds them there instead of making them
 * again.
 */
function idOf({ viewBox, shapes }: LineIconArt): string {
  // FNV-1a over the artwork's text: short, and the same in the build and on the phone.
  let hash = 0x811c9dc5;
  for (const char of viewBox + JSON.stringify(shapes)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193);
  }
  return `app-icon-${(hash >>> 0).toString(36)}`;
}

function symbolFor({ viewBox, shapes }: LineIconArt): SVGSymbolElement {
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.setAttribute('viewBox', viewBox);
  for (const [tag, attributes] of shapes) {
    const shape = document.createElementNS(SVG_NS, tag);
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
    symbol.append(shape);
  }
  return symbol;
}

/** The id of the artwork's symbol in the sprite, which is made (again, if gone) on use. */
function spriteId(art: LineIconArt): string {
  let id = ids.get(art);
  if (id === undefined) {
    id = idOf(art);
    ids.set(art, id);
  }
  if (!document.getElementById(id)) {
    let sprite: Element | null = document.getElementById('app-icons');
    if (!sprite) {
      const made = document.createElementNS(SVG_NS, 'svg');
      made.id = 'app-icons';
      made.setAttribute('aria-hidden', 'true');
      made.style.display = 'none';
      document.body.append(made);
      sprite = made;
    }
    const symbol = symbolFor(art);
    symbol.id = id;
    sprite.append(symbol);
  }
  return id;
}

/** A decorative icon drawn from its artwork, sized and coloured by the class it is given. */
export const spriteIcon = (art: LineIconArt, className = '') =>
  html`<svg class=${className} aria-hidden="true" focusable="false"><use href=${`#${spriteId(art)}`}></use></svg>`;

/**
 * The drawing of an icon to put inside its `ion-icon`: it shows while the UI framework is still
 * on its way (home, drawn before it) and is hidden once the framework has upgraded the element,
 * which then draws the icon itself.
 */
export const iconUntilDefined = (art: LineIconArt) => spriteIcon(art);
