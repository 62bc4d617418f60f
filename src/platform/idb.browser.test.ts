import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { dialogsSoFar } from '../../test/dialogs-kit.ts';
import { loadStore, openProtectedStore, readKey, storeWritten, writeKey } from '../core/store.ts';
import type { StoreKey } from '../core/store-keys.ts';
import { createWebDialogs } from './dialogs/web.ts';
import { KEYS, openDatabase, SECRETS, sharedFirstLook, VALUES } from './idb.ts';
import { installPlatform, type Platform } from './platform.ts';
import { createWebSecureStore } from './secure-store/web.ts';
import { createWebStore } from './store/web.ts';

// The app's database as another build, or a tool, may have left it in this browser, opened by
// the app's real code on the browser's real IndexedDB.

type Idb = typeof import('./idb.ts');

/** The module copies of the starts so far: each holds the connection of its start. */
const starts: Idb[] = [];
let startsMade = 0;

/** A start of the app: a copy of the module of its own, as the page and each new tab have. */
async function start(): Promise<Idb> {
  const copy = (await import(/* @vite-ignore */ `./idb.ts?start=${++startsMade}`)) as Idb;
  starts.push(copy);
  return copy;
}

/** Closes every start's connection: otherwise the database cannot be deleted or stepped up. */
async function closeStarts() {
  for (const copy of starts.splice(0)) (await copy.openDatabase().catch(() => undefined))?.close();
}

const request = <T>(make: () => IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    const made = make();
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });

/** Leaves the database at `version`, with these stores only, holding these entries. */
async function leaveDatabase(version: number, stores: Record<string, Record<string, unknown>>) {
  await request(() => indexedDB.deleteDatabase('qrn-club'));
  const open = indexedDB.open('qrn-club', version);
  open.onupgradeneeded = () => {
    for (const [name, entries] of Object.entries(stores)) {
      const store = open.result.createObjectStore(name);
      for (const [key, value] of Object.entries(entries)) store.put(value, key);
    }
  };
  (await request(() => open)).close();
}

afterEach(closeStarts);
afterAll(() => request(() => indexedDB.deleteDatabase('qrn-club')));

describe('a database that lacks the stores the app writes to', () => {
  it.each<{ case: string; version: number; stores: Record<string, Record<string, unknown>>; read: object }>([
    { case: 'at version 1, without any store', version: 1, stores: {}, read: {} },
    {
      case: 'at version 6, holding a store of another build only',
      version: 6,
      stores: { settings: { theme: 'dark' } },
      read: {},
    },
    {
      case: 'at version 3, with the plain values only',
      version: 3,
      stores: { [VALUES]: { MemberName: 'Ramesh Patil', CategoryID: '7' } },
      read: { MemberName: 'Ramesh Patil', CategoryID: '7' },
    },
    {
      case: 'whole, at a version above the one it was made at',
      version: 4,
      stores: { [VALUES]: { MemberName: 'Ramesh Patil' }, [SECRETS]: {}, [KEYS]: {} },
      read: { MemberName: 'Ramesh Patil' },
    },
  ])(
    '$case: what it holds is read, and every write is kept from then on',
    async ({ version, stores, read }) => {
      await leaveDatabase(version, stores);
      const first = await start();
      expect(Object.fromEntries((await first.readStored()).values)).toEqual(read);
      await first.writeOne(VALUES, 'status_code', 'login');
      await first.writeOne(SECRETS, 'AccessToken', 'sealed');
      await first.writeOne(KEYS, 'credential-key', 'key');

      const next = await start();
      const stored = await next.readStored();
      expect(Object.fromEntries(stored.values)).toEqual({ ...read, status_code: 'login' });
      expect(stored.secrets.get('AccessToken')).toBe('sealed');
      expect([...stored.keyNames]).toEqual(['credential-key']);
    },
  );

  it('opened by two tabs at once is made whole once, and each can write', async () => {
    await leaveDatabase(2, { [VALUES]: { MemberName: 'Ramesh Patil' } });
    const [one, other] = [await start(), await start()];
    const [oneRead, otherRead] = await Promise.all([one.readStored(), other.readStored()]);
    expect(oneRead.values.get('MemberName')).toBe('Ramesh Patil');
    expect(otherRead.values.get('MemberName')).toBe('Ramesh Patil');
    await Promise.all([one.writeOne(VALUES, 'GiftID', '11'), other.writeOne(VALUES, 'CategoryID', '3')]);
    const stored = await (await start()).readStored();
    expect(Object.fromEntries(stored.values)).toEqual({
      MemberName: 'Ramesh Patil',
      GiftID: '11',
      CategoryID: '3',
    });
  });

  it('held open by a page that does not let it go: the start goes on, and the writes land once it closes', async () => {
    await leaveDatabase(1, {});
    // As a page of an older build holds it: open, and deaf to another page's version step.
    const holder = await request(() => indexedDB.open('qrn-club'));
    const app = await start();
    await expect(app.readStored()).rejects.toThrow();
    const written = app.writeOne(VALUES, 'status_code', 'login');
    holder.close();
    await written;
    expect((await (await start()).readStored()).values.get('status_code')).toBe('login');
  });
});

describe('a sign-in on a database left at another version without its stores', () => {
  const dialogs = createWebDialogs();
  const restart = async () => {
    await storeWritten();
    const look = sharedFirstLook();
    installPlatform({
      store: createWebStore(look),
      secureStore: createWebSecureStore(look),
      dialogs,
    } as Platform);
    await loadStore();
  };

  // The app's own module: its connection is this file's only one.
  afterAll(async () => (await openDatabase()).close());

  it('is saved without a warning, and the next start is signed in', async () => {
    await leaveDatabase(5, {});
    await restart();
    const signIn: Partial<Record<StoreKey, string>> = {
      MembershipNo: '100234',
      MemberName: 'Ramesh Patil',
      MemType: 'member',
      status_code: 'login',
      AccessToken: 'tok_4Zq9',
    };
    for (const [key, value] of Object.entries(signIn)) writeKey(key as StoreKey, value);
    await storeWritten();
    expect(await dialogsSoFar(), 'no "Sign-in not saved"').toEqual([]);

    await restart();
    await expect(openProtectedStore()).resolves.toBe(true);
    expect(Object.fromEntries(Object.keys(signIn).map((key) => [key, readKey(key as StoreKey)]))).toEqual(
      signIn,
    );
  });
});

describe("the start's look at storage, begun by the page's script and taken over by the app", () => {
  it.each([
    { order: 'the page first', appFirst: false },
    // The app's module quicker than the page's look, which waits for the first frame.
    { order: 'the app first', appFirst: true },
  ])('opens the database once, $order, and reads what it holds', async ({ appFirst }) => {
    await leaveDatabase(1, { values: { MemType: 'member' }, secrets: {}, keys: {} });
    // A page of its own: nothing begun or looked for yet.
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('qrn-club:begun-in-page')];
    const opens: string[] = [];
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      opens.push(name);
      return open.call(this, name, version);
    };
    try {
      const [page, app] = [await start(), await start()];
      if (appFirst) app.lookAhead();
      const before = await page.beginInPage();
      if (!appFirst) app.lookAhead();
      const look = await app.sharedFirstLook()();
      expect(look.values.get('MemType')).toBe('member');
      expect(opens).toEqual(['qrn-club']);
      // Only a look of its own tells the page that the store was there before.
      expect(before).toBe(!appFirst);
    } finally {
      IDBFactory.prototype.open = open;
    }
  });
});
