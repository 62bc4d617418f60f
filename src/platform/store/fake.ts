import type { KeyValueStore } from './store.ts';

/** A store in memory; `entries` is what a restart would load. */
export function createFakeStore(initial: Record<string, string> = {}) {
  const entries: Record<string, string> = { ...initial };
  const store: KeyValueStore & { entries: Record<string, string> } = {
    entries,
    loadAll: async () => ({ ...entries }),
    write: async (key, value) => {
      entries[key] = value;
    },
  };
  return store;
}
