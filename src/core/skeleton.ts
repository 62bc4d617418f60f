import { html } from 'lit-html';
import type { Screen } from './screen.ts';

// Shimmering shapes where a screen's data will go, while its reply is on its way: the screen
// keeps its layout from the first frame, and the data takes their place without a jump. They
// say nothing to a screen reader; the busy indicator and the data's own arrival do. Their
// shimmer moves a layer of its own (frame.css), so that a screen waiting for a reply costs the
// phone no drawing: the main thread stays free for the reply.

/** One shimmering line; `size` names its width (and, for `block`, a taller shape). */
export const skeletonLine = (size: 'full' | 'long' | 'short' | 'figure' | 'block' | 'round' = 'full') =>
  html`<span class=${`skeleton skeleton-${size}`} aria-hidden="true"></span>`;

/** A card of lines: a title line and shorter lines under it. */
export const skeletonCard = (lines = 3) =>
  html`<div class="skeleton-card" aria-hidden="true">
    ${skeletonLine('long')} ${Array.from({ length: lines - 1 }, (_, i) => skeletonLine(i % 2 ? 'short' : 'full'))}
  </div>`;

/** `count` cards, where a list will go. */
export const skeletonCards = (count: number, lines = 3) =>
  html`<div class="skeleton-cards" aria-hidden="true">
    ${Array.from({ length: count }, () => skeletonCard(lines))}
  </div>`;

/** A grid of picture cards two to a row, where a catalogue's products will go. */
export const skeletonGrid = (count: number) =>
  html`<div class="skeleton-grid" aria-hidden="true">
    ${Array.from(
      { length: count },
      () => html`<div class="skeleton-tile">
        ${skeletonLine('block')} ${skeletonLine('long')} ${skeletonLine('short')}
      </div>`,
    )}
  </div>`;

/** Home's card of the member, then its tiles two to a row. */
export const skeletonTiles = (count: number) =>
  html`<div class="skeleton-home-card" aria-hidden="true">
      ${skeletonLine('round')}
      <div class="skeleton-lines">${skeletonLine('short')} ${skeletonLine('long')}</div>
    </div>
    <div class="skeleton-grid tiles" aria-hidden="true">
      ${Array.from({ length: count }, () => html`<div class="skeleton-tile">${skeletonLine('block')}</div>`)}
    </div>`;

/** `count` entries of a list, in the list's own entry look (`entryClass`): an icon and two lines. */
export const skeletonEntries = (count: number, entryClass: string) =>
  Array.from(
    { length: count },
    () => html`<li class=${`${entryClass} skeleton-entry`} aria-hidden="true">
      ${skeletonLine('round')}
      <div class="skeleton-lines">${skeletonLine('long')} ${skeletonLine('short')}</div>
    </li>`,
  );

/**
 * Requests of a screen whose data the skeletons stand in for: `begin` marks one under way and
 * gives what ends it (for `send`'s `onEnd`); the screen is drawn again at both.
 */
export function awaitedData(screen: Screen) {
  let underWay = 0;
  return {
    /** True while any of them is under way. */
    get now() {
      return underWay > 0;
    },
    begin(): () => void {
      underWay++;
      screen.update();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        underWay--;
        screen.update();
      };
    },
  };
}
