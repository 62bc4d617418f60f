/*
 * Tests both ends of a banking against the simulated member service: where it begins, how
 * `init_scan` confirms a member number, and what the result screen shows. The first group calls
 * `initiateBanking` directly, the second signs in and looks at the requests sent, and the third
 * seeds the store keys that the result is drawn from. The tests share `app`, closed after each of
 * them, and one observer that watches the page for a busy indicator while the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { arrivedAt, sentTo, startTestApp, type TestApp } from '../../test/app-kit.ts';
import { dialogsSoFar } from '../../test/dialogs-kit.ts';
import { requestsTo } from '../../test/sim-client.ts';
import { moveToPage } from '../core/navigation.ts';
import { readKey } from '../core/store.ts';
import { initiateBanking } from './initiate-banking.ts';

let app: TestApp;

afterEach(() => app?.close());

const shownScreen = () => app.screen()?.dataset.screen;
const memberChecks = () => requestsTo(app.sim, 'check_membership_no.asp');

describe('the banking entry', () => {
  // The type is compared exactly: 'Member' with a capital is treated like an adopter, and so is an
  // empty type.
  it.each([
    { type: 'member', leadsTo: 'coupons' },
    { type: 'adopter', leadsTo: 'init_scan' },
    { type: '', leadsTo: 'init_scan' },
    { type: 'Member', leadsTo: 'init_scan' },
  ])('of MemType "$type" leads to $leadsTo', async ({ type, leadsTo }) => {
    app = await startTestApp({
      store: { status_code: 'login', MembershipNo: '100234', MemType: type, current_page: 'home' },
    });
    await app.open('home');
    initiateBanking();
    await expect.poll(shownScreen).toBe(leadsTo);
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'left', to: leadsTo });
    // Only a member gets both keys written at this point. On the other way they stay unset until
    // the check in `init_scan` has confirmed a number.
    const own = leadsTo === 'coupons' ? '100234' : undefined;
    expect([readKey('UserID'), readKey('PassbookNo')]).toEqual([own, own]);
    expect(await memberChecks()).toEqual([]);
  });
});

describe('the member check of init_scan', () => {
  async function openAsAdopter() {
    // A real sign-in at the simulated service, because the check sends the access key and the
    // number of the signed-in user, here 200051.
    app = await startTestApp({ signIn: { username: '9876500002' }, store: { current_page: 'init_scan' } });
    await app.open('init_scan');
  }
  const field = () => app.screen().querySelector<HTMLInputElement>('#txt_MembershipNo')!;
  // The first button of the footer is "Proceed", the second "Back".
  const proceed = () => userEvent.click(app.screen().querySelector('ion-footer ion-button')!);

  it('takes the membership number from the reply and keeps the typed text, spaces and all', async () => {
    await openAsAdopter();
    await app.sim.script({
      path: 'check_membership_no.asp',
      body: { status_code: 'valid', MembershipNo: '100791' },
    });
    await userEvent.fill(field(), ' 9876500007 ');
    await proceed();
    await expect.poll(shownScreen).toBe('coupons');
    // The two keys have different sources: `UserID` is the number from the reply, `PassbookNo` the
    // text as typed. Trimming the input would change both the request and the stored value.
    expect([readKey('UserID'), readKey('PassbookNo')]).toEqual(['100791', ' 9876500007 ']);
    const [sent] = await memberChecks();
    // The access key comes from the sign-in, so it is reduced to whether it is there at all;
    // names, order and the other values are compared exactly.
    expect(
      sent!.params.map(([name, value]) => (name === 'Key' ? [name, value.length > 0] : [name, value])),
    ).toEqual([
      ['txt_MembershipNo', ' 9876500007 '],
      ['Key', true],
      ['txt_Scanner_ID', '200051'],
    ]);
    // The variable is declared further down, which works because the test bodies run after the
    // whole module has been evaluated.
    expect(busyWasShown).toBe(false);
  });

  // Where `script` is undefined the simulated service answers by itself; the other two rows force
  // a failed request and a reply that cannot be read.
  it.each([
    { case: 'a member of another adopter', typed: '9876500006', script: undefined },
    { case: 'an unknown number', typed: '9876500099', script: undefined },
    { case: 'a failed request', typed: '9876500001', script: { status: 500 } },
    { case: 'an unreadable reply', typed: '9876500001', script: { body: 'oops' } },
  ])('stays unchanged and silent on $case', async ({ typed, script }) => {
    await openAsAdopter();
    if (script) await app.sim.script({ path: 'check_membership_no.asp', ...script });
    await userEvent.fill(field(), typed);
    await proceed();
    // Waits for the check first. Otherwise the silence found below could simply be that of a
    // request not yet made.
    await expect.poll(() => arrivedAt(app, 'check_membership_no.asp').length).toBe(1);
    expect(await dialogsSoFar()).toEqual([]);
    expect(shownScreen()).toBe('init_scan');
    expect(field().value).toBe(typed);
    expect(readKey('UserID')).toBeUndefined();
  });

  it('sends nothing for an empty field', async () => {
    await openAsAdopter();
    await proceed();
    // A check would have gone out as the tap was handled.
    expect(sentTo(app, 'check_membership_no.asp')).toEqual([]);
    expect(await dialogsSoFar()).toEqual([]);
    expect(await memberChecks()).toEqual([]);
    expect(shownScreen()).toBe('init_scan');
  });

  it('checks a member at once with their own number, the field hidden', async () => {
    app = await startTestApp({ signIn: { username: '9876500001' }, store: { current_page: 'init_scan' } });
    await app.open('init_scan');
    // No tap comes before this: the screen starts the check by itself for a member.
    await expect.poll(shownScreen).toBe('coupons');
    const [sent] = await memberChecks();
    // The number sent is the stored membership number, not the username used to sign in.
    expect(sent!.params[0]).toEqual(['txt_MembershipNo', '100234']);
  });
});

// The busy indicator is never raised by the member check: watched for the whole test file.
let busyWasShown = false;
// Catches an indicator anywhere below the body, even if it is gone again before a test looks. The
// flag is not set back between tests.
new MutationObserver(() => {
  if (document.querySelector('ion-loading')) busyWasShown = true;
}).observe(document.body, { childList: true, subtree: true });

describe('the result', () => {
  // The given keys are spread last, so they can also override the member values.
  async function openFinish(store: Record<string, string | undefined>) {
    app = await startTestApp({
      store: {
        status_code: 'login',
        MembershipNo: '100234',
        MemType: 'member',
        current_page: 'finish',
        ...store,
      },
    });
    await app.open('finish');
  }
  const shown = (id: string) => !app.screen().querySelector<HTMLElement>(`#${id}`)!.hidden;
  // In the order of the page: points added, barcodes scanned, balance.
  const figures = () =>
    [...app.screen().querySelectorAll('#coupon_status .figure')].map((figure) => figure.textContent);

  // Just 'yes' holds the points back; a missing or unknown value congratulates. An empty or
  // missing figure is shown as NA, while '0' is a figure and stays '0'.
  it.each([
    {
      suspended: 'no',
      figures: { NewPoints: '90', TotalScanned: '2', BalancePoints: '24500' },
      shows: ['90', '2', '24500'],
    },
    {
      suspended: undefined,
      figures: { NewPoints: '0', TotalScanned: '', BalancePoints: '24500' },
      shows: ['0', 'NA', '24500'],
    },
    { suspended: 'maybe', figures: {}, shows: ['NA', 'NA', 'NA'] },
  ])(
    'congratulates when suspended is $suspended, showing $shows',
    async ({ suspended, figures: stored, shows }) => {
      await openFinish({ ...stored, ...(suspended === undefined ? {} : { suspended }) });
      expect([shown('coupon_status'), shown('error_text')]).toEqual([true, false]);
      expect(figures()).toEqual(shows);
      // The template breaks its sentences over several lines, so runs of white space are reduced
      // to one space before the comparison.
      expect(app.screen().querySelector('#coupon_status')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
        `★ Congratulations You have successfully added ${shows[0]} points to your account with your ${shows[1]} barcodes. You now have total ${shows[2]} tier points.`,
      );
    },
  );

  it('shows only the notice when the points were held back', async () => {
    // The figures are stored here too, to show that `suspended` alone decides and that the
    // congratulations stay hidden despite them.
    await openFinish({ suspended: 'yes', NewPoints: '90', TotalScanned: '2', BalancePoints: '24500' });
    expect([shown('coupon_status'), shown('error_text')]).toEqual([false, true]);
    expect([...app.screen().querySelectorAll('#error_text p')].map((p) => p.textContent)).toEqual([
      'We have received your request but due to some technical issue, your points could not be added at the moment.',
      'Kindly check your point statement after 24 hours.',
    ]);
  });

  it('"Add More" starts the next banking; "Back to Home" and the back key go home', async () => {
    await openFinish({ suspended: 'no' });
    const [addMore, backHome] = app.screen().querySelectorAll('ion-footer ion-button');
    await userEvent.click(addMore!);
    await expect.poll(shownScreen).toBe('coupons');
    // The tap has left the result screen, so the test has to go back for the next button.
    moveToPage('finish', '');
    await expect.poll(shownScreen).toBe('finish');
    // Queried again, because the buttons found earlier belong to the screen that has ended.
    await userEvent.click(app.screen().querySelectorAll('ion-footer ion-button')[1]!);
    await expect.poll(shownScreen).toBe('home');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: 'right', to: 'home' });
    expect(backHome).toBeTruthy();
    moveToPage('finish', '');
    await expect.poll(shownScreen).toBe('finish');
    app.fakes.host.pressBack();
    await expect.poll(shownScreen).toBe('home');
  });
});
