/**
 * The sign-in shared by every page of the app open at once (tabs of one browser): their store
 * is one, so a sign-out in one ends the session in all.
 */
export interface SessionSync {
  /** Tells the app's other open pages that this one has signed out. */
  announceSignOut(): void;
  /** `handler` runs when another page of the app signs out. Gives the removal. */
  onSignOutElsewhere(handler: () => void): () => void;
}
