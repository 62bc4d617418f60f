import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { COUPONS } from '../../sim/seed/banking.ts';
import { startTestApp, type TestApp } from '../../test/app-kit.ts';
import { busyGone } from '../../test/dialogs-kit.ts';
import { LONG_NAMES, notInside } from '../../test/layout-kit.ts';
import { readKey } from '../core/store.ts';

let app: TestApp;

afterEach(() => app?.close());

const [CODE] = COUPONS.filter((c) => !c.used);
const $ = (selector: string) => app.screen().querySelector<HTMLElement>(selector);
const shownScreen = () => app.screen()?.dataset.screen;
const beneficiary = () => $('#beneficiary')?.textContent?.replace(/\s+/g, ' ').trim();

describe('whose account a banking credits', () => {
  it.each([
    {
      who: 'an adopter banking for a member they adopted',
      username: '9876500002',
      typed: '9876500007',
      named: 'Points for Membership No 100791',
      shown: "the member's number",
    },
    {
      who: 'a member banking for themselves',
      username: '9876500001',
      typed: undefined,
      named: undefined,
      shown: 'nobody',
    },
  ])('$who: coupons, confirm_submit and finish name $shown', async ({ username, typed, named }) => {
    app = await startTestApp({ signIn: { username } });
    await app.open('home');
    $('#lnk_home_BankPoints')!.click();
    if (typed !== undefined) {
      await expect.poll(shownScreen).toBe('init_scan');
      await userEvent.fill($('#txt_MembershipNo')!, typed);
      $('ion-footer ion-button')!.click();
    }
    await expect.poll(shownScreen).toBe('coupons');
    expect(beneficiary()).toBe(named);

    await userEvent.fill($('#txt_barcode')!, CODE!.code);
    $('button[type=submit]')!.click();
    await expect.poll(() => app.screen().querySelectorAll('#coupon_list li').length).toBe(1);
    $('#bottom_panel ion-button')!.click();
    await expect.poll(shownScreen).toBe('confirm_submit');
    await expect.poll(() => app.screen().querySelectorAll('#coupon_list_final li.valid').length).toBe(1);
    expect(beneficiary()).toBe(named);

    // Taps reach the screen only once the busy indicator is out of the page, not while it fades.
    await expect.poll(busyGone).toBe(true);
    $('ion-footer ion-button')!.click();
    await expect.poll(shownScreen, { timeout: 8000 }).toBe('finish');
    // The submission has emptied the beneficiary by now; the result names it all the same.
    expect(readKey('UserID')).toBe('');
    await expect.poll(() => $('#lbl_NewPoints')?.textContent).toBe(String(CODE!.points));
    expect(beneficiary()).toBe(named);
  });
});

describe('an adopter banking for their own account, under a very long name', () => {
  it.each(LONG_NAMES)(
    '$case: the name stays inside its line, and the scan batch on the screen',
    async ({ name }) => {
      app = await startTestApp({
        store: {
          status_code: 'login',
          MemType: 'adopter',
          MembershipNo: '200051',
          MemberName: name,
          UserID: '200051',
          PassbookNo: '200051',
          current_page: 'coupons',
        },
      });
      await app.open('coupons');
      await expect.poll(() => $('.beneficiary-name')).not.toBeNull();
      expect(notInside([$('.beneficiary-name')!], $('#beneficiary')!)).toEqual([]);
      expect(notInside([$('#beneficiary')!, $('#camera_box')!, $('#txt_barcode')!], 'screen')).toEqual([]);
    },
  );
});
