import { platform } from '../platform/platform.ts';
import { STORE_KEYS, type StoreKey } from './store-keys.ts';

// The local store: the app's only state beyond a screen. Reads are synchronous, from memory
// loaded before the first screen starts; every write goes through to persistent storage at once.
// A key never written is absent (undefined), which is not the empty text. The store knows no
// meaning of its keys: what a sign-in is, or what a refused write costs, is for those who watch
// it (core/session.ts, core/storage-alerts.ts).

/** Kept in protected storage instead of the plain map. */
const SECRET_KEYS: ReadonlySet<StoreKey> = new Set(['AccessToken']);

const isStoreKey = (key: string): key is StoreKey => (STORE_KEYS as readonly string[]).includes(key);

const values = new Map<StoreKey, string>();
/** Protected keys that are stored but not unsealed yet. */
const sealed = new Set<StoreKey>();
let unsealing: Promise<boolean> | undefined;
/** Counts the loads, so that an unsealing begun before a load again changes nothing after it. */
let loads = 0;
/** Whether the last load could read persistent storage (false: the store started empty). */
let readable = true;
/** Settles once every write handed to storage so far has settled. */
let pending: Promise<void> = Promise.resolve();

/** What a part of the app that depends on storage is told. */
export interface StorageWatcher {
  /** The store has been loaded into memory (a start, or a load again). */
  loaded?(): void;
  /** Storage has kept the latest write of `key` (true), or refused it (false). */
  written?(key: StoreKey, kept: boolean): void;
}

const watchers = new Set<StorageWatcher>();

/** Tells `watcher` of every load and of the outcome of every write from now on. Gives the removal. */
export function watchStorage(watcher: StorageWatcher): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/**
 * Loads the persisted store into memory: once before the first screen starts, and again when
 * another page of the app has changed what storage holds. Of the protected keys it learns only
 * which are stored: unsealing them waits for `openProtectedStore`, off the way to the first
 * screen, which reads none of them. Memory changes in one step once storage has answered, so
 * that nothing reads a store half loaded.
 */
export async function loadStore(): Promise<void> {
  const { store, secureStore } = platform();
  const load = ++loads;
  const [plain, stored] = await Promise.all([
    store.loadAll().catch(() => undefined),
    // A keystore that fails to answer holds nothing the app can use: the key reads as absent.
    Promise.all(
      [...SECRET_KEYS].map(async (key) => [key, await secureStore.has(key).catch(() => false)] as const),
    ),
  ]);
  if (load !== loads) return;
  values.clear();
  sealed.clear();
  unsealing = undefined;
  refused.clear();
  for (const [key, value] of Object.entries(plain ?? {})) {
    // Only the app's own keys, only texts: anything else in storage is not the app's.
    if (isStoreKey(key) && !SECRET_KEYS.has(key) && typeof value === 'string') values.set(key, value);
  }
  for (const [key, isThere] of stored) if (isThere) sealed.add(key);
  readable = plain !== undefined;
  for (const watcher of watchers) watcher.loaded?.();
}

/** Whether the last load could read storage: a store that could not be read tells nothing. */
export function storeWasRead(): boolean {
  return readable;
}

/**
 * Unseals the protected keys (once; later calls get the same answer). Resolves true when each
 * stored one could be read back; false when one is stored but unreadable (a restored backup,
 * a damaged keystore, a key that is gone), which then reads as absent.
 */
export function openProtectedStore(): Promise<boolean> {
  unsealing ??= (async () => {
    const { secureStore } = platform();
    const load = loads;
    const read = await Promise.all(
      [...sealed].map(async (key) => [key, await secureStore.read(key).catch(() => undefined)] as const),
    );
    if (load !== loads) return true;
    let readable = true;
    for (const [key, value] of read) {
      // Written meanwhile: the new value stands.
      if (!sealed.delete(key)) continue;
      if (value === undefined) readable = false;
      else values.set(key, value);
    }
    return readable;
  })();
  return unsealing;
}

/** Whether the key holds a value (the empty text included), a sealed one included. */
export function isStored(key: StoreKey): boolean {
  return values.has(key) || sealed.has(key);
}

/** The stored text, or undefined when the key was never written. */
export function readKey(key: StoreKey): string | undefined {
  if (sealed.has(key)) {
    // The screens that start before the protected store is open must not need it.
    throw new Error(`${key} is read before the protected store is open`);
  }
  return values.get(key);
}

/** Values written in this task and not yet handed to storage, by key. */
const unsaved = new Map<StoreKey, string>();

/**
 * Stores a text (a missing value is stored as the empty text) and persists it at once: at the
 * end of the running task, so that a key written many times in one loop reaches storage once,
 * with its last value.
 */
export function writeKey(key: StoreKey, value: string | undefined): void {
  const text = value ?? '';
  values.set(key, text);
  sealed.delete(key);
  persist(key, text);
}

// Storage may refuse a write (a full phone, a transaction aborted). The value stays in memory
// and the app goes on; the key is written again, whole, after the next write that storage
// keeps. Those who watch the store tell the member what that may cost.

/** Keys whose latest write storage refused. */
const refused = new Set<StoreKey>();
/** The number of each key's latest write: an earlier one settling after it tells nothing. */
const latestWrite = new Map<StoreKey, number>();
let writes = 0;

function persist(key: StoreKey, text: string): void {
  const queued = unsaved.has(key);
  unsaved.set(key, text);
  if (queued) return;
  const { store, secureStore } = platform();
  const write = Promise.resolve().then(async () => {
    const latest = unsaved.get(key) ?? text;
    unsaved.delete(key);
    const number = ++writes;
    latestWrite.set(key, number);
    try {
      await (SECRET_KEYS.has(key) ? secureStore.write(key, latest) : store.write(key, latest));
    } catch (error) {
      console.warn(`Could not persist ${key}`, error);
      if (latestWrite.get(key) === number) writeRefused(key);
      return;
    }
    if (latestWrite.get(key) === number) writeKept(key);
  });
  // To undefined, not to the pair: a pair holding the one before would make every write of a
  // session a link in one chain that is never let go.
  pending = Promise.all([pending, write]).then(() => undefined);
}

function writeKept(key: StoreKey): void {
  refused.delete(key);
  for (const watcher of watchers) watcher.written?.(key, true);
  // Storage keeps writes again: what it refused before goes to it now, as it stands.
  for (const other of [...refused]) {
    refused.delete(other);
    persist(other, values.get(other) ?? '');
  }
}

function writeRefused(key: StoreKey): void {
  refused.add(key);
  for (const watcher of watchers) watcher.written?.(key, false);
}

/**
 * Resolves when every write made so far has settled, those begun meanwhile included (the
 * writing again of refused keys).
 */
export async function storeWritten(): Promise<void> {
  let settled: Promise<void>;
  do {
    settled = pending;
    await settled;
  } while (settled !== pending);
}
