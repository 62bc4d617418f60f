import { typeIsAdopter, typeIsMember } from './member-type.ts';
import { readKey, writeKey } from './store.ts';

// Who is signed in, as the local store holds it: every other module asks here.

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

/**
 * Writes the first sign-in step's keys once more, as they stand: a sign-out in another tab
 * since has emptied them on storage, and a sign-in completed now is to be whole at the next start.
 */
export function writeUserAgain(): void {
  for (const key of ['MembershipNo', 'MemberName', 'MemType'] as const) writeKey(key, readKey(key));
}
