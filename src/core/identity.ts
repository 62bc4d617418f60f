import { readKey } from './store.ts';

/**
 * Who is asking and the proof of the sign-in, as every signed-in request carries them, member
 * and adopter alike. Each request names the two under its own service's parameter names.
 */
export interface Identity {
  readonly MembershipNo: string | undefined;
  readonly AccessToken: string | undefined;
}

/** The signed-in user, as the local store names them now (absent after no sign-in). */
export const signedInIdentity = (): Identity => ({
  MembershipNo: readKey('MembershipNo'),
  AccessToken: readKey('AccessToken'),
});
