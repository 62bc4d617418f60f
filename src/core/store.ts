import { platform } from '../platform/platform.ts';
import { type SignInHint, writeSignInHint } from '../platform/start-hint.ts';
import { alert } from './dialogs.ts';
import { typeIsAdopter } from './member-type.ts';

// The local store: the app's only state beyond a screen. Reads are synchronous, from memory
// loaded before the first screen starts; every write goes through to persistent storage at once.
// A key never written is absent (undefined), which is not the empty text.

export const STORE_KEYS = [
  // sign-in and identity
  'status_code',
  'MembershipNo',
  'MemberName',
  'MemType',
  'AccessToken',
  // device
  'token',
  'getVersion',
  // screen history
  'current_page',
  'previous_page',
  // points banking
  'UserID',
  'PassbookNo',
  'barcodes',
  'suspended',
  'BalancePoints',
  'NewPoints',
  'TotalScanned',
  // the beneficiary of the last answered submission, for its result screen
  'BankedFor',
  // catalogue
  'CategoryID',
  'completedCount',
  'GiftID',
  // workshops
  'requestType',
  'transType',
  'currentTransId',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** Kept in protected storage instead of the plain map. */
const SECRET_KEYS: ReadonlySet<StoreKey> = new Set(['AccessToken']);

const isStoreKey = (key: string): key is StoreKey => (STORE_KEYS as readonly string[]).includes(key);

const values = new Map<StoreKey, string>();
/** Protected keys that are stored but not unsealed yet. */
const sealed = new Set<StoreKey>();
let unsealing: Promise<boolean> | undefined;
/** Counts the loads, so that an unsealing begun before a reload changes nothing after it. */
let loads = 0;
/** Settles once every write handed to storage so far has settled. */
let pending: Promise<void> = Promise.resolve();

/**
 * Loads the persisted store into memory; run once before the first screen starts. Of the
 * protected keys it learns only which are stored: unsealing them waits for
 * `openProtectedStore`, off the way to the first screen, which reads none of them.
 */
export async function loadStore(): Promise<void> {
  const { store, secureStore } = platform();
  loads++;
  values.clear();
  sealed.clear();
  unsealing = undefined;
  refused.clear();
  told.clear();
  shown.clear();
  const [plain, stored] = await Promise.all([
    store.loadAll().catch(() => undefined),
    // A keystore that fails to answer holds nothing the app can use: the key reads as absent.
    Promise.all(
      [...SECRET_KEYS].map(async (key) => [key, await secureStore.has(key).catch(() => false)] as const),
    ),
  ]);
  for (const [key, value] of Object.entries(plain ?? {})) {
    // Only the app's own keys, only texts: anything else in storage is not the app's.
    if (isStoreKey(key) && !SECRET_KEYS.has(key) && typeof value === 'string') values.set(key, value);
  }
  for (const [key, isThere] of stored) if (isThere) sealed.add(key);
  // A store that could not be read says nothing of the sign-in: the next start asks it again.
  writeSignInHint(plain ? signInHint() : 'unsure');
}

/**
 * The hint that the page reads at the next start (platform/start-hint.ts): who is signed in, by
 * the store as it is now.
 */
function signInHint(): SignInHint {
  if (values.get('status_code') !== 'login') return 'signed-out';
  return typeIsAdopter(values.get('MemType')) ? 'adopter' : 'member';
}

/**
 * Unseals the protected keys (once; later calls get the same answer). Resolves true when each
 * stored one could be read back; false when one is stored but unreadable (a restored backup,
 * a damaged keystore, a key that is gone), which then reads as absent.
 */
export function openProtectedStore(): Promise<boolean> {
  unsealing ??= (async () => {
    const { secureStore } = platform();
    const load = loads;
    const read = await Promise.all(
      [...sealed].map(async (key) => [key, await secureStore.read(key).catch(() => undefined)] as const),
    );
    if (load !== loads) return true;
    let readable = true;
    for (const [key, value] of read) {
      // Written meanwhile: the new value stands.
      if (!sealed.delete(key)) continue;
      if (value === undefined) readable = false;
      else values.set(key, value);
    }
    return readable;
  })();
  return unsealing;
}

/** Whether the key holds a value (the empty text included), a sealed one included. */
export function isStored(key: StoreKey): boolean {
  return values.has(key) || sealed.has(key);
}

/** The stored text, or undefined when the key was never written. */
export function readKey(key: StoreKey): string | undefined {
  if (sealed.has(key)) {
    // The screens that start before the protected store is open must not need it.
    throw new Error(`${key} is read before the protected store is open`);
  }
  return values.get(key);
}

/** Values written in this task and not yet handed to storage, by key. */
const unsaved = new Map<StoreKey, string>();

/**
 * Stores a text (a missing value is stored as the empty text) and persists it at once: at the
 * end of the running task, so that a key written many times in one loop reaches storage once,
 * with its last value.
 */
export function writeKey(key: StoreKey, value: string | undefined): void {
  const text = value ?? '';
  values.set(key, text);
  sealed.delete(key);
  if (key === 'status_code' || key === 'MemType') {
    // A member type written while signed out is the first sign-in step's: an OTP check may
    // follow within seconds (see `SignInHint`).
    writeSignInHint(
      key === 'MemType' && text !== '' && signInHint() === 'signed-out' ? 'unsure' : signInHint(),
    );
  }
  persist(key, text);
}

// Storage may refuse a write (a full phone, a transaction aborted). The value stays in memory
// and the session goes on; the key is written again, whole, after the next write that storage
// keeps. Where closing the app would then lose the member something, they are told, once.

/** Keys whose latest write storage refused. */
const refused = new Set<StoreKey>();
/** The number of each key's latest write: an earlier one settling after it tells nothing. */
const latestWrite = new Map<StoreKey, number>();
let writes = 0;

function persist(key: StoreKey, text: string): void {
  const queued = unsaved.has(key);
  unsaved.set(key, text);
  if (queued) return;
  const { store, secureStore } = platform();
  const write = Promise.resolve().then(async () => {
    const latest = unsaved.get(key) ?? text;
    unsaved.delete(key);
    const number = ++writes;
    latestWrite.set(key, number);
    try {
      await (SECRET_KEYS.has(key) ? secureStore.write(key, latest) : store.write(key, latest));
    } catch (error) {
      console.warn(`Could not persist ${key}`, error);
      if (latestWrite.get(key) === number) writeRefused(key);
      return;
    }
    if (latestWrite.get(key) === number) writeKept(key);
  });
  // To undefined, not to the pair: a pair holding the one before would make every write of a
  // session a link in one chain that is never let go.
  pending = Promise.all([pending, write]).then(() => undefined);
}

function writeKept(key: StoreKey): void {
  refused.delete(key);
  const loss = lossOf(key);
  if (loss && ![...refused].some((other) => lossOf(other) === loss)) told.delete(loss);
  // Storage keeps writes again: what it refused before goes to it now, as it stands.
  for (const other of [...refused]) {
    refused.delete(other);
    persist(other, values.get(other) ?? '');
  }
}

function writeRefused(key: StoreKey): void {
  refused.add(key);
  const loss = lossOf(key);
  if (loss && lost(loss)) tell(loss);
}

type Loss = 'codes' | 'sign-in';

/** The sign-in state: without it on storage, the next start of the app is signed out. */
const SIGN_IN_KEYS: ReadonlySet<StoreKey> = new Set([
  'status_code',
  'MembershipNo',
  'MemberName',
  'MemType',
  'AccessToken',
]);

/**
 * What a key's refused write can cost the member: the codes of the batch they collect, or the
 * sign-in (an OTP to ask for again). Every other key is written again without a word: the
 * screen history, the hand-overs between screens and the device keys are made afresh.
 */
function lossOf(key: StoreKey): Loss | undefined {
  if (key === 'barcodes') return 'codes';
  if (SIGN_IN_KEYS.has(key)) return 'sign-in';
  return undefined;
}

/**
 * Whether memory holds what storage lacks: a batch with codes; a signed-in state (the first
 * sign-in step alone is not kept across a restart anyway, and a refused sign-out loses nothing).
 */
function lost(loss: Loss): boolean {
  if (loss === 'codes') {
    const batch = values.get('barcodes');
    return batch !== undefined && batch !== '' && batch !== '[]';
  }
  return values.get('status_code') === 'login';
}

export const CODES_NOT_SAVED_TITLE = 'Codes not saved';
export const CODES_NOT_SAVED =
  'The codes could not be saved on this phone. They stay listed, but if you close the app now, they will be lost.';
export const SIGN_IN_NOT_SAVED_TITLE = 'Sign-in not saved';
export const SIGN_IN_NOT_SAVED =
  'Your sign-in could not be saved on this phone. If you close the app now, you will have to sign in again.';

/** Losses the member has been told of, until storage keeps their keys again. */
const told = new Set<Loss>();
/** Losses whose alert is on screen: one at a time, however many writes fail meanwhile. */
const shown = new Set<Loss>();

function tell(loss: Loss): void {
  if (told.has(loss) || shown.has(loss)) return;
  told.add(loss);
  shown.add(loss);
  const [message, title] =
    loss === 'codes'
      ? [CODES_NOT_SAVED, CODES_NOT_SAVED_TITLE]
      : [SIGN_IN_NOT_SAVED, SIGN_IN_NOT_SAVED_TITLE];
  alert(message, title, () => shown.delete(loss));
}

/**
 * Resolves when every write made so far has settled, those begun meanwhile included (the
 * writing again of refused keys).
 */
export async function storeWritten(): Promise<void> {
  let settled: Promise<void>;
  do {
    settled = pending;
    await settled;
  } while (settled !== pending);
}
