import { confirmYes } from '../core/dialogs.ts';
import { signedIn } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import { type StoreKey, writeKey } from '../core/store.ts';
import { platform } from '../platform/platform.ts';

/** Emptied, never removed; every other key (device, history, catalogue, workshops) is kept. */
const SIGNED_IN_KEYS: readonly StoreKey[] = [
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
];

const emptySignedInKeys = () => {
  for (const key of SIGNED_IN_KEYS) writeKey(key, '');
};

/**
 * Ends the sign-in on this device: the identity keys are emptied, and the app's other open
 * pages (tabs of a browser) follow. Purely local: the servers are not told.
 */
export function signOut(): void {
  emptySignedInKeys();
  platform().sessionSync.announceSignOut();
}

/** Sign-out, after confirmation. */
export function logout(): void {
  confirmYes('Are you sure you want to logout?', 'Logout?', () => {
    signOut();
    moveToPage('index', 'up');
  });
}

/**
 * Another page of the app has signed out: this one is signed out as well, as sign-out does it,
 * and the move ends its screen with every reply still to come. A page that is not signed in
 * (in the middle of its own sign-in, say) has no session to end and goes on.
 */
export function signedOutElsewhere(): void {
  if (!signedIn()) return;
  // Storage holds the sign-out already. Written here as well: this page's memory follows, and a
  // write of this page's that storage refused is not written back over it later.
  emptySignedInKeys();
  moveToPage('index', 'up');
}
