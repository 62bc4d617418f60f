// What the page must know before storage has answered, to draw the right first screen at once:
// whether the member is signed in and as which member type (home's tiles differ), and how far
// the status bar pushes the screen body down. The store is asynchronous everywhere (IndexedDB
// in a browser, Preferences over the bridge on the phone); localStorage is the one storage a
// page reads at once, in the browser and in the phone's WebView alike. So the session keeps this
// hint beside the store, written at every sign-in, sign-out and start (core/session.ts). It is a hint and
// never the store: no identity, no credential, nothing a request sends. A hint that is missing
// or unreadable, or one written while a sign-in is under way, leaves the choice to the store:
// the page then draws nothing, and the app shows its first screen once the store is read.

const SIGN_IN = 'qrn-club:sign-in';
const STATUS_BAR = 'qrn-club:status-bar-offset';
const SIGN_OUT_UNSAVED = 'qrn-club:sign-out-unsaved';

/**
 * `member`, `adopter`: signed in, home shows that type's tiles. `signed-out`: the sign-in screen.
 * `unsure`: a sign-in is under way (its first step has succeeded), so the next start cannot
 * tell from here: a write of localStorage may be lost when the app is killed seconds after it,
 * and an OTP accepted just before that would leave `signed-out` behind a signed-in store.
 */
export type SignInHint = 'member' | 'adopter' | 'signed-out' | 'unsure';

const HINTS: readonly string[] = ['member', 'adopter', 'signed-out', 'unsure'];

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    // Storage turned off for the page: no hint.
    return null;
  }
}

function write(key: string, value: string | null): void {
  try {
    if (localStorage.getItem(key) === value) return;
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  } catch {
    // Without a hint the next start waits for the store: slower, never wrong.
  }
}

/** The hint as stored, or undefined when there is none (a first start, or storage refused). */
export function readSignInHint(): SignInHint | undefined {
  const hint = read(SIGN_IN);
  return hint !== null && HINTS.includes(hint) ? (hint as SignInHint) : undefined;
}

export function writeSignInHint(hint: SignInHint): void {
  write(SIGN_IN, hint);
}

/** The screen body's offset under the status bar (a CSS length), as the last start found it. */
export function readStatusBarHint(): string | undefined {
  const offset = read(STATUS_BAR);
  return offset !== null && /^\d+px$/.test(offset) ? offset : undefined;
}

export function writeStatusBarHint(offset: string): void {
  write(STATUS_BAR, offset);
}

/**
 * A sign-out that storage refused: memory is signed out, storage still holds the sign-in. Kept
 * here, beside the store, so that the next start finishes the sign-out before anything else.
 */
export function readSignOutUnsaved(): boolean {
  return read(SIGN_OUT_UNSAVED) !== null;
}

export function writeSignOutUnsaved(unsaved: boolean): void {
  write(SIGN_OUT_UNSAVED, unsaved ? '1' : null);
}
