import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './store.ts';

/** Capacitor Preferences: Android's SharedPreferences, private to the app. */
export function createCapacitorStore(): KeyValueStore {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const entries: Record<string, string> = {};
      await Promise.all(
        keys.map(async (key) => {
          const { value } = await Preferences.get({ key });
          if (value !== null) entries[key] = value;
        }),
      );
      return entries;
    },
    // SharedPreferences takes the value at once and puts it on disk afterwards: a disk that
    // refuses it then is not reported; a refusal on the way there rejects.
    write: (key, value) => Preferences.set({ key, value }),
  };
}
