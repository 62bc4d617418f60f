import { isMember } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import { readKey, writeKey } from '../core/store.ts';

/** Every banking starts here: a member banks for themselves, anyone else names the member first. */
export function initiateBanking(): void {
  if (isMember()) {
    const own = readKey('MembershipNo');
    writeKey('UserID', own);
    writeKey('PassbookNo', own);
    moveToPage('coupons', 'left');
  } else {
    moveToPage('init_scan', 'left');
  }
}
