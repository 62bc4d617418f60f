// Members read points the Indian way: the last three digits, then pairs (1,31,250).
const INDIAN = new Intl.NumberFormat('en-IN');

/** A whole number written in decimal digits, with a minus sign when below zero. */
const WHOLE = /^-?\d+$/;

/**
 * A points figure grouped for reading. Anything that is not a whole number in decimal digits
 * (a fraction, a figure the server already grouped, a word, spaces) is shown as sent: the app
 * never guesses what a figure it cannot read was meant to be.
 */
export function groupedPoints(figure: string): string {
  // Digits beyond the range of a float keep every digit.
  return WHOLE.test(figure) ? INDIAN.format(BigInt(figure)) : figure;
}
