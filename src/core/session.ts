import { platform } from '../platform/platform.ts';
import {
  readSignInHint,
  readSignOutUnsaved,
  type SignInHint,
  writeSignInHint,
  writeSignOutUnsaved,
} from '../platform/start-hint.ts';
import { isAdopter, signedIn } from './identity.ts';
import { moveToPage } from './navigation.ts';
import {
  isStored,
  loadStore,
  openProtectedStore,
  readKey,
  storeWasRead,
  storeWritten,
  watchStorage,
  writeKey,
} from './store.ts';
import type { StoreKey } from './store-keys.ts';

// The session: how a sign-in and a sign-out change the store, the hint the page reads at the next
// start to draw its first screen (platform/start-hint.ts), and the one session that every open
// page of the app shares (tabs of a browser, over one storage). Who is signed in is asked of
// core/identity.ts; what changes it goes through here.

/** What a sign-in leaves on storage: without these there, the next start is signed out. */
export const SIGN_IN_KEYS = [
  'status_code',
  'MembershipNo',
  'MemberName',
  'MemType',
  'AccessToken',
] as const satisfies readonly StoreKey[];

/** Emptied by sign-out, never removed; every other key (device, history, catalogue, workshops) is kept. */
export const SIGN_OUT_KEYS = [
  'status_code',
  'MembershipNo',
  'MemType',
  'AccessToken',
  'PassbookNo',
  'UserID',
  'BalancePoints',
  'NewPoints',
  'TotalScanned',
  'BankedFor',
  'barcodes',
  'MemberName',
] as const satisfies readonly StoreKey[];

/** The keys of the first sign-in step, which names the user before the OTP check. */
const FIRST_STEP_KEYS = ['MembershipNo', 'MemberName', 'MemType'] as const satisfies readonly StoreKey[];

/** Sign-ins and sign-outs seen by this page: a question asked before one is out of date. */
let changes = 0;

/**
 * A check that stays true as long as no sign-in or sign-out (this page's or another's) has
 * happened since it was taken: what a dialog opened in one session does must not reach the next.
 */
export function sameSession(): () => boolean {
  const at = changes;
  return () => changes === at;
}

/**
 * A sign-out is in memory but storage has not kept its `status_code` yet: the next start would
 * find the user signed in. (The other keys it empties are written again with the next write
 * storage keeps, as every refused key is; without the sign-in state they open nothing.)
 */
let signOutNotKept = false;

export const signOutUnsaved = (): boolean => signOutNotKept;

/** The hint as this page wrote it last: one that differs was written by another page since. */
let hintWritten: SignInHint | undefined;

function writeHint(hint: SignInHint): void {
  hintWritten = hint;
  writeSignInHint(hint);
}

function hintFromStore(): SignInHint {
  if (!storeWasRead()) return 'unsure';
  if (!signedIn()) return 'signed-out';
  return isAdopter() ? 'adopter' : 'member';
}

/** Empties the sign-out keys, in memory at once and on storage as soon as it takes them. */
function emptySession(): void {
  changes++;
  for (const key of SIGN_OUT_KEYS) writeKey(key, '');
  signOutNotKept = true;
  writeHint('signed-out');
}

/**
 * Ends the sign-in on this device: the sign-out keys emptied, and the app's other open pages
 * follow. Purely local: the servers are not told.
 */
export function signOut(): void {
  emptySession();
  platform().sessionSync.announceSignOut();
}

/**
 * The first sign-in step has named the user: kept for the OTP check. False when another page of
 * the app has signed in meanwhile: nothing is written over its sign-in, and this page follows it.
 */
export function beginSignIn(user: Record<(typeof FIRST_STEP_KEYS)[number], string | undefined>): boolean {
  if (followedSignInElsewhere()) return false;

  for (const key of FIRST_STEP_KEYS) writeKey(key, user[key]);
  // The OTP check may succeed within seconds, and a kill right after can lose the hint's write
  // of it: until then the next start cannot trust the hint (see `SignInHint`).
  writeHint('unsure');
  return true;
}

/** The OTP check has passed: signed in, on storage whole, and the other pages follow. */
export function completeSignIn(accessToken: string | undefined): void {
  changes++;
  writeKey('status_code', 'login');
  writeKey('AccessToken', accessToken);
  // The first step's keys once more, as they stand: a sign-out in another page since has
  // emptied them on storage, and the sign-in is to be whole at the next start.
  for (const key of FIRST_STEP_KEYS) writeKey(key, readKey(key));
  writeHint(hintFromStore());
  void storeWritten().then(() => platform().sessionSync.announceSignIn());
}

/**
 * Whether another page of the app has signed in while this one is signed out (the pages share
 * the hint, and another's sign-in changed it since this page wrote it); if so, this page follows
 * it to home and nothing of its own sign-in goes on.
 */
export function followedSignInElsewhere(): boolean {
  const hint = readSignInHint();
  if (signedIn() || hint === hintWritten || (hint !== 'member' && hint !== 'adopter')) return false;
  void signedInElsewhere();
  return true;
}

/** Another page has signed in: its sign-in is on storage, which this page loads again. */
async function signedInElsewhere(): Promise<void> {
  changes++;
  await storeWritten();
  await loadStore();
  writeHint(hintFromStore());
  if (signedIn()) moveToPage('home', '');
}

/**
 * Another page has signed out: this one is signed out as well, and the move ends its screen with
 * every reply still to come. A page that is not signed in (in the middle of its own sign-in, say)
 * has no session to end and goes on.
 */
function signedOutElsewhere(): void {
  if (!signedIn()) return;
  // Storage holds the sign-out already. Written here as well: this page's memory follows, and a
  // write of this page's that storage refused is not written back over it later.
  emptySession();
  moveToPage('index', 'up');
}

let credentials: Promise<void> | undefined;

/**
 * Opens the protected store, once per load: a sign-in whose token is there but cannot be read
 * back (its key is gone, or it is damaged) is signed out, found once it is unsealed, after the
 * first screen.
 */
export function credentialsChecked(): Promise<void> {
  credentials ??= openProtectedStore().then((readable) => {
    if (readable || !signedIn()) return;
    signOut();
    moveToPage('index', 'down');
  });
  return credentials;
}

let unwatch: (() => void) | undefined;

/**
 * Starts the session of this start over the loaded store, before the first screen: a sign-out
 * that storage refused before is finished, a sign-in without its token ended, the hint written
 * again; from then on the other pages' sign-ins and sign-outs are followed.
 */
export function mountSession(): void {
  unwatch?.();
  unwatch = watchStorage({
    loaded() {
      credentials = undefined;
      signOutNotKept = false;
    },
    written(key, kept) {
      if (key !== 'status_code' || !signOutNotKept) return;
      // Refused: left for the next start, which finishes it before anything of the user is
      // shown or sent. Kept (or a sign-in's written since): nothing is left to finish.
      writeSignOutUnsaved(!kept);
      if (kept) signOutNotKept = false;
    },
  });
  credentials = undefined;
  signOutNotKept = false;
  if (readSignOutUnsaved()) emptySession();
  // A sign-in whose token is not there at all (a restored backup, a keystore that answers
  // nothing) is signed out before the first screen: its requests could only fail.
  if (signedIn() && !isStored('AccessToken')) signOut();
  writeHint(hintFromStore());
  const { sessionSync } = platform();
  sessionSync.onSignOutElsewhere(signedOutElsewhere);
  sessionSync.onSignInElsewhere(() => void signedInElsewhere());
}
