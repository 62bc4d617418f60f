import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform/platform.ts';
import { createWebSecureStore } from '../platform/secure-store/web.ts';
import { createWebStore } from '../platform/store/web.ts';
import { loadStore, readKey, STORE_KEYS, storeWritten, writeKey } from './store.ts';

// The browser's own storage, as the web app uses it: a "restart" loads it afresh.

function useBrowserStorage() {
  installPlatform({ store: createWebStore(), secureStore: createWebSecureStore() } as Platform);
}

async function restart() {
  await storeWritten();
  useBrowserStorage();
  await loadStore();
}

/** Every text the browser keeps for this page, as readable as it gets without the app's key. */
async function everythingStored(): Promise<string> {
  const texts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(name!);
      open.onsuccess = () => resolve(open.result);
    });
    for (const storeName of db.objectStoreNames) {
      const values = await new Promise<unknown[]>((resolve) => {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        all.onsuccess = () => resolve(all.result);
      });
      for (const value of values) {
        texts.push(JSON.stringify(value));
        const data = (value as { data?: ArrayBuffer }).data;
        if (data instanceof ArrayBuffer) texts.push(new TextDecoder().decode(data));
      }
    }
    db.close();
  }
  return texts.join('\n');
}

describe('the local store', () => {
  beforeEach(async () => {
    useBrowserStorage();
    await loadStore();
  });

  it('tells a key never written from one holding the empty text', async () => {
    writeKey('barcodes', '');
    await restart();
    expect(readKey('barcodes')).toBe('');
    expect(readKey('GiftID')).toBeUndefined();
  });

  it('keeps every key, the access token included, across a restart', async () => {
    const written = Object.fromEntries(STORE_KEYS.map((key, i) => [key, `${key} value ${i} ✓`]));
    for (const key of STORE_KEYS) writeKey(key, written[key]);
    await restart();
    expect(Object.fromEntries(STORE_KEYS.map((key) => [key, readKey(key)]))).toEqual(written);
  });

  it('reads a write at once, before it has reached storage', () => {
    writeKey('CategoryID', '7');
    expect(readKey('CategoryID')).toBe('7');
  });

  it('stores a missing value as the empty text', () => {
    writeKey('MemberName', undefined);
    expect(readKey('MemberName')).toBe('');
  });

  it('keeps the access token out of the browser storage in clear', async () => {
    const token = 'tok_4Zq9-secret-Xy81';
    writeKey('AccessToken', token);
    writeKey('MembershipNo', '100234');
    await storeWritten();
    const stored = await everythingStored();
    expect(stored).toContain('100234');
    expect(stored).not.toContain(token);
    await restart();
    expect(readKey('AccessToken')).toBe(token);
  });
});
