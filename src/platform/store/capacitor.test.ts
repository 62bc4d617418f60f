/*
 * Runs the phone's store against a Preferences file held in memory, and checks both what the file
 * ends up holding and which native calls were made, in order. The plugin's mock, its model and the
 * tests share the `phone` object, which is emptied before each test: a test seeds the file,
 * refuses methods by name and reads the call log. The first group covers the single entry, the
 * second the move out of separate entries. A second store created over the same file plays the
 * app's next start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppProcess, NativeCall } from '../../../test/android/phone.ts';
import { preferences } from '../../../test/android/plugins/preferences.ts';

// The phone's store over the model of the Preferences plugin's Java side, one SharedPreferences
// file, with the calls the store makes recorded and any method refused at will.
const phone = vi.hoisted(() => ({
  file: new Map<string, string>(),
  calls: [] as string[],
  refused: new Set<string>(),
}));
const model = preferences({ phone: { prefs: () => phone.file } } as unknown as AppProcess);
const call =
  (method: string) =>
  (options: Record<string, unknown> = {}) =>
    new Promise((resolve, reject) => {
      // Logged before the refusal is looked at, so a refused call still counts as made. A call
      // without a key, such as `keys`, is logged by its bare name.
      phone.calls.push(typeof options.key === 'string' ? `${method} ${options.key}` : method);
      if (phone.refused.has(method)) return reject(new Error(`${method} refused`));
      void model.methods[method]!({
        options,
        keepAlive: false,
        resolve: (data) => resolve(data),
        reject: (message) => reject(new Error(message)),
      } as NativeCall);
    });
vi.mock('@capacitor/preferences', () => ({
  Preferences: Object.fromEntries(['get', 'set', 'remove', 'keys'].map((method) => [method, call(method)])),
}));

/**
 * `vi.mock` is hoisted, but its factory runs when the plugin is first imported, and it uses
 * `call`. A static import of the store would run it before `call` has its value.
 */
const { createCapacitorStore } = await import('./capacitor.ts');
const { readStoreInPage, STORE_ENTRY } = await import('./read-in-page.ts');

const APP_KEYS = ['status_code', 'MembershipNo', 'MemType', 'barcodes', 'current_page'];
const FOREIGN = 'other.plugin.setting';
/**
 * Without an entry this gives null instead of a parse error, so a `waitFor` around it fails on the
 * comparison and tries again.
 */
const entry = () => JSON.parse(phone.file.get(STORE_ENTRY) ?? 'null');
/**
 * A zero timer lets the promise callbacks already queued run first, which gives the work that
 * `loadAll` starts but does not await time to go on.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  phone.file.clear();
  phone.calls.length = 0;
  phone.refused.clear();
});

describe('the phone store, one Preferences entry', () => {
  it('reads the whole store with one call, and the writes of one task share one call', async () => {
    phone.file.set(STORE_ENTRY, JSON.stringify({ values: { status_code: 'login', MemType: 'member' } }));
    const store = createCapacitorStore(APP_KEYS);
    expect(await store.loadAll()).toEqual({ status_code: 'login', MemType: 'member' });
    expect(phone.calls).toEqual([`get ${STORE_ENTRY}`]);

    // Both values are in the map before either write flushes, and the second flush joins the batch
    // the first one opened: two writes, one `set`.
    await Promise.all([store.write('status_code', ''), store.write('MembershipNo', '')]);
    expect(phone.calls.slice(1)).toEqual([`set ${STORE_ENTRY}`]);
    expect(entry()).toEqual({ values: { status_code: '', MemType: 'member', MembershipNo: '' } });
  });

  it('takes over the read that the page began through the bridge', async () => {
    phone.file.set(STORE_ENTRY, JSON.stringify({ values: { current_page: 'home' } }));
    // The bridge goes through the same recorded `call` as the plugin's mock, so the log counts a
    // read whichever of the two asked for it.
    const bridge = {
      nativePromise: vi.fn((_plugin: string, method: string, options) => call(method)(options)),
    };
    vi.stubGlobal('Capacitor', bridge);
    try {
      readStoreInPage();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(bridge.nativePromise).toHaveBeenCalledWith('Preferences', 'get', { key: STORE_ENTRY });
    expect(await createCapacitorStore(APP_KEYS).loadAll()).toEqual({ current_page: 'home' });
    expect(phone.calls).toEqual([`get ${STORE_ENTRY}`]);
  });

  it('rejects every write of a refused call, and stores them with the next call that is kept', async () => {
    const store = createCapacitorStore(APP_KEYS);
    await store.loadAll();
    phone.refused.add('set');
    const writes = [store.write('barcodes', '["N2T95RCW74"]'), store.write('current_page', 'coupons')];
    for (const write of writes) await expect(write).rejects.toThrow('set refused');
    // The refused values are still in the store's memory. That is why the write of `MemType`
    // alone, below, puts three values on storage.
    expect(phone.file.has(STORE_ENTRY)).toBe(false);

    phone.refused.clear();
    await store.write('MemType', 'member');
    expect(entry().values).toEqual({
      barcodes: '["N2T95RCW74"]',
      current_page: 'coupons',
      MemType: 'member',
    });
  });

  it('never replaces an entry it could not read: the next write reads it first, and is refused while it cannot', async () => {
    phone.file.set(STORE_ENTRY, JSON.stringify({ values: { status_code: 'login', barcodes: '["A"]' } }));
    const store = createCapacitorStore(APP_KEYS);
    phone.refused.add('get');
    await expect(store.loadAll()).rejects.toThrow('get refused');
    // The failed load left the store with no known read, so this write begins one of its own and
    // is refused along with it. Its value stays in memory all the same.
    await expect(store.write('current_page', 'home')).rejects.toThrow('get refused');
    expect(entry().values).toEqual({ status_code: 'login', barcodes: '["A"]' });

    phone.refused.clear();
    // The entry is now read first and memory laid over it: `status_code` comes from storage, the
    // empty `barcodes` wins over the stored list, and `current_page` comes along from the write
    // refused above.
    await store.write('barcodes', '');
    expect(entry().values).toEqual({ status_code: 'login', barcodes: '', current_page: 'home' });
  });

  // Text cut short and an array hold no values at all; in the third entry only the number 7 is
  // dropped, because it is not text.
  it.each([
    { entry: '{"values":', values: {} },
    { entry: '["status_code"]', values: {} },
    { entry: '{"values":{"status_code":"login","MemType":7}}', values: { status_code: 'login' } },
  ])('reads a damaged entry $entry as far as it can', async ({ entry: text, values }) => {
    phone.file.set(STORE_ENTRY, text);
    expect(await createCapacitorStore(APP_KEYS).loadAll()).toEqual(values);
  });
});

describe('a store kept in separate entries by an earlier version', () => {
  const before = { status_code: 'login', MembershipNo: '100234', barcodes: '["N2T95RCW74"]' };
  const keptSeparately = () => {
    for (const [key, value] of Object.entries(before)) phone.file.set(key, value);
    phone.file.set(FOREIGN, 'theirs');
  };

  it('is moved into the one entry, then its entries are removed and the entry unmarked', async () => {
    keptSeparately();
    expect(await createCapacitorStore(APP_KEYS).loadAll()).toEqual(before);
    // `loadAll` answers before the move has ended. The entry first written also carries `moving`,
    // so this comparison holds only after the second write has dropped the names.
    await vi.waitFor(() => expect(entry()).toEqual({ values: before }));
    // The order is what lets a move survive a kill: the values and the old names are stored before
    // the first removal, and the names go only after the last one.
    expect(phone.calls).toEqual([
      `get ${STORE_ENTRY}`,
      'keys',
      ...Object.keys(before).map((key) => `get ${key}`),
      `set ${STORE_ENTRY}`,
      ...Object.keys(before).map((key) => `remove ${key}`),
      `set ${STORE_ENTRY}`,
    ]);
    // The foreign entry comes first because a Map keeps the order of insertion, and the store's
    // entry was added after it.
    expect([...phone.file.keys()]).toEqual([FOREIGN, STORE_ENTRY]);
  });

  it('keeps the entries of a move whose write is refused, and works from memory', async () => {
    keptSeparately();
    phone.refused.add('set');
    const store = createCapacitorStore(APP_KEYS);
    expect(await store.loadAll()).toEqual(before);
    await settled();
    // A refused `set` ends the move before any removal, so the old entries are still the only copy
    // on storage.
    expect(Object.fromEntries(phone.file)).toEqual({ ...before, [FOREIGN]: 'theirs' });
    expect(phone.calls).not.toContain('remove status_code');

    // Storage keeps writes again: the entry goes with them, and the move finishes.
    phone.refused.clear();
    // The old names are still waiting in memory, so this ordinary write stores them as `moving`
    // too, then sets off the removals and the write that drops the names.
    await store.write('current_page', 'home');
    await vi.waitFor(() => expect(entry()).toEqual({ values: { ...before, current_page: 'home' } }));
    expect([...phone.file.keys()]).toEqual([FOREIGN, STORE_ENTRY]);
  });

  it('finishes at the next start a move whose removals did not all happen, and never removes another plugin’s entry', async () => {
    keptSeparately();
    // Only the removals fail: the entry is written with its `moving` names, and the old entries
    // stay beside it.
    phone.refused.add('remove');
    await createCapacitorStore(APP_KEYS).loadAll();
    await settled();
    const moving = [...Object.keys(before), FOREIGN];
    // As a tampered entry could name it: the foreign name is not the app's, and stays.
    phone.file.set(STORE_ENTRY, JSON.stringify({ values: entry().values, moving }));
    expect(phone.file.get('status_code')).toBe('login');

    phone.refused.clear();
    // Emptied so that the check for `keys` below sees the second start alone: it finds an entry,
    // so it has no need to list the names.
    phone.calls.length = 0;
    expect(await createCapacitorStore(APP_KEYS).loadAll()).toEqual(before);
    await vi.waitFor(() => expect(entry()).toEqual({ values: before }));
    expect(phone.calls).not.toContain('keys');
    expect([...phone.file.keys()].sort()).toEqual([FOREIGN, STORE_ENTRY]);
  });

  it('is nothing on a new phone: one look at the names, and no write until the app writes', async () => {
    phone.file.set(FOREIGN, 'theirs');
    expect(await createCapacitorStore(APP_KEYS).loadAll()).toEqual({});
    // Gives a write begun in the background the chance to reach the log; without the wait, its
    // absence would prove little.
    await settled();
    expect(phone.calls).toEqual([`get ${STORE_ENTRY}`, 'keys']);
  });
});
