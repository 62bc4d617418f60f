/*
 * Exercises the store against real IndexedDB and localStorage: values are written, the store is
 * loaded afresh, and what comes back is compared. The first half covers plain keys and the sealed
 * access token, including a token whose key was removed or replaced. The second half makes
 * IndexedDB refuse writes in two ways and follows the value in memory, the alert shown and the
 * later retry. Since writes reach storage in the background, tests wait for storeWritten before
 * they change the key, break storage or count alerts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restart, restartToFirstScreen, useBrowserStorage } from '../../test/browser-storage.ts';
import { dialogsSoFar } from '../../test/dialogs-kit.ts';
import { mountSession, SIGN_OUT_KEYS, signOut } from './session.ts';
import {
  CODES_NOT_SAVED,
  CODES_NOT_SAVED_TITLE,
  mountStorageAlerts,
  SIGN_IN_NOT_SAVED,
  SIGN_IN_NOT_SAVED_TITLE,
  SIGN_OUT_NOT_SAVED,
  SIGN_OUT_NOT_SAVED_TITLE,
} from './storage-alerts.ts';
import { isStored, loadStore, openProtectedStore, readKey, storeWritten, writeKey } from './store.ts';
import { STORE_KEYS, type StoreKey } from './store-keys.ts';

// The browser's own storage, as the web app uses it: a "restart" loads it afresh.

/** Changes the browser's key store behind the app's back. */
async function replaceCredentialKey(by: 'nothing' | 'another key') {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('qrn-club');
    open.onsuccess = () => resolve(open.result);
  });
  // Generated before the transaction opens: an IndexedDB transaction commits by itself once it has
  // no request pending, so waiting for the key inside it would end it before the put.
  const other =
    by === 'another key'
      ? await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      : undefined;
  await new Promise((resolve) => {
    const tx = db.transaction('keys', 'readwrite');
    if (other) tx.objectStore('keys').put(other, 'credential-key');
    else tx.objectStore('keys').delete('credential-key');
    // Waits for the whole transaction and not just its request, so the change is committed before
    // the next start looks for the key.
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
        // JSON turns an ArrayBuffer into "{}", which would hide its content from the search. Its
        // bytes are therefore decoded as text too; the decoder replaces invalid bytes instead of
        // throwing, and a token kept in clear would still show.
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
    // Each value carries its key's name and position, such as "status_code value 0 ✓", so two keys
    // swapped in storage would be noticed; the tick checks that text beyond ASCII survives.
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
    // Without this wait the token could be absent merely because nothing had been written yet.
    await storeWritten();
    const stored = await everythingStored();
    // Finding the membership number shows that the search does reach what the store wrote, which
    // gives the missing token on the next line its meaning.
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
      // Until the protected store is open, a read throws instead of giving undefined, so a token
      // not yet unsealed cannot be mistaken for no token. mountSession asks isStored for this
      // reason.
      expect(() => readKey('AccessToken'), 'no screen reads it before').toThrow();
      await expect(openProtectedStore()).resolves.toBe(true);
      expect(readKey('AccessToken')).toBe(token);
    });

    it('whose key is gone is not there at all', async () => {
      writeKey('AccessToken', token);
      // The token has to be sealed and stored under the old key first; otherwise it could be
      // sealed under whatever key is there after the change.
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
      // False is what makes credentialsChecked in session.ts sign the user out after the first
      // screen: the token was there at the start, and only unsealing it shows that it cannot be
      // read.
      await expect(openProtectedStore()).resolves.toBe(false);
      expect(readKey('AccessToken')).toBeUndefined();
    });

    it('written before the protected store is open wins over the unsealed one', async () => {
      writeKey('AccessToken', token);
      await restartToFirstScreen();
      // Stands for a sign-out that comes before unsealing has finished. If the unsealed value
      // replaced it, the old token would come back; the restart below checks that storage agrees
      // with memory.
      writeKey('AccessToken', '');
      await expect(openProtectedStore()).resolves.toBe(true);
      expect(readKey('AccessToken')).toBe('');
      await restart();
      expect(readKey('AccessToken')).toBe('');
    });
  });
});

// IndexedDB refusing every write, the two ways a full phone's browser does it: the write is
// thrown back at once, or its transaction is aborted when it is to commit.
const REFUSALS = {
  // Replaces put on the prototype, so it fails for every object store in the page until the
  // returned function puts the saved method back. Deletes and reads still work.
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
    // A plain function, as it needs the transaction as its own `this`. It takes effect only where
    // the writer calls commit() itself; read-only transactions are passed on, so loading still
    // works.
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
    // Call it only while storage works: a second call in a row would save the replaced method as
    // the original, and undoing it would leave storage refusing.
    const refuse = () => {
      allow = REFUSALS[kind]();
    };
    const storageWorksAgain = () => {
      allow?.();
      allow = undefined;
    };
    /** What storage holds now, as the next start would load it. */
    const onStorage = async (key: StoreKey) => {
      // Lets pending writes settle before the reload. The reload replaces what is in memory, so
      // later readKey calls in the same test also see what storage held.
      await storeWritten();
      await restart();
      return readKey(key);
    };
    const codes = (...list: string[]) => JSON.stringify(list);
    const titles = async () => (await dialogsSoFar()).map((shown) => [shown.title, shown.message]);

    beforeEach(async () => {
      useBrowserStorage();
      await loadStore();
      // Mounting the alerts also forgets which losses were told or shown in the previous test; a
      // leftover entry would keep this test's alert from appearing.
      mountStorageAlerts();
      mountSession();
    });
    afterEach(async () => {
      // Undone here even when a test fails halfway, since a replaced prototype method would break
      // the tests that follow. After a test that has already restored storage it does nothing.
      storageWorksAgain();
      for (const shown of await dialogsSoFar()) await shown.press('Okay');
      localStorage.clear();
    });

    it('keeps the batch in memory, says so once, and stores it whole with the next write kept', async () => {
      writeKey('barcodes', codes('KEPT000001'));
      await storeWritten();
      refuse();
      writeKey('barcodes', codes('KEPT000001', 'LOST000002'));
      await storeWritten();
      // A second refused batch adds no alert, because 'codes' is already told. CategoryID is
      // refused as well, but losing it costs the member nothing that lossOf names.
      writeKey('barcodes', codes('KEPT000001', 'LOST000002', 'LOST000003'));
      writeKey('CategoryID', '7');
      await storeWritten();
      expect(await titles(), 'one alert for every refused write').toEqual([
        [CODES_NOT_SAVED_TITLE, CODES_NOT_SAVED],
      ]);
      expect(readKey('barcodes')).toBe(codes('KEPT000001', 'LOST000002', 'LOST000003'));
      const [alert] = await dialogsSoFar();
      await alert!.press('Okay');
      // Okay has taken the loss out of `shown` but not out of `told`, so this refusal stays silent
      // although no alert is on screen.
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
      // An alert still open would hold back the second one, since tell skips a loss that is on
      // screen. Closing it also leaves only the new alert to be counted.
      await (await dialogsSoFar())[0]!.press('Okay');
      storageWorksAgain();
      writeKey('barcodes', codes('LOST000001', 'KEPT000002'));
      // Storage keeping the batch removes 'barcodes' from the refused keys and with it 'codes'
      // from the told losses, which makes the next refusal worth telling again.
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
        case: 'an empty batch, not told',
        before: { barcodes: codes('KEPT000001') },
        writes: { barcodes: '[]' },
        told: false,
      },
    ])('refused: $case, and written once storage works again', async ({ before = {}, writes, told }) => {
      for (const [key, value] of Object.entries(before)) writeKey(key as StoreKey, value);
      // The starting values must be on storage before it begins to refuse; otherwise they would be
      // refused too and could raise an alert of their own.
      await storeWritten();
      refuse();
      for (const [key, value] of Object.entries(writes)) writeKey(key as StoreKey, value);
      await storeWritten();
      expect(await titles()).toEqual(told ? [[SIGN_IN_NOT_SAVED_TITLE, SIGN_IN_NOT_SAVED]] : []);
      storageWorksAgain();
      // No refused key is written again by the test itself: a write to an unrelated key has to
      // carry them along.
      writeKey('current_page', 'home');
      await storeWritten();
      await restart();
      expect(Object.fromEntries(Object.keys(writes).map((key) => [key, readKey(key as StoreKey)]))).toEqual(
        writes,
      );
    });

    describe('a sign-out', () => {
      const signedIn = {
        status_code: 'login',
        MembershipNo: '100234',
        MemType: 'member',
        AccessToken: 'tok_4Zq9',
      };
      const afterSignOut = () => Object.fromEntries(SIGN_OUT_KEYS.map((key) => [key, readKey(key)]));
      const allEmpty = Object.fromEntries(SIGN_OUT_KEYS.map((key) => [key, '']));

      beforeEach(async () => {
        for (const [key, value] of Object.entries(signedIn)) writeKey(key as StoreKey, value);
        // The sign-in must really be on storage before the sign-out is refused, because the tests
        // below depend on storage and memory disagreeing.
        await storeWritten();
        refuse();
        signOut();
        // Once the refusal of status_code is reported, mountSession's watcher has marked the
        // sign-out as unsaved, and that mark is what the next start acts on.
        await storeWritten();
      });

      it('refused is told once, and written with the next write storage keeps', async () => {
        writeKey('current_page', 'index');
        await storeWritten();
        // Twelve keys are refused but one alert appears: only status_code counts as a lost
        // sign-out. With the user signed out in memory and the batch empty, the other keys count
        // as no loss.
        expect(await titles()).toEqual([[SIGN_OUT_NOT_SAVED_TITLE, SIGN_OUT_NOT_SAVED]]);
        storageWorksAgain();
        writeKey('current_page', 'index');
        await restart();
        expect(afterSignOut()).toEqual(allEmpty);
      });

      it('refused, and never written again, is finished by the next start before anything reads it', async () => {
        storageWorksAgain();
        await restart();
        // Storage still holds the sign-in: the start finishes the sign-out first.
        expect(readKey('status_code')).toBe('login');
        // Finds the unsaved mark and empties the keys again. Storage works now, so the write of
        // status_code is kept and the mark is taken away.
        mountSession();
        expect(afterSignOut()).toEqual(allEmpty);
        await restart();
        mountSession();
        expect(afterSignOut(), 'on storage now').toEqual(allEmpty);
        // Signing in again shows that the mark is gone: were it still set, the mount below would
        // empty status_code. The token holds the empty text, which still counts as stored, so the
        // mount does not end this sign-in for lack of one.
        writeKey('status_code', 'login');
        await restart();
        mountSession();
        expect(readKey('status_code'), 'finished once, not at every start').toBe('login');
      });
    });
  },
);
