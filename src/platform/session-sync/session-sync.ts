/**
 * The sign-in shared by every page of the app open at once (tabs of one browser): their store
 * is one, so a sign-in or a sign-out in one is followed by all.
 */
export interface SessionSync {
  /** Tells the app's other open pages that this one has signed out. */
  announceSignOut(): void;
  /** Tells them that this one has signed in, once the sign-in is on storage. */
  announceSignIn(): void;
  /** `handler` runs when another page of the app signs out. Gives the removal. */
  onSignOutElsewhere(handler: () => void): () => void;
  /** `handler` runs when another page of the app has signed in. Gives the removal. */
  onSignInElsewhere(handler: () => void): () => void;
}
