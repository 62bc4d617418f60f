import { confirmYes } from '../core/dialogs.ts';
import { moveToPage } from '../core/navigation.ts';
import { sameSession, signOut } from '../core/session.ts';

/**
 * Sign-out, after confirmation. A "Yes" given after the session has changed meanwhile (another
 * tab signed out, or out and in again) does nothing: it was asked of a session that is gone.
 */
export function logout(): void {
  const asked = sameSession();
  confirmYes('Are you sure you want to logout?', 'Logout?', () => {
    if (!asked()) return;
    signOut();
    moveToPage('index', 'up');
  });
}
