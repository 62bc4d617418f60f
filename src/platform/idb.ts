// The app's one IndexedDB database. IndexedDB, unlike localStorage, keeps every write whose
// transaction has completed even when the browser is killed a moment later.

const DB_NAME = 'qrn-club';
export const VALUES = 'values';
export const SECRETS = 'secrets';
export const KEYS = 'keys';

let opening: Promise<IDBDatabase> | undefined;

export function openDatabase(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of [VALUES, SECRETS, KEYS]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return opening;
}

/** Every entry of an object store, by key. */
export async function readAll(storeName: string): Promise<Map<string, unknown>> {
  const db = await openDatabase();
  return new Promise((resolve, reject) => {
    const entries = new Map<string, unknown>();
    const cursor = db.transaction(storeName, 'readonly').objectStore(storeName).openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return resolve(entries);
      if (typeof at.key === 'string') entries.set(at.key, at.value);
      at.continue();
    };
    cursor.onerror = () => reject(cursor.error);
  });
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
