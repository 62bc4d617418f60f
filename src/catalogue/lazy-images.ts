import type { Screen } from '../shell/screen.ts';

/**
 * Product pictures are fetched only when their card comes within a screen's height of the
 * visible part of the list, so a long list costs the downloads of the part the user scrolls
 * through and nothing more. An image waits with its address in `data-src` until then.
 */
export function createLazyImages(screen: Screen) {
  let observer: IntersectionObserver | undefined;
  let waiting: HTMLImageElement[] = [];

  const fetchNow = (image: HTMLImageElement) => {
    const address = image.dataset.src;
    if (address) image.src = address;
  };

  screen.onEnd(() => observer?.disconnect());

  return {
    /** Starts once the scrolling element of the list is known (it sits in the content's shadow). */
    watchWithin(scroller: HTMLElement) {
      if (screen.ended) return;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            observer?.unobserve(entry.target);
            fetchNow(entry.target as HTMLImageElement);
          }
        },
        { root: scroller, rootMargin: '100% 0px' },
      );
      for (const image of waiting) observer.observe(image);
      waiting = [];
    },

    /** For a `ref`: called with each new card's image as it is first drawn. */
    observe(element: Element | undefined) {
      if (!(element instanceof HTMLImageElement)) return;
      if (observer) observer.observe(element);
      else waiting.push(element);
    },

    /** Forgets the images of a list that has been replaced. */
    reset() {
      observer?.disconnect();
      waiting = [];
    },
  };
}

/** An image that cannot be loaded leaves its area empty rather than showing a broken picture. */
export function hideFailedImage(event: Event): void {
  (event.target as HTMLElement).classList.add('image-failed');
}

export function showLoadedImage(event: Event): void {
  (event.target as HTMLElement).classList.remove('image-failed');
}
