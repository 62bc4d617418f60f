// Storage damaged before the app starts (by another app version, a half-written file, a broken
// keystore): the app starts from its first screen as it always does, and the screen concerned
// takes the damaged value as its empty case. No crash, and no raw error.

import { afterEach, describe, expect, it } from 'vitest';
import { SIGN_OUT_KEYS } from '../../src/core/session.ts';
import { readKey } from '../../src/core/store.ts';
import type { StoreKey } from '../../src/core/store-keys.ts';
import { createFakeSecureStore } from '../../src/platform/secure-store/fake.ts';
import type { SecureStore } from '../../src/platform/secure-store/secure-store.ts';
import { startTestApp, type TestApp } from '../app-kit.ts';
import type { Run } from './request-table.ts';
import { onScreen } from './ui.ts';
import { loadAllScreens, param, shownScreen, watch } from './watch.ts';

let run: Run | undefined;

afterEach(() => {
  run?.watch.detach();
  run?.app.close();
  run = undefined;
});

const MEMBER = '9876500001';
const ADOPTER = '9876500002';

/** Starts the app on damaged storage, from its first screen, as a restart does. */
async function startOn(
  store: Partial<Record<StoreKey, string>>,
  options: { signIn?: string; secureStore?: SecureStore } = { signIn: MEMBER },
): Promise<Run> {
  await loadAllScreens();
  const app: TestApp = await startTestApp({
    store,
    signIn: options.signIn ? { username: options.signIn } : undefined,
    secureStore: options.secureStore,
  });
  run = { app, watch: watch(app) };
  await app.open('index');
  await run.watch.quiet();
  return run;
}

async function moveTo(screen: Parameters<TestApp['open']>[0]) {
  await run!.app.open(screen);
  await run!.watch.quiet();
}

const listed = (selector: string) =>
  [...onScreen(selector).querySelectorAll('li')].map((li) => li.dataset.value);

/** Nothing went wrong out of sight, and no dialog but those named. */
function noCrash(...dialogs: { title: string | undefined; message: string }[]) {
  expect(run!.watch.errors, 'no uncaught error or logged failure').toEqual([]);
  expect(run!.watch.dialogs.map(({ title, message }) => ({ title, message }))).toEqual(dialogs);
}

describe('a scan batch that is not a JSON array of texts is no stored batch', () => {
  it.each(['{', '{"a":1}', '[1,2]', '["OK", 5]', 'null', '"QRN1000001"', '[["QRN1000001"]]', '42', 'true'])(
    '%s: the scan screen opens empty, and the review checks and submits nothing',
    async (barcodes) => {
      await startOn({ barcodes, UserID: '100234', PassbookNo: '100234' });
      await moveTo('coupons');
      expect(listed('#coupon_list')).toEqual([]);
      onScreen('#camera_box');
      expect(onScreen('#bottom_panel').hidden).toBe(true);
      await moveTo('confirm_submit');
      expect(listed('#coupon_list_final')).toEqual([]);
      expect(onScreen('.bottom-panel').hidden, 'no "Proceed" for an empty batch').toBe(true);
      expect(run!.watch.requests.filter((request) => request.path === 'get_barcode_details.asp')).toEqual([]);
      noCrash();
    },
  );
});

describe('a member type other than "member" and "adopter"', () => {
  it.each(['ADMIN', '', 'Adopter', 'MEMBER'])(
    "%j gets the member's home and menu, and banks through the member check",
    async (MemType) => {
      await startOn({ MemType });
      expect(shownScreen()).toBe('home');
      const tiles = [...onScreen('.home-tiles').querySelectorAll('button')].map((tile) => tile.id);
      expect(tiles).toEqual([
        'lnk_home_BankPoints',
        'lnk_home_Profile',
        'lnk_home_PointStatement',
        'lnk_home_Catalogue',
        'lnk_home_Tier',
      ]);
      expect(document.querySelector('.screen[data-active] #lnk_myWorkshops')).toBeNull();
      onScreen('#lnk_profile');
      onScreen('#lnk_home_BankPoints').click();
      await run!.watch.quiet();
      expect(shownScreen()).toBe('init_scan');
      expect(onScreen<HTMLInputElement>('#txt_MembershipNo').style.visibility).toBe('');
      noCrash();
    },
  );
});

describe('a sign-in state other than "login" is signed out', () => {
  it.each(['LOGIN', 'Login', ' login', 'logged-in', 'true'])(
    '%j: the app starts on index, and screens lead there',
    async (status_code) => {
      await startOn({ status_code });
      expect(shownScreen()).toBe('index');
      await moveTo('profile');
      expect(shownScreen()).toBe('index');
      noCrash();
    },
  );
});

describe('a workshop tab that is not one of the four', () => {
  it.each([
    { requestType: 'bogus', transType: 'P' },
    { requestType: 'pending', transType: 'X' },
    { requestType: 'created', transType: 'Y' },
    { requestType: '<b>all</b>', transType: '' },
  ])('$requestType / $transType opens the pending invitations', async (stored) => {
    await startOn(stored, { signIn: ADOPTER });
    await moveTo('myWorkshops');
    expect(onScreen<HTMLIonTabBarElement>('ion-tab-bar').selectedTab).toBe('pending');
    const [list] = run!.watch.requests.filter((request) => param(request, 'action') === 'getworkshopslist');
    expect(param(list, 'filterType')).toBe('P');
    expect([readKey('requestType'), readKey('transType')]).toEqual(['pending', 'P']);
    noCrash();
  });
});

describe('other keys holding what the app never writes', () => {
  it('a category that is no category loads all of them', async () => {
    await startOn({ CategoryID: 'x', completedCount: 'many' });
    await moveTo('catalogue');
    expect(onScreen<HTMLSelectElement>('#select_category').selectedOptions[0]?.textContent).toBe(
      'Select Category',
    );
    expect(readKey('CategoryID')).toBe('0');
    expect(onScreen('#normal_items').querySelectorAll('.product-card').length).toBeGreaterThan(0);
    noCrash();
  });

  it.each([
    { current_page: 'nowhere', previous_page: '../index' },
    { current_page: '', previous_page: 'javascript:alert(1)' },
  ])(
    'a history of $current_page / $previous_page: the start puts it right, and back asks to exit',
    async (history) => {
      await startOn(history);
      expect(shownScreen()).toBe('home');
      run!.app.fakes.host.pressBack();
      await run!.watch.quiet();
      noCrash({ title: 'Close App?', message: 'Are you sure you want to exit?' });
    },
  );

  it('a result of "maybe" is no suspended banking: the figures are shown', async () => {
    await startOn({ suspended: 'maybe', NewPoints: '50', TotalScanned: '1', BalancePoints: '1200' });
    await moveTo('finish');
    expect(onScreen('#coupon_status').hidden).toBe(false);
    expect(onScreen('#error_text').hidden).toBe(true);
    noCrash();
  });
});

describe('a sign-in whose access token cannot be read back is signed out', () => {
  // The plain store's: the token is the protected store's, and that one is damaged here.
  const IDENTITY_KEYS = SIGN_OUT_KEYS.filter((key) => key !== 'AccessToken');
  const aBatch = { barcodes: '["QRN1000001"]', UserID: '100234', PassbookNo: '100234', NewPoints: '50' };

  it.each([
    {
      // Present to the start's look, so home is drawn; found unreadable once unsealed after it.
      case: 'a keystore that keeps it but answers nothing',
      secureStore: () => Object.assign(createFakeSecureStore({ AccessToken: 'T-1' }), { unreadable: true }),
    },
    {
      case: 'a keystore that fails',
      secureStore: (): SecureStore => ({
        has: () => Promise.reject(new Error('The keystore is damaged')),
        read: () => Promise.reject(new Error('The keystore is damaged')),
        write: () => Promise.reject(new Error('The keystore is damaged')),
      }),
    },
    { case: 'a restored backup without the keystore', secureStore: () => createFakeSecureStore() },
  ])(
    '$case: the app opens on index, with the identity keys emptied and nothing sent',
    async ({ secureStore }) => {
      const keystore = secureStore();
      await startOn(aBatch, { signIn: MEMBER, secureStore: keystore });
      expect(shownScreen()).toBe('index');
      for (const key of IDENTITY_KEYS) expect(run!.app.stored[key], `${key} written empty`).toBe('');
      expect(readKey('AccessToken')).toBe('');
      expect(run!.app.stored.current_page).toBe('index');
      await moveTo('profile');
      expect(shownScreen(), 'signed out for good').toBe('index');
      expect(run!.watch.requests.filter((request) => param(request, 'Key') !== undefined)).toEqual([]);
      noCrash();
    },
  );
});
