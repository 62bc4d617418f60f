import type { Screen } from './screen.ts';

/**
 * Scrolls what `find` gives to the middle of the screen's scrolling area: smoothly, or at once
 * for a user who asked the phone for less motion. It runs at the next frame, after the render
 * and layout that the caller's changes have queued, and not at all once the screen has ended.
 */
export function bringIntoView(screen: Screen, find: () => Element | null | undefined): void {
  requestAnimationFrame(() => {
    if (screen.ended) return;
    const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
    find()?.scrollIntoView({ behavior: reduced ? 'instant' : 'smooth', block: 'center' });
  });
}
