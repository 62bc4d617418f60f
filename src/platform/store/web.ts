import { readAll, VALUES, writeOne } from '../idb.ts';
import type { KeyValueStore } from './store.ts';

export function createWebStore(): KeyValueStore {
  return {
    async loadAll() {
      const entries: Record<string, string> = {};
      for (const [key, value] of await readAll(VALUES)) {
        if (typeof value === 'string') entries[key] = value;
      }
      return entries;
    },
    write: (key, value) => writeOne(VALUES, key, value),
  };
}
