import { confirmYes } from '../core/dialogs.ts';
import { moveToPage } from '../core/navigation.ts';
import { type StoreKey, writeKey } from '../core/store.ts';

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

/** Ends the sign-in on this device: the identity keys are emptied. Purely local: the servers are not told. */
export function signOut(): void {
  for (const key of SIGNED_IN_KEYS) writeKey(key, '');
}

/** Sign-out, after confirmation. */
export function logout(): void {
  confirmYes('Are you sure you want to logout?', 'Logout?', () => {
    signOut();
    moveToPage('index', 'up');
  });
}
