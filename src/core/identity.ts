import { readKey } from './store.ts';

// Who is signed in, as the local store holds it: every other module asks here. What changes it
// (sign-in, sign-out, another page's) is core/session.ts.

// The member type as the sign-in gives it: "member" or "adopter". The app asks it in two ways,
// which part for an empty or unknown type; each is written here once.

/** "adopter" is an adopter; any other type, an empty or missing one included, is a member. */
export const typeIsAdopter = (memType: string | undefined): boolean => memType === 'adopter';

/** "member" is a member; any other type, an empty or missing one included, is an adopter. */
export const typeIsMember = (memType: string | undefined): boolean => memType === 'member';

/** Signed in: the OTP check has passed, and no sign-out since. */
export function signedIn(): boolean {
  return readKey('status_code') === 'login';
}

/** Where the app tests for "adopter": that type only; any other, none included, is a member. */
export const isAdopter = (): boolean => typeIsAdopter(readKey('MemType'));

/** Where the app tests for "member": that type only; any other, none included, is an adopter. */
export const isMember = (): boolean => typeIsMember(readKey('MemType'));

/**
 * Who is asking and the proof of the sign-in, as every signed-in request carries them, member
 * and adopter alike. Each request names the two under its own service's parameter names.
 */
export interface Identity {
  readonly MembershipNo: string | undefined;
  readonly AccessToken: string | undefined;
}

/** The signed-in user's credentials, as the local store names them now (absent after no sign-in). */
export const signedInIdentity = (): Identity => ({
  MembershipNo: readKey('MembershipNo'),
  AccessToken: readKey('AccessToken'),
});

/** The signed-in user as the screens name them. */
export interface SignedInUser {
  MemType: string | undefined;
  MembershipNo: string | undefined;
  MemberName: string | undefined;
}

export const signedInUser = (): SignedInUser => ({
  MemType: readKey('MemType'),
  MembershipNo: readKey('MembershipNo'),
  MemberName: readKey('MemberName'),
});
