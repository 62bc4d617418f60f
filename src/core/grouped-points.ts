// Members read points the Indian way: the last three digits, then pairs (1,31,250). Grouped by
// hand rather than by Intl.NumberFormat: making that formatter loads the locale's data, which on
// a slow phone costs as much as drawing home, whose card groups the balance.

/** A whole number written in decimal digits, with a minus sign when below zero. */
const WHOLE = /^-?\d+$/;

/** Digits (no sign, no leading zero) with the last three, then every two before, set apart. */
function indianGroups(digits: string): string {
  if (digits.length <= 3) return digits;
  const groups = [digits.slice(-3)];
  let rest = digits.slice(0, -3);
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  return [rest, ...groups].join(',');
}

/**
 * A points figure grouped for reading. Anything that is not a whole number in decimal digits
 * (a fraction, a figure the server already grouped, a word, spaces) is shown as sent: the app
 * never guesses what a figure it cannot read was meant to be.
 */
export function groupedPoints(figure: string): string {
  if (!WHOLE.test(figure)) return figure;
  // As a whole number (leading zeros and the sign of zero gone), every digit kept.
  const value = BigInt(figure);
  return value < 0n ? `-${indianGroups((-value).toString())}` : indianGroups(value.toString());
}
