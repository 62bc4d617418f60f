import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * The drawing of one of the app's icons (the icon set's data addresses, part of the app), to
 * put inside its `ion-icon`: it shows while the UI framework is still on its way (home, drawn
 * before it) and is hidden once the framework has upgraded the element, which then draws the
 * icon itself.
 */
export function iconUntilDefined(icon: string): unknown {
  return icon.startsWith(SVG_DATA) ? unsafeHTML(icon.slice(SVG_DATA.length)) : undefined;
}
