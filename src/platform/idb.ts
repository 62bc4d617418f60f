// The app's one IndexedDB database. IndexedDB, unlike localStorage, keeps every write whose
// transaction has completed even when the browser is killed a moment later.

import { appHasLooked, begunRead, leaveForApp, takeFromPage } from './begun-in-page.ts';

const DB_NAME = 'qrn-club';
export const VALUES = 'values';
export const SECRETS = 'secrets';
export const KEYS = 'keys';

let opening: Promise<IDBDatabase> | undefined;
/** The database did not exist before this start (a first start) and nothing is written yet. */
let madeNow = false;
let created: () => void = () => {};
/** Settles when this start creates the database: before it is open, the upgrade not yet done. */
const creating = new Promise<undefined>((resolve) => {
  created = () => resolve(undefined);
});

const APP_STORES = [VALUES, SECRETS, KEYS];

/**
 * The app's connection, opened once. One that could not be opened (a version step held up by
 * another page) is not kept: the next use tries again.
 */
export function openDatabase(): Promise<IDBDatabase> {
  opening ??= openWhole();
  const current = opening;
  return current.catch((error: unknown) => {
    if (opening === current) opening = undefined;
    throw error;
  });
}

const isWhole = (db: IDBDatabase) => APP_STORES.every((name) => db.objectStoreNames.contains(name));

/**
 * Opens the database at whatever version it is at. One that lacks some of the app's stores (left
 * so by another build, or by a tool that opened it without them) could never be written: it is
 * opened again one version higher, and that upgrade creates them beside the stores that are
 * there, whose data stays. A new database is created whole in its first round.
 */
async function openWhole(): Promise<IDBDatabase> {
  // Another page of the app may take the same step at the same moment, and get there first.
  for (let attempt = 0; attempt < 3; attempt++) {
    const found = await openAt(undefined);
    if (isWhole(found)) return found;
    const version = found.version;
    found.close();
    try {
      const repaired = await openAt(version + 1);
      if (isWhole(repaired)) return repaired;
      repaired.close();
    } catch (error) {
      // Stepped further by that other page meanwhile: the version found next is the one to open.
      if (!(error instanceof DOMException && error.name === 'VersionError')) throw error;
    }
  }
  throw new DOMException('The database could not be given its stores', 'NotFoundError');
}

/** `version`: undefined opens the database at the version it is at (a new one at 1). */
function openAt(version: number | undefined): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, version);
    request.onupgradeneeded = (event) => {
      madeNow = event.oldVersion === 0;
      if (madeNow) created();
      const db = request.result;
      for (const name of APP_STORES) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => {
      // A page that holds the database at its old version and does not let it go (one of an
      // older build) must not hold up this start: it goes on without storage. The step is taken
      // once that page closes, and the next use of storage finds the stores there.
      request.onsuccess = () => request.result.close();
      reject(new DOMException('Another page holds the database', 'AbortError'));
    };
  });
}

/** What the database holds, as the start reads it. */
export interface Stored {
  values: Map<string, unknown>;
  secrets: Map<string, unknown>;
  /** The names in the key store: the keys themselves are not read (bringing one back is slow). */
  keyNames: Set<string>;
}

/** The whole database in one transaction: one round to storage before the first screen. */
export async function readStored(): Promise<Stored> {
  // A first start has nothing to read: no round to storage for it, and no wait for the new
  // database's stores to be made either.
  const opened = await Promise.race([openDatabase(), creating]);
  if (madeNow) return { values: new Map(), secrets: new Map(), keyNames: new Set() };
  const db = opened ?? (await openDatabase());
  return new Promise((resolve, reject) => {
    const tx = db.transaction([VALUES, SECRETS, KEYS], 'readonly');
    const entries = (storeName: string) => {
      const store = tx.objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Both lists come in key order.
      return () =>
        new Map(
          keys.result.flatMap((key, i) =>
            typeof key === 'string' ? [[key, values.result[i]] as const] : [],
          ),
        );
    };
    const values = entries(VALUES);
    const secrets = entries(SECRETS);
    const keyNames = tx.objectStore(KEYS).getAllKeys();
    tx.oncomplete = () =>
      resolve({
        values: values(),
        secrets: secrets(),
        keyNames: new Set(keyNames.result.filter((key) => typeof key === 'string')),
      });
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

let ahead: Promise<Stored> | undefined;

/** The look the page's own script began, with its connection, for the app's code to take over. */
const FIRST_LOOK = begunRead<{ opening: Promise<IDBDatabase>; look: Promise<Stored> }>('web-database');

/**
 * Begins the start's look at the database at once, ahead of the app's start: run first thing
 * by the page's script, storage is read while the rest of the app's code is evaluated. A look
 * the page began before (`beginInPage`) is taken over, its connection with it. The page's
 * first `sharedFirstLook` takes it over.
 */
export function lookAhead(): void {
  const begun = takeFromPage(FIRST_LOOK);
  if (begun) {
    opening ??= begun.opening;
    ahead ??= begun.look;
  }
  ahead ??= readStored();
  // Its failure is the taker's to handle (the store reads as empty), not an unhandled one.
  ahead.catch(() => {});
}

/**
 * Run by the page's own script (app/in-page/first-screen.ts), with a copy of this module of its
 * own: the database is opened and read while the page is still parsed, before the app's module
 * runs at all, and left for it (begun-in-page.ts): the app's `lookAhead` takes the look and the
 * connection over. Resolves, once the database is open, whether it was there before this start
 * (false on a first start, when it cannot be opened, or when the app has looked already).
 */
export function beginInPage(): Promise<boolean> {
  // The app's module was quicker: it reads for itself, and a second look would be wasted.
  if (appHasLooked(FIRST_LOOK)) return Promise.resolve(false);
  lookAhead();
  const begun = { opening: openDatabase(), look: ahead! };
  leaveForApp(FIRST_LOOK, begun);
  return begun.opening.then(
    () => !madeNow,
    () => false,
  );
}

/**
 * A first look at the database shared by the store and the protected store of one start: the
 * first of them to ask reads it (or takes the look begun ahead), the other is handed the same.
 */
export function sharedFirstLook(): () => Promise<Stored> {
  let look: Promise<Stored> | undefined;
  return () => {
    look ??= ahead ?? readStored();
    ahead = undefined;
    return look;
  };
}

/**
 * For one reader of the start's look (the store, or the protected store): its first read is the
 * look, every later one (a load again, when another tab has changed storage) reads afresh.
 */
export function firstLookThenFresh(look: () => Promise<Stored>): () => Promise<Stored> {
  let looked = false;
  return () => {
    if (looked) return readStored();
    looked = true;
    return look();
  };
}

export async function readOne(storeName: string, key: string): Promise<unknown> {
  const db = await openDatabase();
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Resolves when the transaction has committed. */
export async function writeOne(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await openDatabase();
  madeNow = false;
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
    tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
    // Commit now rather than at the end of the task: the page may be closed right after.
    tx.commit();
  });
}
