// Every server reply (and every push payload) is read through a declared shape: one reader per
// field. A field of another type than declared reads as missing, and never fails the rest of
// the reply, so that a malformed reply takes the screen's error or empty path instead of
// breaking it.

export type Json = Record<string, unknown>;

/** Reads one field from whatever the server put there; never throws. */
export type Field<T> = (value: unknown) => T;

type Fields = Readonly<Record<string, Field<unknown>>>;

type Missable<F extends Fields> = { [K in keyof F]: undefined extends ReturnType<F[K]> ? K : never }[keyof F];

type Flat<T> = { [K in keyof T]: T[K] };

/** What a shape reads: a field that may read as missing is an optional one. */
export type Read<F extends Fields> = Flat<
  { [K in Exclude<keyof F, Missable<F>>]: ReturnType<F[K]> } & { [K in Missable<F>]?: ReturnType<F[K]> }
>;

export const isJsonObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A record of these fields. Read from anything that is not a record, every field reads as
 * missing; fields not declared are left out.
 */
export function shape<F extends Fields>(fields: F): Field<Read<F>> {
  return (value) => {
    const record = isJsonObject(value) ? value : {};
    const read: Json = {};
    for (const [name, field] of Object.entries(fields)) {
      read[name] = field(record[name]);
    }
    return read as Read<F>;
  };
}

/** A text: texts as they are, numbers and booleans as their text, anything else missing. */
export const text: Field<string | undefined> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
};

/** A text shown as it is, where missing shows as nothing: the empty text. */
export const textOrEmpty: Field<string> = (value) => text(value) ?? '';

/** A text or a number kept as a number (so that 0 can show as missing); anything else missing. */
export const textOrNumber: Field<string | number | undefined> = (value) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** A list of records: its record elements, in order; anything else in it is dropped. */
export const records =
  <T>(record: Field<T>): Field<T[]> =>
  (value) =>
    Array.isArray(value) ? value.filter(isJsonObject).map(record) : [];

/**
 * A list read element by element, where positions count: an element that is not a record
 * reads as undefined in its place.
 */
export const recordsInPlace =
  <T>(record: Field<T>): Field<(T | undefined)[]> =>
  (value) =>
    Array.isArray(value)
      ? value.map((entry: unknown) => (isJsonObject(entry) ? record(entry) : undefined))
      : [];
