/**
 * A product picture shows once it has loaded. Until then, and for good when it cannot be
 * loaded, the placeholder under it shows (a tinted box with the gift icon): never a half-drawn
 * picture on a slow link, never a broken one.
 */
export function showLoadedImage(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.classList.add('image-loaded');
}
