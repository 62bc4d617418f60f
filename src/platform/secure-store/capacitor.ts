import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store.ts';

/** Android Keystore-backed storage; values kept as plain strings (no JSON or date conversion). */
export function createCapacitorSecureStore(): SecureStore {
  return {
    async has(key) {
      // The stored names, without decrypting anything.
      try {
        return (await SecureStorage.keys()).includes(key);
      } catch {
        return false;
      }
    },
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
