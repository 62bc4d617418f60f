import { firstLookThenFresh, KEYS, readOne, readStored, SECRETS, type Stored, writeOne } from '../idb.ts';
import type { SecureStore } from './secure-store.ts';

// In a browser there is no keystore. The credential is encrypted with AES-GCM under a key that
// Web Crypto creates as non-extractable: no clear token sits in browser storage, and no script
// can export the key. A script in the page can still use the key, and so can anyone holding the
// browser profile's files, where the browser keeps it.

const KEY_NAME = 'credential-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

async function storedOrNewKey(): Promise<CryptoKey> {
  const stored = await readOne(KEYS, KEY_NAME);
  if (stored instanceof CryptoKey) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await writeOne(KEYS, KEY_NAME, created);
  return created;
}

function isSealed(value: unknown): value is Sealed {
  const v = value as Sealed | undefined;
  return v?.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/** `look`: how the start reads the database (shared with the plain store, one transaction). */
export function createWebSecureStore(look: () => Promise<Stored> = readStored): SecureStore {
  // Brought back from storage on first use (after the first screen), then kept.
  let key: Promise<CryptoKey> | undefined;
  const credentialKey = () => {
    // A key that storage refused to keep is made again at the next write, not refused for good.
    key ??= storedOrNewKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
  const read = firstLookThenFresh(look);
  return {
    async has(name) {
      // The sealed value and the key it needs, both there; the key object itself is not read.
      const { secrets, keyNames } = await read();
      return isSealed(secrets.get(name)) && keyNames.has(KEY_NAME);
    },
    async read(name) {
      try {
        const sealed = await readOne(SECRETS, name);
        if (!isSealed(sealed)) return undefined;
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          await credentialKey(),
          sealed.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        // A value sealed under a lost key, or damaged: as good as never written.
        return undefined;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await credentialKey(),
        new TextEncoder().encode(value),
      );
      await writeOne(SECRETS, name, { iv, data } satisfies Sealed);
    },
  };
}
