import { firstLookThenFresh, readStored, type Stored, VALUES, writeOne } from '../idb.ts';
import type { KeyValueStore } from './store.ts';

/** `look`: how the start reads the database (shared with the protected store, one transaction). */
export function createWebStore(look: () => Promise<Stored> = readStored): KeyValueStore {
  const read = firstLookThenFresh(look);
  return {
    async loadAll() {
      const entries: Record<string, string> = {};
      for (const [key, value] of (await read()).values) {
        if (typeof value === 'string') entries[key] = value;
      }
      return entries;
    },
    write: (key, value) => writeOne(VALUES, key, value),
  };
}
