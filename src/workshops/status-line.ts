import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { getWorkshopStatus, statusColour } from './status.ts';

/**
 * A framed, centred status line in the colour of its word. A code without a word leaves the
 * line empty, in the default text colour.
 */
export function statusLine(code: string | undefined, options: { fullWidth?: boolean } = {}) {
  return framedLine(getWorkshopStatus(code) ?? '', statusColour(code), options.fullWidth ?? true);
}

export function framedLine(word: string, colour: string | undefined, fullWidth: boolean) {
  return html`<span
    class=${fullWidth ? 'status-line full-width' : 'status-line'}
    style=${styleMap(colour ? { '--status-colour': colour } : {})}
  >${word}</span>`;
}
