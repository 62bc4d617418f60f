import { groupedPoints } from '../core/grouped-points.ts';

// The quantity field of the redemption dialog and its "+" and "-" controls.

/** The field's lower bound: "-" never goes below it. */
export const QTY_MIN = 1;
/** The field's upper bound. It does not govern "+", which stops at `STEP_UP_LIMIT`. */
export const QTY_MAX = 1_000_000;
/** "+" steps only numbers below this. */
export const STEP_UP_LIMIT = 100_000;
/** The field's value on every visit's first opening. */
export const QTY_START = '1';

/** A decimal number as a number field takes it: an optional minus, digits, an optional fraction. */
const NUMBER = /^-?(?:\d+(?:\.\d+)?|\.\d+)$/;

/**
 * The field's text as the app reads it: a number exactly as typed (surrounding spaces
 * aside), anything that is not a number as the empty text.
 */
export function readQuantity(text: string): string {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? trimmed : '';
}

/** A stepped number with as many decimals as the typed one had (2.3 - 1 is 1.3, not 1.2999...). */
function stepped(value: number, typed: string): string {
  const decimals = typed.split('.')[1]?.length ?? 0;
  return String(Number(value.toFixed(decimals)));
}

/** "+": below the limit the number goes up by one, an empty field counts as 0; otherwise nothing. */
export function stepUp(text: string): string {
  const read = readQuantity(text);
  const value = read === '' ? 0 : Number(read);
  return value < STEP_UP_LIMIT ? stepped(value + 1, read) : text;
}

/** "-": above 0 the number goes down by one but not below the minimum; otherwise nothing. */
export function stepDown(text: string): string {
  const read = readQuantity(text);
  if (read === '') return text;
  const value = Number(read);
  return value > 0 ? stepped(Math.max(value - 1, QTY_MIN), read) : text;
}

const WHOLE_QUANTITY = /^\d+$/;
const WHOLE_POINTS = /^\d+$/;

/**
 * What an order of more than one piece costs in all: the quantity read from the field times
 * the gift's points, grouped for reading. None for a single piece, a quantity that is not a
 * whole number, or points that are not a whole number (the server's text is all there is then).
 */
export function orderTotal(quantityText: string, points: string): string | undefined {
  const quantity = readQuantity(quantityText);
  if (!WHOLE_QUANTITY.test(quantity) || BigInt(quantity) <= 1n || !WHOLE_POINTS.test(points)) {
    return undefined;
  }
  return groupedPoints(String(BigInt(quantity) * BigInt(points)));
}
