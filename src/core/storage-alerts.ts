import { alert } from './dialogs.ts';
import { signedIn } from './identity.ts';
import { SIGN_IN_KEYS, signOutUnsaved } from './session.ts';
import { readKey, watchStorage } from './store.ts';
import type { StoreKey } from './store-keys.ts';

// Storage may refuse a write (a full phone). The store keeps the value in memory and writes it
// again with the next write storage keeps; where closing the app meanwhile would lose the member
// something, they are told, once, until storage keeps it. Every other key is written again
// without a word: the screen history, the hand-overs between screens and the device keys are
// made afresh.

type Loss = 'codes' | 'sign-in' | 'sign-out';

export const CODES_NOT_SAVED_TITLE = 'Codes not saved';
export const CODES_NOT_SAVED =
  'The codes could not be saved on this phone. They stay listed, but if you close the app now, they will be lost.';
export const SIGN_IN_NOT_SAVED_TITLE = 'Sign-in not saved';
export const SIGN_IN_NOT_SAVED =
  'Your sign-in could not be saved on this phone. If you close the app now, you will have to sign in again.';
export const SIGN_OUT_NOT_SAVED_TITLE = 'Sign-out not saved';
export const SIGN_OUT_NOT_SAVED =
  'Your sign-out could not be saved on this phone yet. The app finishes it as soon as the phone saves again, and before anything else when the app is opened next.';

const TEXTS: Record<Loss, [message: string, title: string]> = {
  codes: [CODES_NOT_SAVED, CODES_NOT_SAVED_TITLE],
  'sign-in': [SIGN_IN_NOT_SAVED, SIGN_IN_NOT_SAVED_TITLE],
  'sign-out': [SIGN_OUT_NOT_SAVED, SIGN_OUT_NOT_SAVED_TITLE],
};

const signInKeys: ReadonlySet<StoreKey> = new Set(SIGN_IN_KEYS);

/** What a key's refused write can cost the member now, if anything. */
function lossOf(key: StoreKey): Loss | undefined {
  if (key === 'status_code' && signOutUnsaved()) return 'sign-out';
  if (key === 'barcodes') return lost('codes') ? 'codes' : undefined;
  if (signInKeys.has(key)) return lost('sign-in') ? 'sign-in' : undefined;
  return undefined;
}

/**
 * Whether memory holds what storage lacks: a batch with codes; a signed-in state (the first
 * sign-in step alone is not kept across a restart anyway); a sign-out.
 */
function lost(loss: Loss): boolean {
  if (loss === 'codes') {
    const batch = readKey('barcodes');
    return batch !== undefined && batch !== '' && batch !== '[]';
  }
  if (loss === 'sign-in') return signedIn();
  return signOutUnsaved();
}

/** Keys whose latest write storage refused. */
const refused = new Set<StoreKey>();
/** Losses the member has been told of, until storage keeps their keys again. */
const told = new Set<Loss>();
/** Losses whose alert is on screen: one at a time, however many writes fail meanwhile. */
const shown = new Set<Loss>();

function tell(loss: Loss): void {
  if (told.has(loss) || shown.has(loss)) return;
  told.add(loss);
  shown.add(loss);
  const [message, title] = TEXTS[loss];
  alert(message, title, () => shown.delete(loss));
}

let unwatch: (() => void) | undefined;

/** Tells the member, from now on, what a refused write costs them. */
export function mountStorageAlerts(): void {
  unwatch?.();
  refused.clear();
  told.clear();
  shown.clear();
  unwatch = watchStorage({
    loaded() {
      refused.clear();
      told.clear();
    },
    written(key, kept) {
      if (!kept) {
        refused.add(key);
        const loss = lossOf(key);
        if (loss) tell(loss);
        return;
      }
      refused.delete(key);
      // Told again should storage refuse them later, once none of their keys is refused now.
      for (const loss of [...told]) {
        if (![...refused].some((other) => lossOf(other) === loss)) told.delete(loss);
      }
    },
  });
}
