/*
 * Takes a stored batch through the review and the submission, against simulated services that can
 * be told to fail, hold or garble an answer. `openReview` signs in, seeds the batch and its
 * beneficiary and scripts the answers before it opens the screen, because the checks go out as
 * soon as the screen starts. The tests then wait for the entries or the bottom bar and compare the
 * page, the requests received, the dialogs and the stored keys. Much of it concerns what is kept
 * and what is checked again when the outcome of a submission is unknown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { COUPONS } from '../../sim/seed/banking.ts';
import {
  sentTo,
  startTestApp,
  type TestApp,
  type TestAppOptions,
  unreachableCode,
} from '../../test/app-kit.ts';
import {
  busyMessage,
  busyShown,
  dialog,
  dialogsSoFar,
  nextFrame,
  openDialogs,
} from '../../test/dialogs-kit.ts';
import { requestsTo, type Script } from '../../test/sim-client.ts';
import { SCREENS } from '../app/screens.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../core/dialogs.ts';
import { readKey } from '../core/store.ts';
import { setTimeLimitForTests } from '../net/send.ts';

let app: TestApp;

afterEach(() => {
  // The limit is held by the send module and would outlast the test that shortened it, so it is
  // cleared here even if that test failed halfway.
  setTimeLimitForTests(undefined);
  app?.close();
});

/**
 * Taken from the seed of the simulated service, so codes and points agree with its answers. The
 * seed has to hold at least three unused codes and one used.
 */
const [VALID_A, VALID_B, VALID_C] = COUPONS.filter((c) => !c.used);
const USED = COUPONS.find((c) => c.used)!;
const UNKNOWN = 'NOSUCHCODE';

/** The member banks for themselves, signed in through the demo services. */
async function openReview(batch: string[], scripts: Script[] = [], options: TestAppOptions = {}) {
  // The beneficiary is seeded as `initiateBanking` leaves it for a member: both keys hold their
  // own number.
  app = await startTestApp({
    ...options,
    signIn: { username: '9876500001' },
    store: {
      barcodes: JSON.stringify(batch),
      UserID: '100234',
      PassbookNo: '100234',
      current_page: 'confirm_submit',
      previous_page: 'coupons',
    },
  });
  // Before `open`, or the first checks would be answered without the script.
  if (scripts.length) await app.sim.script(...scripts);
  await app.open('confirm_submit');
}

/**
 * The outlines shown during the checks are left out. The status is what remains of the class once
 * `coupon-entry` is taken away: 'coupon-entry valid' gives 'valid'.
 */
const entries = () =>
  [...app.screen().querySelectorAll<HTMLElement>('#coupon_list_final li:not(.skeleton-entry)')].map((li) => ({
    status: li.className.replace('coupon-entry', '').trim(),
    text: li.querySelector('.coupon-code')?.textContent,
    line: li.querySelector('.coupon-line')?.textContent,
  }));
/** The buttons of the bottom bar that are shown. */
const bottomBar = () =>
  [...app.screen().querySelectorAll<HTMLElement>('ion-footer ion-button')]
    .filter((button) => button.getClientRects().length > 0)
    .map((button) => button.textContent?.trim());
/**
 * The connection cut on the request for this code. The browser tries again on a reused
 * connection, and once more for as long as it has other idle ones, as it has in a full run:
 * every try is cut.
 */
const cut = (code: string): Script => ({
  path: 'get_barcode_details.asp',
  match: { txt_Barcode: code },
  drop: true,
  times: 5,
});
/**
 * Read from the simulated service, in the order of arrival, so it shows what really went out.
 */
const checked = async () => (await requestsTo(app.sim, 'get_barcode_details.asp')).map((r) => r.params);

describe('the review', () => {
  it('checks every code in batch order and lists each by its outcome', async () => {
    // One code for each outcome, and the valid one again in lower case: that counts as a different
    // code and is unknown to the service.
    await openReview([VALID_A!.code, USED.code, UNKNOWN, VALID_A!.code.toLowerCase()]);
    await expect.poll(() => entries().length, { timeout: 8000 }).toBe(4);
    expect(entries()).toEqual([
      { status: 'valid', text: `${VALID_A!.code} - ${VALID_A!.points} Points`, line: 'Valid' },
      { status: 'used', text: USED.code, line: 'This code has already been used' },
      { status: 'invalid', text: UNKNOWN, line: 'This code is invalid' },
      { status: 'invalid', text: VALID_A!.code.toLowerCase(), line: 'This code is invalid' },
    ]);
    // One valid code among the four is enough for the bottom bar.
    expect(bottomBar()).toEqual(['Proceed', 'Back']);
    const sent = await checked();
    expect(sent.map((params) => params.map(([name]) => name))).toEqual(
      Array(4).fill(['txt_Barcode', 'Key', 'txt_MembershipNo', 'txt_Scanner_ID']),
    );
    expect(sent.map((params) => params[0]![1])).toEqual([
      VALID_A!.code,
      USED.code,
      UNKNOWN,
      VALID_A!.code.toLowerCase(),
    ]);
    // The member banks for themselves, so the receiving and the scanning number are the same. The
    // key before them differs with the sign-in and is not compared.
    expect(sent[0]!.slice(2)).toEqual([
      ['txt_MembershipNo', '100234'],
      ['txt_Scanner_ID', '100234'],
    ]);
  });

  // Points in the reply do not make a code valid. It takes the status 'valid' and a code not
  // marked as used; 'success', the good status of a submission, is not accepted here.
  it.each([
    {
      case: 'valid and used "Yes"',
      reply: { status_code: 'valid', Used: 'Yes', Points: '50' },
      line: 'This code has already been used',
    },
    {
      case: 'another status, with points',
      reply: { status_code: 'success', Used: 'No', Points: '50' },
      line: 'This code is invalid',
    },
  ])('reads a reply $case by the outcome table', async ({ reply, line }) => {
    await openReview([UNKNOWN], [{ path: 'get_barcode_details.asp', body: reply }]);
    await expect.poll(() => entries()[0]?.line).toBe(line);
    // The code stands without its points, although the reply carried 50.
    expect(entries()[0]!.text).toBe(UNKNOWN);
    expect(bottomBar()).toEqual([]);
  });

  it('never shows a code whose check failed as invalid: it could not be checked, with the common error', async () => {
    // Three ways in one batch: the first check fails, the second is answered with a page that
    // cannot be read, and the third has no script and gets the service's own answer.
    await openReview(
      [VALID_A!.code, VALID_B!.code, VALID_C!.code],
      [
        { path: 'get_barcode_details.asp', match: { txt_Barcode: VALID_A!.code }, status: 500 },
        {
          path: 'get_barcode_details.asp',
          match: { txt_Barcode: VALID_B!.code },
          body: '<html>Server Error</html>',
        },
      ],
    );
    await expect.poll(() => entries().length, { timeout: 8000 }).toBe(3);
    expect(entries().map((e) => [e.status, e.line])).toEqual([
      ['unchecked', 'This code could not be checked'],
      ['unchecked', 'This code could not be checked'],
      ['valid', 'Valid'],
    ]);
    // The failed request alone reports the common error; an unreadable reply is dropped silently.
    // (The alert may still be on its way in on a loaded machine.)
    await expect
      .poll(() => openDialogs().map((d) => [d.title, d.message]))
      .toEqual([[COMMON_ERROR_TITLE, COMMON_ERROR]]);
    expect(bottomBar()).toEqual(['Proceed', 'Back']);
  });

  it('shows one alert for a network gone in the middle of the review, not one per code after it', async () => {
    // The first two codes are answered as usual, and the connection is cut for those from the
    // third on.
    const batch = [...COUPONS.filter((c) => !c.used).map((c) => c.code)].slice(0, 6);
    const lost = batch.slice(2);
    await openReview(batch, lost.map(cut));
    // Counts calls and not open dialogs, so an alert that was replaced or closed would be noticed
    // too. The spy still calls the fake, which is why there is a dialog to press below.
    const alerts = vi.spyOn(app.fakes.dialogs, 'alert');
    await expect.poll(() => entries().length, { timeout: 8000 }).toBe(batch.length);
    expect(entries().map((e) => e.status)).toEqual(['valid', 'valid', ...lost.map(() => 'unchecked')]);
    expect(alerts.mock.calls.map(([{ title, message }]) => [title, message])).toEqual([
      [COMMON_ERROR_TITLE, COMMON_ERROR],
    ]);
    const shown = await dialog();
    await shown.press('Okay');
    expect(openDialogs()).toEqual([]);
    expect(bottomBar()).toEqual(['Proceed', 'Back']);
  });

  it('hides the bottom bar when no code is valid: a failed check does not count as valid', async () => {
    // An invalid code and an unchecked one: neither is known to be valid, so there is nothing to
    // proceed with.
    await openReview(
      [UNKNOWN, VALID_A!.code],
      [{ path: 'get_barcode_details.asp', match: { txt_Barcode: VALID_A!.code }, status: 503 }],
    );
    await expect.poll(() => entries().length, { timeout: 8000 }).toBe(2);
    expect(bottomBar()).toEqual([]);
  });

  it('shows nothing before the last check is answered, under "Check barcode status"', async () => {
    // Holding the answer to the second code freezes the review at its last moment, with everything
    // sent and one answer outstanding.
    await openReview(
      [VALID_A!.code, VALID_B!.code],
      [{ path: 'get_barcode_details.asp', match: { txt_Barcode: VALID_B!.code }, hold: 'last' }],
    );
    await app.sim.held('last');
    expect(await checked()).toHaveLength(2);
    await expect.poll(busyMessage).toBe('Check barcode status');
    // The list does not fill up code by code; the entries come together once the last answer is
    // in.
    expect(entries()).toEqual([]);
    // One entry in outline per code stands in meanwhile, and goes with the entries' arrival.
    const outlines = () => app.screen().querySelectorAll('#coupon_list_final li.skeleton-entry').length;
    expect(outlines()).toBe(2);
    await app.sim.release('last');
    await expect.poll(() => entries().length).toBe(2);
    expect(outlines()).toBe(0);
    await expect.poll(busyShown).toBe(false);
  });

  it('gives an empty list without a bottom bar for a stored empty batch', async () => {
    await openReview([]);
    // Checks go out as the screen starts; the empty review is drawn in the frame after.
    expect(sentTo(app, 'get_barcode_details.asp')).toEqual([]);
    await nextFrame();
    // Looked at after the frame in which the empty review is drawn; before it an empty list would
    // prove nothing.
    expect(entries()).toEqual([]);
    expect(bottomBar()).toEqual([]);
    expect(await checked()).toEqual([]);
  });

  it('takes no taps while a check is pending', async () => {
    await openReview([VALID_A!.code], [{ path: 'get_barcode_details.asp', hold: 'check' }]);
    await app.sim.held('check');
    // `force` sends the click without waiting for the button to be free to take it, which it is
    // not while the check holds the app.
    await userEvent.click(app.screen().querySelector('#backButton')!, { force: true });
    // A move would have ended this screen as the tap was handled.
    expect(app.screen()?.dataset.screen).toBe('confirm_submit');
    await app.sim.release('check');
    await expect.poll(() => entries().length).toBe(1);
    expect(app.screen().dataset.screen).toBe('confirm_submit');
    // The same button works once the answer is in, so it was the pending check that held back the
    // first tap.
    await userEvent.click(app.screen().querySelector('#backButton')!);
    await expect.poll(() => app.screen()?.dataset.screen).toBe('coupons');
  });
});

describe('the submission', () => {
  // "Proceed" is the first button of the footer, so the bar has to be there before this is called.
  const proceed = () => userEvent.click(app.screen().querySelector('ion-footer ion-button')!);
  const submissions = () => requestsTo(app.sim, 'storecodes_sp.asp');

  it('sends every code of the batch joined by commas, the parameters in order', async () => {
    // The unknown code is in the batch on purpose: the review does not filter, and the submission
    // carries the invalid code as well.
    const batch = [VALID_A!.code, UNKNOWN, VALID_B!.code];
    await openReview(batch);
    // Two buttons mean that the review has finished and found a valid code. The tests of this
    // group wait for this before they tap.
    await expect.poll(() => bottomBar().length, { timeout: 8000 }).toBe(2);
    await proceed();
    await expect.poll(() => app.screen()?.dataset.screen).toBe('finish');
    const [sent] = await submissions();
    expect(sent!.method).toBe('GET');
    expect(sent!.params.map(([name]) => name)).toEqual([
      'txt_MembershipNo',
      'txt_Scanner_ID',
      'txt_PassbookNo',
      'txt_Barcode',
      'Key',
    ]);
    // Everything but the key, whose value comes from the sign-in.
    expect(sent!.params.slice(0, 4)).toEqual([
      ['txt_MembershipNo', '100234'],
      ['txt_Scanner_ID', '100234'],
      ['txt_PassbookNo', '100234'],
      ['txt_Barcode', batch.join(',')],
    ]);
  });

  // 'invalid' is an answer to the submission as well, not a failure: the result opens, with
  // `suspended` set to 'yes'. Its reply has no `TotalScanned`, which is then stored as ''.
  it.each([
    {
      case: 'success',
      reply: { status_code: 'success', BalancePoints: '24500', NewPoints: '90', TotalScanned: '2' },
      suspended: 'no',
    },
    {
      case: 'invalid (points held back)',
      reply: { status_code: 'invalid', BalancePoints: '24410', NewPoints: '0' },
      suspended: 'yes',
    },
  ])('answered $case, stores the result, empties batch and beneficiary and opens the result', async (c) => {
    await openReview([VALID_A!.code], [{ path: 'storecodes_sp.asp', body: c.reply }]);
    await expect.poll(() => bottomBar().length, { timeout: 8000 }).toBe(2);
    await proceed();
    await expect.poll(() => app.screen()?.dataset.screen).toBe('finish');
    // Batch and beneficiary are emptied to '' and not removed from the store, so code that reads
    // them has to cope with an empty text.
    expect({
      suspended: readKey('suspended'),
      barcodes: readKey('barcodes'),
      UserID: readKey('UserID'),
      PassbookNo: readKey('PassbookNo'),
      BalancePoints: readKey('BalancePoints'),
      NewPoints: readKey('NewPoints'),
      TotalScanned: readKey('TotalScanned'),
    }).toEqual({
      suspended: c.suspended,
      barcodes: '',
      UserID: '',
      PassbookNo: '',
      BalancePoints: c.reply.BalancePoints,
      NewPoints: c.reply.NewPoints,
      TotalScanned: c.reply.TotalScanned ?? '',
    });
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: '', to: 'finish' });
  });

  // The two differ in what is known afterwards. The answer 'error' settles the matter, so the
  // count of checks stays at 2; a status 500 leaves it open, so both codes are checked again and
  // the count becomes 4.
  it.each([
    { case: 'another status', script: { body: { status_code: 'error' } } },
    { case: 'a failed request', script: { status: 500 } },
  ])(
    'answered with $case, shows the common error and keeps batch and beneficiary for another try',
    async ({ script }) => {
      const batch = [VALID_A!.code, VALID_B!.code];
      await openReview(batch, [{ path: 'storecodes_sp.asp', ...script }]);
      await expect.poll(() => bottomBar().length, { timeout: 8000 }).toBe(2);
      await proceed();
      const shown = await dialog();
      expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
      await shown.press('Okay');
      expect([readKey('barcodes'), readKey('UserID'), readKey('PassbookNo')]).toEqual([
        JSON.stringify(batch),
        '100234',
        '100234',
      ]);
      // The result keys must not be touched by a submission that did not get through.
      expect(readKey('suspended')).toBeUndefined();
      expect(app.screen().dataset.screen).toBe('confirm_submit');
      // A failed request may have been credited: the codes are checked again first. An answer
      // that says no is no cause.
      await expect.poll(async () => (await checked()).length).toBe(script.status ? 4 : 2);
      // "Proceed" again sends the same batch, which the demo service now credits.
      await proceed();
      await expect.poll(() => app.screen()?.dataset.screen).toBe('finish');
      const sent = await submissions();
      expect(sent.map((r) => r.params.find(([n]) => n === 'txt_Barcode')![1])).toEqual([
        batch.join(','),
        batch.join(','),
      ]);
      // The points of both codes, once: the first attempt credited nothing.
      expect(readKey('NewPoints')).toBe(String(VALID_A!.points + VALID_B!.points));
    },
  );

  it.each([
    // The browser tries a request once more when a connection it had reused is cut.
    { case: 'cut after the service credited it', script: { drop: true, times: 2 } },
    { case: 'unanswered within the time limit after the service credited it', script: { hang: true } },
  ])('a submission $case is not sent blind again: the review shows its codes as used', async ({ script }) => {
    const batch = [VALID_A!.code, VALID_B!.code, UNKNOWN];
    // `handled` lets the service process the submission before the answer is lost, so the codes
    // are used up although the app has seen a failure.
    await openReview(batch, [{ path: 'storecodes_sp.asp', handled: true, ...script }]);
    await expect.poll(() => bottomBar().length, { timeout: 8000 }).toBe(2);
    // Shortened only now, so that the first round of checks ran under the usual limit.
    setTimeLimitForTests(1500);
    await proceed();
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual([COMMON_ERROR_TITLE, COMMON_ERROR]);
    await shown.press('Okay');
    // Three codes checked twice make 6. The second round is what tells the member the truth about
    // the lost answer.
    await expect.poll(async () => (await checked()).length).toBe(2 * batch.length);
    await expect
      .poll(() => entries().map((e) => e.line))
      .toEqual([
        'This code has already been used',
        'This code has already been used',
        'This code is invalid',
      ]);
    // Nothing valid is left to submit; the member leaves by the title or the back key.
    expect(bottomBar()).toEqual([]);
    expect(app.screen().dataset.screen).toBe('confirm_submit');
    // The batch stays in the store, since no answer has confirmed it.
    expect(readKey('barcodes')).toBe(JSON.stringify(batch));
  });

  it('drops an unreadable answer: nothing shown, nothing written, the batch checked again', async () => {
    await openReview([VALID_A!.code], [{ path: 'storecodes_sp.asp', body: 'Server busy' }]);
    await expect.poll(() => bottomBar().length, { timeout: 8000 }).toBe(2);
    await proceed();
    await expect.poll(async () => (await submissions()).length).toBe(1);
    // What became of it is unknown: the code is checked again, without a word.
    await expect.poll(async () => (await checked()).length).toBe(2);
    await expect.poll(() => entries().length).toBe(1);
    expect(await dialogsSoFar()).toEqual([]);
    // The indicator's exit animation runs longer on a loaded machine.
    await expect.poll(busyShown).toBe(false);
    expect(readKey('barcodes')).toBe(JSON.stringify([VALID_A!.code]));
    expect(app.screen().dataset.screen).toBe('confirm_submit');
    // The scripted answer credited nothing, so the second check finds the code valid again and the
    // member can submit it.
    expect(bottomBar()).toEqual(['Proceed', 'Back']);
  });

  it('sends nothing while the result screen is out of reach, says so, and keeps the batch for another try', async () => {
    // Read by the loader below whenever the screen's code is asked for, so the test can bring the
    // result screen within reach halfway through.
    let reachable = false;
    const batch = [VALID_A!.code, VALID_B!.code];
    await openReview(batch, [], {
      screenCode: { finish: () => (reachable ? SCREENS.finish.code() : unreachableCode()) },
    });
    await expect.poll(() => bottomBar().length, { timeout: 8000 }).toBe(2);
    await proceed();
    const shown = await dialog();
    expect(shown.title).toBe('Codes not submitted');
    expect(shown.message).toMatch(/^Your codes have not been submitted yet/);
    await shown.press('Okay');
    // Decided before the message came up: a submission would have gone out by now.
    expect(sentTo(app, 'storecodes_sp.asp')).toEqual([]);
    // The result screen has to be loadable before anything is sent; otherwise the points could be
    // credited with no screen to show it.
    expect(await submissions()).toHaveLength(0);
    expect([readKey('barcodes'), readKey('UserID'), readKey('PassbookNo')]).toEqual([
      JSON.stringify(batch),
      '100234',
      '100234',
    ]);
    expect(app.screen().dataset.screen).toBe('confirm_submit');
    await expect.poll(busyShown).toBe(false);

    reachable = true;
    await proceed();
    await expect.poll(() => app.screen()?.dataset.screen).toBe('finish');
    // One in total, so the attempt that was stopped has not been sent late.
    expect(await submissions()).toHaveLength(1);
  });

  it('takes no second tap on "Proceed" while the submission is pending', async () => {
    await openReview(
      [VALID_A!.code],
      [{ path: 'storecodes_sp.asp', hold: 'submission', body: { status_code: 'success' } }],
    );
    await expect.poll(() => bottomBar().length, { timeout: 8000 }).toBe(2);
    await proceed();
    await app.sim.held('submission');
    await expect.poll(busyMessage).toBe('Submitting your request');
    // The forced click reaches the page although the app is held, as a hurried second tap would.
    await userEvent.click(app.screen().querySelector('ion-footer ion-button')!, { force: true });
    // A second submission would have gone out as the tap was handled.
    expect(sentTo(app, 'storecodes_sp.asp')).toHaveLength(1);
    await app.sim.release('submission');
    await expect.poll(() => app.screen()?.dataset.screen).toBe('finish');
    // Counted again after the move to the result, when a second submission that had merely been
    // waiting would have arrived.
    expect(await submissions()).toHaveLength(1);
  });
});
