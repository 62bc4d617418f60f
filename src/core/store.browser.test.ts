import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogsSoFar } from '../../test/dialogs-kit.ts';
import { createWebDialogs } from '../platform/dialogs/web.ts';
import { sharedFirstLook } from '../platform/idb.ts';
import { installPlatform, type Platform } from '../platform/platform.ts';
import { createWebSecureStore } from '../platform/secure-store/web.ts';
import { readSignInHint } from '../platform/start-hint.ts';
import type { KeyValueStore } from '../platform/store/store.ts';
import { createWebStore } from '../platform/store/web.ts';
import {
  CODES_NOT_SAVED,
  CODES_NOT_SAVED_TITLE,
  isStored,
  loadStore,
  openProtectedStore,
  readKey,
  SIGN_IN_NOT_SAVED,
  SIGN_IN_NOT_SAVED_TITLE,
  STORE_KEYS,
  type StoreKey,
  storeWritten,
  writeKey,
} from './store.ts';

// The browser's own storage, as the web app uses it: a "restart" loads it afresh.

const dialogs = createWebDialogs();

function useBrowserStorage() {
  const look = sharedFirstLook();
  installPlatform({
    store: createWebStore(look),
    secureStore: createWebSecureStore(look),
    dialogs,
  } as Platform);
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

// IndexedDB refusing every write, the two ways a full phone's browser does it: the write is
// thrown back at once, or its transaction is aborted when it is to commit.
const REFUSALS = {
  thrown: () => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    return () => {
      IDBObjectStore.prototype.put = put;
    };
  },
  aborted: () => {
    const commit = IDBTransaction.prototype.commit;
    IDBTransaction.prototype.commit = function (this: IDBTransaction) {
      if (this.mode === 'readwrite') this.abort();
      else commit.call(this);
    };
    return () => {
      IDBTransaction.prototype.commit = commit;
    };
  },
};

describe.each(Object.keys(REFUSALS) as (keyof typeof REFUSALS)[])(
  'a write refused by storage (%s)',
  (kind) => {
    let allow: (() => void) | undefined;
    const refuse = () => {
      allow = REFUSALS[kind]();
    };
    const storageWorksAgain = () => {
      allow?.();
      allow = undefined;
    };
    /** What storage holds now, as the next start would load it. */
    const onStorage = async (key: StoreKey) => {
      await storeWritten();
      await restart();
      return readKey(key);
    };
    const codes = (...list: string[]) => JSON.stringify(list);
    const titles = async () => (await dialogsSoFar()).map((shown) => [shown.title, shown.message]);

    beforeEach(async () => {
      useBrowserStorage();
      await loadStore();
    });
    afterEach(async () => {
      storageWorksAgain();
      for (const shown of await dialogsSoFar()) await shown.press('Okay');
    });

    it('keeps the batch in memory, says so once, and stores it whole with the next write kept', async () => {
      writeKey('barcodes', codes('KEPT000001'));
      await storeWritten();
      refuse();
      writeKey('barcodes', codes('KEPT000001', 'LOST000002'));
      await storeWritten();
      writeKey('barcodes', codes('KEPT000001', 'LOST000002', 'LOST000003'));
      writeKey('CategoryID', '7');
      await storeWritten();
      expect(await titles(), 'one alert for every refused write').toEqual([
        [CODES_NOT_SAVED_TITLE, CODES_NOT_SAVED],
      ]);
      expect(readKey('barcodes')).toBe(codes('KEPT000001', 'LOST000002', 'LOST000003'));
      const [alert] = await dialogsSoFar();
      await alert!.press('Okay');
      writeKey('barcodes', codes('KEPT000001', 'LOST000002', 'LOST000003', 'LOST000004'));
      await storeWritten();
      expect(await titles(), 'told once, until storage keeps the batch').toEqual([]);

      storageWorksAgain();
      // A write of another key: the refused ones go with it, as they stand now.
      writeKey('current_page', 'coupons');
      expect(await onStorage('barcodes')).toBe(codes('KEPT000001', 'LOST000002', 'LOST000003', 'LOST000004'));
      expect(readKey('CategoryID')).toBe('7');
    });

    it('tells again when storage refuses the batch after keeping it', async () => {
      refuse();
      writeKey('barcodes', codes('LOST000001'));
      await storeWritten();
      await (await dialogsSoFar())[0]!.press('Okay');
      storageWorksAgain();
      writeKey('barcodes', codes('LOST000001', 'KEPT000002'));
      await storeWritten();
      refuse();
      writeKey('barcodes', codes('LOST000001', 'KEPT000002', 'LOST000003'));
      await storeWritten();
      expect(await titles()).toEqual([[CODES_NOT_SAVED_TITLE, CODES_NOT_SAVED]]);
    });

    it.each<{
      case: string;
      before?: Partial<Record<StoreKey, string>>;
      writes: Partial<Record<StoreKey, string>>;
      told: boolean;
    }>([
      {
        case: 'the sign-in, told',
        before: { MembershipNo: '100234', MemberName: 'ramesh PATIL', MemType: 'member' },
        writes: { status_code: 'login', AccessToken: 'tok_4Zq9' },
        told: true,
      },
      {
        case: "a signed-in member's name, told",
        before: { status_code: 'login' },
        writes: { MemberName: 'Ramesh Patil' },
        told: true,
      },
      {
        case: 'the first sign-in step, not told: a restart begins the sign-in again anyway',
        before: { status_code: '' },
        writes: { MembershipNo: '100234', MemberName: 'ramesh PATIL', MemType: 'member' },
        told: false,
      },
      {
        case: 'a sign-out, not told: nothing is lost',
        before: { status_code: 'login', MembershipNo: '100234', AccessToken: 'tok_4Zq9' },
        writes: { status_code: '', MembershipNo: '', AccessToken: '', barcodes: '' },
        told: false,
      },
      {
        case: 'an empty batch, not told',
        before: { barcodes: codes('KEPT000001') },
        writes: { barcodes: '[]' },
        told: false,
      },
    ])('refused: $case, and written once storage works again', async ({ before = {}, writes, told }) => {
      for (const [key, value] of Object.entries(before)) writeKey(key as StoreKey, value);
      await storeWritten();
      refuse();
      for (const [key, value] of Object.entries(writes)) writeKey(key as StoreKey, value);
      await storeWritten();
      expect(await titles()).toEqual(told ? [[SIGN_IN_NOT_SAVED_TITLE, SIGN_IN_NOT_SAVED]] : []);
      storageWorksAgain();
      writeKey('current_page', 'home');
      await storeWritten();
      await restart();
      expect(Object.fromEntries(Object.keys(writes).map((key) => [key, readKey(key as StoreKey)]))).toEqual(
        writes,
      );
    });
  },
);
