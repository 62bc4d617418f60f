// The start's read of storage, begun by the page's own script and taken over by the app.
//
// The page's script (app/in-page/first-screen.ts) runs while the page is still parsed, long
// before the app's module and its chunks have loaded; it begins the read that the app's store
// needs first: the web app's database (idb.ts), or the Android app's one Preferences entry
// through Capacitor's bridge (store/read-in-page.ts). That script is built on its own, with a
// copy of every module it imports, so it shares nothing with the app's module but the page's
// global object: each read is left there under one well-known symbol and its own name, and the
// app's store takes it once. A start without the page's script (the development server) finds
// nothing here and reads for itself.

const BEGUN_IN_PAGE = Symbol.for('qrn-club:begun-in-page');

/** A read the page's script may begin: its name, and the type of what it leaves. */
export interface BegunRead<T> {
  readonly name: string;
  /** Only for the type: never set. */
  readonly leaves?: T;
}

export const begunRead = <T>(name: string): BegunRead<T> => ({ name });

type Slot = Record<string, unknown>;

const slot = (): Slot => {
  const scope = globalThis as { [BEGUN_IN_PAGE]?: Slot };
  scope[BEGUN_IN_PAGE] ??= {};
  return scope[BEGUN_IN_PAGE];
};

/** Left in a read's place once the app has looked for it: the app reads for itself from then on. */
const TAKEN = 'taken by the app';

/** Run by the page's script: leaves what it began for the app to take. */
export function leaveForApp<T>(read: BegunRead<T>, begun: T): void {
  slot()[read.name] = begun;
}

/**
 * Whether the app has looked for `read` already: its module ran before the page's script began
 * the read (a read begun once the first frame is on the display, say), and has read for itself.
 */
export function appHasLooked(read: BegunRead<unknown>): boolean {
  return slot()[read.name] === TAKEN;
}

/** What the page's script began of `read`, once: a second take finds nothing. */
export function takeFromPage<T>(read: BegunRead<T>): T | undefined {
  const left = slot();
  const begun = left[read.name];
  left[read.name] = TAKEN;
  return begun === TAKEN ? undefined : (begun as T | undefined);
}
