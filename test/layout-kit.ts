// Where the app draws things, as a member sees them: boxes measured in the browser.

/** A name as long as a careless server or a pasted text can make it, with spaces and without. */
export const LONG_NAMES = [
  { case: 'of 10,000 characters in words', name: 'ramesh kumar '.repeat(770).slice(0, 10_000) },
  { case: 'of 10,000 characters without a space', name: 'R'.repeat(10_000) },
];

const viewport = () => new DOMRect(0, 0, innerWidth, innerHeight);

/** The element's box lies wholly inside the other box (half a pixel given for rounding). */
function within(box: DOMRect, around: DOMRect): boolean {
  return (
    box.left >= around.left - 0.5 &&
    box.right <= around.right + 0.5 &&
    box.top >= around.top - 0.5 &&
    box.bottom <= around.bottom + 0.5
  );
}

/**
 * Those of the elements whose box is not wholly inside `around` (an element's box, or the
 * screen), named by id or class: an empty list when all of them are.
 */
export function notInside(elements: Iterable<Element>, around: Element | 'screen'): string[] {
  const outer = around === 'screen' ? viewport() : around.getBoundingClientRect();
  return [...elements]
    .filter((element) => !within(element.getBoundingClientRect(), outer))
    .map((element) => element.id || element.className || element.localName);
}
