import { Preferences } from '@capacitor/preferences';
import { takeFromPage } from '../begun-in-page.ts';
import { type EntryRead, STORE_ENTRY, STORE_READ } from './read-in-page.ts';
import type { KeyValueStore } from './store.ts';

// Capacitor Preferences: Android's SharedPreferences, private to the app. The whole store is one
// entry, the map as JSON text, so that a start reads it with one native call (begun by the
// page's script: read-in-page.ts), and every write stores the whole map (the writes of one task
// in one call). SharedPreferences takes a value at once and puts it on disk afterwards: a disk
// that refuses it then is not reported; a refusal on the way there rejects.
//
// Versions before this one kept each key in an entry of its own. Such a phone's entries are
// moved once: read, written into the one entry together with their names, then removed, and the
// names dropped from the entry. A start that finds no entry moves them again (nothing was
// written); one that finds the names still in it removes what is left. So a kill at any point
// loses nothing, and a refused write leaves the old entries as they were, for the next start.
// Entries whose names are not the app's keys (another plugin's, in the same file) stay.

/** The entry's JSON: the map, and while a move is unfinished the old entries still to remove. */
interface Entry {
  values: Record<string, string>;
  moving?: string[];
}

/** What the store knows of storage, and the writes under way. */
interface State {
  /** The app's keys: the only old entries ever moved or removed. */
  ownKeys: ReadonlySet<string>;
  /** The map as the next write stores it. */
  values: Map<string, string>;
  /** Old entries still to remove, once the entry that holds their values is on storage. */
  leftOver: string[];
  removing: boolean;
  /** The read of storage, once it has not failed: until it succeeds, no write may replace the entry. */
  known?: Promise<void>;
  /** The write of the entry that this task's writes share. */
  batch?: Promise<void>;
}

/** `appKeys`: the app's keys; the only old entries ever moved or removed. */
export function createCapacitorStore(appKeys: Iterable<string>): KeyValueStore {
  const state: State = { ownKeys: new Set(appKeys), values: new Map(), leftOver: [], removing: false };
  return {
    async loadAll() {
      await read(state, takeFromPage(STORE_READ) ?? readEntry());
      return Object.fromEntries(state.values);
    },
    write(key, value) {
      state.values.set(key, value);
      // Storage that could not be read at start is read before the whole map replaces it, so
      // that what it holds stays; while it still cannot be, the write is refused.
      return (state.known ?? read(state, readEntry())).then(() => flush(state));
    },
  };
}

const readEntry = (): EntryRead => Preferences.get({ key: STORE_ENTRY });

function read(state: State, begun: EntryRead): Promise<void> {
  const reading = readStorage(state, begun);
  state.known = reading;
  reading.catch(() => {
    if (state.known === reading) state.known = undefined;
  });
  return reading;
}

/** What storage holds, under what this start has written already. */
async function readStorage(state: State, begun: EntryRead): Promise<void> {
  const { value } = await begun;
  if (value !== null) {
    const entry = parseEntry(value, state.ownKeys);
    state.values = new Map([...entry.values, ...state.values]);
    state.leftOver = entry.moving;
    // A move cut short after its entry was written: what is left of it is done now.
    if (state.leftOver.length > 0) void removeLeftOver(state);
    return;
  }
  // No entry: a new phone, or the separate entries of a version before this one.
  const separate = await readSeparateEntries(state.ownKeys);
  state.values = new Map([...separate, ...state.values]);
  state.leftOver = [...separate.keys()];
  // The move's own write; the old entries are removed once it is on storage (`storeEntry`).
  if (state.leftOver.length > 0) flush(state).catch(() => {});
}

async function readSeparateEntries(ownKeys: ReadonlySet<string>): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  const read = await Promise.all(
    keys
      .filter((key) => ownKeys.has(key))
      .map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  return new Map(read.filter((pair): pair is readonly [string, string] => typeof pair[1] === 'string'));
}

function flush(state: State): Promise<void> {
  state.batch ??= Promise.resolve().then(() => {
    state.batch = undefined;
    return storeEntry(state);
  });
  return state.batch;
}

async function storeEntry(state: State): Promise<void> {
  const moving = state.leftOver.length > 0;
  const entry: Entry = {
    values: Object.fromEntries(state.values),
    ...(moving ? { moving: state.leftOver } : {}),
  };
  await Preferences.set({ key: STORE_ENTRY, value: JSON.stringify(entry) });
  if (moving) void removeLeftOver(state);
}

async function removeLeftOver(state: State): Promise<void> {
  if (state.removing) return;
  state.removing = true;
  const removed = state.leftOver;
  try {
    await Promise.all(removed.map((key) => Preferences.remove({ key })));
  } catch {
    // They stay named in the entry: the next start removes them.
    return;
  } finally {
    state.removing = false;
  }
  state.leftOver = state.leftOver.filter((key) => !removed.includes(key));
  // The entry without their names: the move is done.
  await flush(state).catch(() => {});
}

/** The entry's text, read as far as it can be: a damaged entry holds nothing. */
function parseEntry(
  text: string,
  ownKeys: ReadonlySet<string>,
): { values: Map<string, string>; moving: string[] } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const entry = isRecord(parsed) ? parsed : {};
  const values = isRecord(entry.values) ? Object.entries(entry.values) : [];
  return {
    values: new Map(values.filter((pair): pair is [string, string] => typeof pair[1] === 'string')),
    // Only the app's own entries are ever removed.
    moving: Array.isArray(entry.moving)
      ? entry.moving.filter((key): key is string => typeof key === 'string' && ownKeys.has(key))
      : [],
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
