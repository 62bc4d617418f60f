import type { KeyValueStore } from './store.ts';

/** A store in memory; `entries` is what a restart would load. */
export function createFakeStore(initial: Record<string, string> = {}) {
  const entries: Record<string, string> = { ...initial };
  const store: KeyValueStore & { entries: Record<string, string>; refusal: Error | undefined } = {
    entries,
    /** While set, every write is refused with it and stores nothing, as a full phone does. */
    refusal: undefined,
    loadAll: async () => ({ ...entries }),
    write: async (key, value) => {
      if (store.refusal) throw store.refusal;
      entries[key] = value;
    },
  };
  return store;
}
