import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store.ts';

/** Android Keystore-backed storage; values kept as plain strings (no JSON or date conversion). */
export function createCapacitorSecureStore(): SecureStore {
  return {
    async read(key) {
      try {
        return (await SecureStorage.getItem(key)) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write: (key, value) => SecureStorage.setItem(key, value),
  };
}
