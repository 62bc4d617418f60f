import calendarOutline from 'ionicons/dist/svg/calendar-outline.svg?line-icon';
import closeCircle from 'ionicons/dist/svg/close-circle.svg?line-icon';
import locationOutline from 'ionicons/dist/svg/location-outline.svg?line-icon';
import peopleOutline from 'ionicons/dist/svg/people-outline.svg?line-icon';
import personOutline from 'ionicons/dist/svg/person-outline.svg?line-icon';
import schoolOutline from 'ionicons/dist/svg/school-outline.svg?line-icon';
import { html } from 'lit-html';

// Icons of card lines. A list of two hundred workshops carries a thousand of them: as icon
// components, each with its own shadow tree, they took seconds to draw on a slow phone. Here each
// icon's artwork is one symbol of a hidden SVG sprite, and every use of it a light reference.
// The artwork is read from the icon files when the app is built (tools/line-icons.ts).

/** One shape of an icon: its element name and attributes, paint included. */
export type LineIconShape = readonly [tag: string, attributes: Readonly<Record<string, string>>];

export interface LineIconArt {
  readonly viewBox: string;
  readonly shapes: readonly LineIconShape[];
}

const ART = {
  calendarOutline,
  closeCircle,
  locationOutline,
  peopleOutline,
  personOutline,
  schoolOutline,
} satisfies Record<string, LineIconArt>;

export type LineIconName = keyof typeof ART;

export const LINE_ICON_NAMES = Object.keys(ART) as LineIconName[];

const SVG_NS = 'http://www.w3.org/2000/svg';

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

/** The id of the icon's symbol in the sprite, which is made on first use. */
function spriteId(name: LineIconName): string {
  const id = `line-icon-${name}`;
  if (!document.getElementById(id)) {
    let sprite: Element | null = document.getElementById('line-icons');
    if (!sprite) {
      const made = document.createElementNS(SVG_NS, 'svg');
      made.id = 'line-icons';
      made.setAttribute('aria-hidden', 'true');
      made.style.display = 'none';
      document.body.append(made);
      sprite = made;
    }
    const symbol = symbolFor(ART[name]);
    symbol.id = id;
    sprite.append(symbol);
  }
  return id;
}

/** One decorative icon, sized by the class `line-icon`, in the text colour. */
export const lineIcon = (name: LineIconName) =>
  html`<svg class="line-icon" aria-hidden="true" focusable="false"><use href=${`#${spriteId(name)}`}></use></svg>`;
