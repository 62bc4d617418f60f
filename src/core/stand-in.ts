import { html } from 'lit-html';
import { header } from './frame.ts';
import type { ScreenFrame } from './screen.ts';
import { skeletonCards, skeletonGrid, skeletonTiles } from './skeleton.ts';

// Apart from the frame: only moves draw stand-ins, and home, drawn from the frame on every
// start, comes before any.

/** The skeleton of a screen's content, by the shape its frame names. */
const skeletonOf = (look: ScreenFrame) =>
  look.skeleton === 'tiles'
    ? skeletonTiles(6)
    : look.skeleton === 'grid'
      ? skeletonGrid(6)
      : skeletonCards(5);

/**
 * A screen's frame before its code has come: the same header and title, a skeleton of its
 * content (or `content`, what the page draws of home). The menu icon opens nothing yet (the
 * panel comes with the screen); the title goes back, as the screen's would.
 */
export function standInFrame(
  look: ScreenFrame,
  onTitle: () => void,
  content: unknown = html`<div class="stand-in-body" aria-busy="true">${skeletonOf(look)}</div>`,
) {
  return html`<div class="ion-page framed">
    ${header(look.title, () => {}, onTitle)}
    <ion-content>${content}</ion-content>
  </div>`;
}
