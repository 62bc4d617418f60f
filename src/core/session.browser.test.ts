/*
 * Walks a session through its sign-in steps and a sign-out over the browser's storage, and checks
 * what hint is left for the next start. A table covers the states one page passes through; two
 * longer tests mount the session again, once after the hint was removed and once over a store that
 * fails to load. The hint is read right after the steps, with no wait for the store's own writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restartToFirstScreen, useBrowserStorage } from '../../test/browser-storage.ts';
import { sharedFirstLook } from '../platform/idb.ts';
import { installPlatform, type Platform } from '../platform/platform.ts';
import { createWebSecureStore } from '../platform/secure-store/web.ts';
import { createFakeSessionSync } from '../platform/session-sync/fake.ts';
import { readSignInHint } from '../platform/start-hint.ts';
import type { KeyValueStore } from '../platform/store/store.ts';
import { beginSignIn, completeSignIn, mountSession, signOut } from './session.ts';
import { loadStore, storeWritten, writeKey } from './store.ts';

// The session over the browser's own storage: what the page is told for the next start.

describe('the sign-in hint that the page reads at the next start', () => {
  beforeEach(async () => {
    localStorage.clear();
    useBrowserStorage();
    await loadStore();
    // With status_code empty, mounting writes 'signed-out' as this page's own hint. beginSignIn
    // compares against that one, so a hint left by an earlier case is not taken for another page's
    // sign-in.
    writeKey('status_code', '');
    mountSession();
  });

  const firstStep = (MemType: string) =>
    beginSignIn({ MembershipNo: '100234', MemberName: 'ramesh PATIL', MemType });

  it.each([
    { case: 'signed out', steps: [], hint: 'signed-out' },
    // An OTP check may succeed within seconds: a hint lost with it would say signed out.
    { case: 'the first sign-in step answered', steps: [() => firstStep('member')], hint: 'unsure' },
    {
      case: 'signed in as a member',
      steps: [() => firstStep('member'), () => completeSignIn('tok')],
      hint: 'member',
    },
    {
      case: 'as an adopter',
      steps: [() => firstStep('adopter'), () => completeSignIn('tok')],
      hint: 'adopter',
    },
    {
      case: 'as any other type',
      steps: [() => firstStep('ADMIN'), () => completeSignIn('tok')],
      hint: 'member',
    },
    {
      case: 'signed out again',
      steps: [() => firstStep('adopter'), () => completeSignIn('tok'), signOut],
      hint: 'signed-out',
    },
  ])('$case: $hint', ({ steps, hint }) => {
    for (const step of steps) step();
    expect(readSignInHint()).toBe(hint);
  });

  it('is written again from the store at every start: one lost or out of date is mended', async () => {
    firstStep('adopter');
    completeSignIn('tok');
    // The stored token keeps mountSession from ending the sign-in, so 'adopter' can only have been
    // worked out again from the stored MemType.
    localStorage.removeItem('qrn-club:sign-in');
    await restartToFirstScreen();
    mountSession();
    expect(readSignInHint()).toBe('adopter');
  });

  it('leaves the next start to the store when the store could not be read', async () => {
    writeKey('status_code', 'login');
    await storeWritten();
    const look = sharedFirstLook();
    const damaged: KeyValueStore = {
      loadAll: () => Promise.reject(new Error('damaged')),
      write: async () => {},
    };
    installPlatform({
      store: damaged,
      secureStore: createWebSecureStore(look),
      sessionSync: createFakeSessionSync(),
    } as unknown as Platform);
    // The failed load leaves storeWasRead false, which gives 'unsure' even though 'login' was
    // written before. Taking the store for an empty one would give 'signed-out'.
    await loadStore();
    mountSession();
    expect(readSignInHint()).toBe('unsure');
  });
});
