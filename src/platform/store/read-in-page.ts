// The Android app's store is one Preferences entry (capacitor.ts), and the start reads it with
// one native call. The Android runtime puts Capacitor's bridge into the page before any of the
// page's scripts, so the page's own script begins that call through the bridge at once, with
// none of the app's code or the plugin's; the store takes the read over (begun-in-page.ts).
// This module is part of the page's script: it imports nothing that would load Capacitor.

import { begunRead, leaveForApp } from '../begun-in-page.ts';

/** The Preferences entry that holds the whole store. */
export const STORE_ENTRY = 'qrn-club-store';

/** What `Preferences.get` gives: the entry's text, null when there is none. */
export type EntryRead = Promise<{ value: string | null }>;

/** The read of the entry that the page's script began. */
export const STORE_READ = begunRead<EntryRead>('phone-store');

interface Bridge {
  nativePromise(plugin: string, method: string, options: Record<string, unknown>): Promise<unknown>;
}

/** Run by the page's script inside the Android app: the store's entry is asked for now. */
export function readStoreInPage(): void {
  const bridge = (globalThis as { Capacitor?: Partial<Bridge> }).Capacitor;
  if (typeof bridge?.nativePromise !== 'function') return;
  // The very call that the plugin's own code makes for `Preferences.get`.
  const read = bridge.nativePromise('Preferences', 'get', { key: STORE_ENTRY }) as EntryRead;
  // Its failure is the store's to handle once it takes the read; until then, not an unhandled one.
  read.catch(() => {});
  leaveForApp(STORE_READ, read);
}
