// The rules of a scan batch that do not depend on the screen.

/** A batch holds at most this many codes. */
export const MAX_CODES = 24;
export const CODE_LENGTH = 10;

/**
 * The stored batch (`barcodes`): its codes in batch order, or undefined when no batch is stored
 * (absent or empty). A value that is not a JSON array of texts only (damaged outside the app)
 * counts as no stored batch: none of it can be trusted to be the user's codes.
 */
export function readBatch(stored: string | undefined): string[] | undefined {
  if (stored === undefined || stored === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every((code) => typeof code === 'string')) return undefined;
  return value;
}

export type CodeCheck =
  | { kind: 'add'; code: string }
  /** Neither ten characters nor empty. */
  | { kind: 'invalid-format' }
  | { kind: 'duplicate' }
  /** Nothing to add (a cancelled scan). */
  | { kind: 'empty' };

/**
 * Cuts the text to ten characters, then tests its length and whether it is listed already.
 * Characters are counted whole: a cut through the middle of one (an emoji is two UTF-16 units)
 * would leave half a character, which the server would receive as another one.
 */
export function checkCode(text: string, listed: readonly string[]): CodeCheck {
  const characters = Array.from(text).slice(0, CODE_LENGTH);
  const code = characters.join('');
  if (characters.length !== CODE_LENGTH && code !== '') return { kind: 'invalid-format' };
  if (listed.includes(code)) return { kind: 'duplicate' };
  if (code === '') return { kind: 'empty' };
  return { kind: 'add', code };
}
