import { beforeEach, describe, expect, it } from 'vitest';
import { sharedFirstLook } from '../platform/idb.ts';
import { installPlatform, type Platform } from '../platform/platform.ts';
import { createWebSecureStore } from '../platform/secure-store/web.ts';
import { readSignInHint } from '../platform/start-hint.ts';
import type { KeyValueStore } from '../platform/store/store.ts';
import { createWebStore } from '../platform/store/web.ts';
import {
  isStored,
  loadStore,
  openProtectedStore,
  readKey,
  STORE_KEYS,
  storeWritten,
  writeKey,
} from './store.ts';

// The browser's own storage, as the web app uses it: a "restart" loads it afresh.

function useBrowserStorage() {
  const look = sharedFirstLook();
  installPlatform({ store: createWebStore(look), secureStore: createWebSecureStore(look) } as Platform);
}

/** A restart up to the first screen: the protected store not yet open. */
async function restartToFirstScreen() {
  await storeWritten();
  useBrowserStorage();
  await loadStore();
}

/** A restart as far as the first request. */
async function restart() {
  await restartToFirstScreen();
  await openProtectedStore();
}

/** Changes the browser's key store behind the app's back. */
async function replaceCredentialKey(by: 'nothing' | 'another key') {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('qrn-club');
    open.onsuccess = () => resolve(open.result);
  });
  const other =
    by === 'another key'
      ? await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      : undefined;
  await new Promise((resolve) => {
    const tx = db.transaction('keys', 'readwrite');
    if (other) tx.objectStore('keys').put(other, 'credential-key');
    else tx.objectStore('keys').delete('credential-key');
    tx.oncomplete = resolve;
  });
  db.close();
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

  describe('the access token at start', () => {
    const token = 'tok_4Zq9-secret-Xy81';

    it('is known to be there before it is unsealed, and read once the protected store is open', async () => {
      writeKey('AccessToken', token);
      await restartToFirstScreen();
      expect(isStored('AccessToken')).toBe(true);
      expect(() => readKey('AccessToken'), 'no screen reads it before').toThrow();
      await expect(openProtectedStore()).resolves.toBe(true);
      expect(readKey('AccessToken')).toBe(token);
    });

    it('whose key is gone is not there at all', async () => {
      writeKey('AccessToken', token);
      await storeWritten();
      await replaceCredentialKey('nothing');
      await restartToFirstScreen();
      expect(isStored('AccessToken')).toBe(false);
      expect(readKey('AccessToken')).toBeUndefined();
    });

    it('sealed under another key is there, but found unreadable when unsealed', async () => {
      writeKey('AccessToken', token);
      await storeWritten();
      await replaceCredentialKey('another key');
      await restartToFirstScreen();
      expect(isStored('AccessToken')).toBe(true);
      await expect(openProtectedStore()).resolves.toBe(false);
      expect(readKey('AccessToken')).toBeUndefined();
    });

    it('written before the protected store is open wins over the unsealed one', async () => {
      writeKey('AccessToken', token);
      await restartToFirstScreen();
      writeKey('AccessToken', '');
      await expect(openProtectedStore()).resolves.toBe(true);
      expect(readKey('AccessToken')).toBe('');
      await restart();
      expect(readKey('AccessToken')).toBe('');
    });
  });

  describe('the sign-in hint that the page reads at the next start', () => {
    it.each([
      { case: 'signed out', writes: [['status_code', '']], hint: 'signed-out' },
      // An OTP check may succeed within seconds: a hint lost with it would say signed out.
      { case: 'the first sign-in step answered', writes: [['MemType', 'member']], hint: 'unsure' },
      {
        case: 'signed in as a member',
        writes: [
          ['MemType', 'member'],
          ['status_code', 'login'],
        ],
        hint: 'member',
      },
      {
        case: 'as an adopter',
        writes: [
          ['MemType', 'adopter'],
          ['status_code', 'login'],
        ],
        hint: 'adopter',
      },
      {
        case: 'as any other type',
        writes: [
          ['MemType', 'ADMIN'],
          ['status_code', 'login'],
        ],
        hint: 'member',
      },
      {
        case: 'signed out again',
        writes: [
          ['MemType', 'adopter'],
          ['status_code', 'login'],
          ['status_code', ''],
          ['MemType', ''],
        ],
        hint: 'signed-out',
      },
    ] as const)('$case: $hint', ({ writes, hint }) => {
      writeKey('status_code', '');
      for (const [key, value] of writes) writeKey(key, value);
      expect(readSignInHint()).toBe(hint);
    });

    it('is written again from the store at every start: one lost or out of date is mended', async () => {
      writeKey('MemType', 'adopter');
      writeKey('status_code', 'login');
      localStorage.removeItem('qrn-club:sign-in');
      await restartToFirstScreen();
      expect(readSignInHint()).toBe('adopter');
    });

    it('leaves the next start to the store when the store could not be read', async () => {
      writeKey('status_code', 'login');
      await storeWritten();
      const look = sharedFirstLook();
      const damaged: KeyValueStore = {
        loadAll: () => Promise.reject(new Error('damaged')),
        write: async () => {},
      };
      installPlatform({ store: damaged, secureStore: createWebSecureStore(look) } as Platform);
      await loadStore();
      expect(readSignInHint()).toBe('unsure');
    });
  });
});
