import type { SecureStore } from './secure-store.ts';

export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const entries: Record<string, string> = { ...initial };
  const store: SecureStore & {
    entries: Record<string, string>;
    unreadable: boolean;
    refusal: Error | undefined;
  } = {
    entries,
    /** Makes every read fail, as a damaged keystore would: the entries are there, unreadable. */
    unreadable: false,
    /** While set, every write is refused with it and stores nothing. */
    refusal: undefined,
    has: async (key) => key in entries,
    read: async (key) => (store.unreadable ? undefined : entries[key]),
    write: async (key, value) => {
      if (store.refusal) throw store.refusal;
      entries[key] = value;
    },
  };
  return store;
}
