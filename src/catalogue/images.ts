/** An image that cannot be loaded leaves its area empty rather than showing a broken picture. */
export function hideFailedImage(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.classList.add('image-failed');
}

/** The same image element showing another product's picture that did load. */
export function showLoadedImage(event: Event): void {
  (event.target as HTMLElement).classList.remove('image-failed');
}
