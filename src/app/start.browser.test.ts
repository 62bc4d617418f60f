import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../test/app-kit.ts';
import { createFakeSecureStore } from '../platform/secure-store/fake.ts';
import type { SecureStore } from '../platform/secure-store/secure-store.ts';

// The start of a signed-in member: the first screens are drawn before the keystore has given
// the token up; every screen that sends it starts only once it has.

let app: TestApp;

afterEach(() => app?.close());

/** A keystore that knows at once that the token is there, and gives it up when let. */
function slowKeystore(token: string) {
  let giveUp = () => {};
  const asked = new Promise<void>((resolve) => {
    giveUp = resolve;
  });
  const kept = createFakeSecureStore({ AccessToken: token });
  let reads = 0;
  const keystore: SecureStore = {
    has: kept.has,
    write: kept.write,
    async read(key) {
      reads++;
      await asked;
      return kept.read(key);
    },
  };
  return { keystore, release: () => giveUp(), reads: () => reads };
}

const shown = () => app.screen()?.dataset.screen;
const sent = (path: string) => app.sent.filter((request) => request.path === path);

describe('a signed-in start', () => {
  it('draws home while the keystore has not given up the token, and sends nothing that needs it', async () => {
    const slow = slowKeystore('T-kept');
    app = await startTestApp({ signIn: { username: '9876500001' }, secureStore: slow.keystore });
    await app.open('index');
    await expect.poll(shown).toBe('home');
    expect(app.screen().querySelectorAll('.home-tile')).toHaveLength(5);
    // The version check goes out; it carries no token.
    await expect.poll(() => sent('api/VerifyAppVer.aspx')).toHaveLength(1);
    expect(
      app.sent.flatMap(({ params }) => params).filter(([name]) => /^(Key|Accesscode)$/.test(name)),
    ).toEqual([]);
    slow.release();
  });

  it('starts a screen that sends the token once it is unsealed, with the token the keystore kept', async () => {
    const slow = slowKeystore('T-kept');
    app = await startTestApp({
      store: { status_code: 'login', MembershipNo: '100234' },
      secureStore: slow.keystore,
    });
    const opened = app.open('profile');
    await expect.poll(slow.reads).toBe(1);
    expect(sent('get_profile_details.asp'), 'not before the token').toEqual([]);
    slow.release();
    await opened;
    await expect.poll(() => sent('get_profile_details.asp')).toHaveLength(1);
    expect(sent('get_profile_details.asp')[0]!.params).toContainEqual(['Key', 'T-kept']);
    expect(shown()).toBe('profile');
  });
});
