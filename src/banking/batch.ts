// The rules of a scan batch that do not depend on the screen.

/** A batch holds at most this many codes. */
export const MAX_CODES = 24;
export const CODE_LENGTH = 10;

/**
 * The stored batch (`barcodes`): its codes in batch order, or undefined when no batch is stored
 * (absent or empty). A value that is not a JSON array of texts counts as no stored batch.
 */
export function readBatch(stored: string | undefined): string[] | undefined {
  if (stored === undefined || stored === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return value.filter((code): code is string => typeof code === 'string');
}

export type CodeCheck =
  | { kind: 'add'; code: string }
  /** Neither ten characters nor empty. */
  | { kind: 'invalid-format' }
  | { kind: 'duplicate' }
  /** Nothing to add (a cancelled scan). */
  | { kind: 'empty' };

/** Cuts the text to ten characters, then tests its length and whether it is listed already. */
export function checkCode(text: string, listed: readonly string[]): CodeCheck {
  const code = text.substring(0, CODE_LENGTH);
  if (code.length !== CODE_LENGTH && code !== '') return { kind: 'invalid-format' };
  if (listed.includes(code)) return { kind: 'duplicate' };
  if (code === '') return { kind: 'empty' };
  return { kind: 'add', code };
}
