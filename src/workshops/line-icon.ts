import { html } from 'lit-html';

// Icons of card lines. A list of two hundred workshops carries a thousand of them: as icon
// components, each with its own shadow tree, they took seconds to draw on a slow phone. Here each
// icon's artwork is one symbol of a hidden SVG sprite, and every use of it a light reference.

const SHAPE = /<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([a-z][a-z-]*)='([^']*)'/g;
const SVG_NS = 'http://www.w3.org/2000/svg';
const ids = new Map<string, string>();

/**
 * The symbol drawing an `ionicons/icons` value (a data address of its SVG text). The icon
 * component gives outlines their stroke through classes; here they get it as attributes.
 */
function symbolFor(icon: string): SVGSymbolElement {
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.setAttribute('viewBox', '0 0 512 512');
  for (const [, tag, text] of decodeURIComponent(icon.slice(icon.indexOf(',') + 1)).matchAll(SHAPE)) {
    const shape = document.createElementNS(SVG_NS, tag!);
    for (const [, name, value] of (text ?? '').matchAll(ATTRIBUTE)) {
      if (name === 'class') {
        const classes = value!.split(' ');
        if (classes.includes('ionicon-fill-none')) shape.setAttribute('fill', 'none');
        if (classes.includes('ionicon-stroke-width')) {
          shape.setAttribute('stroke', 'currentColor');
          shape.setAttribute('stroke-width', '32');
        }
      } else {
        shape.setAttribute(name!, value!);
      }
    }
    symbol.append(shape);
  }
  return symbol;
}

/** The id of the icon's symbol in the sprite, which is made on first use. */
function spriteId(icon: string): string {
  let id = ids.get(icon);
  if (id === undefined) {
    id = `line-icon-${ids.size}`;
    ids.set(icon, id);
  }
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
    const symbol = symbolFor(icon);
    symbol.id = id;
    sprite.append(symbol);
  }
  return id;
}

/** One decorative icon (an `ionicons/icons` value), sized by the class `line-icon`, in the text colour. */
export const lineIcon = (icon: string) =>
  html`<svg class="line-icon" aria-hidden="true" focusable="false"><use href=${`#${spriteId(icon)}`}></use></svg>`;
