// Server replies are read defensively: a field of another type than expected reads as missing,
// so a malformed reply takes the screen's error or empty path instead of breaking it.

export type Json = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field: texts as they are, numbers and booleans as their text, anything else missing. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** An array field of records: its object elements; missing or another type gives none. */
export function records(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
