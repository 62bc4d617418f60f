// Hostile texts typed into every field: nothing runs, the servers receive exactly what the field
// holds, and where the screen shows the text it shows it as typed.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readKey } from '../../src/core/store.ts';
import { GUEST_DETAILS_MISSING, GUEST_MOBILE_INVALID } from '../../src/workshops/attendance-rules.ts';
import { asInSingleLine, guard, MARKUP, quoted, sampleFor, textsIn } from './hostile.ts';
import { ADOPTER, appFor, MEMBER, writeStore } from './hostile-kit.ts';
import type { Run } from './request-table.ts';
import { choose, fill, inPage, onScreen } from './ui.ts';
import { matches, param, type Target } from './watch.ts';

let guarded: ReturnType<typeof guard>;
// Each test gets a guard of its own, so something that ran in one test cannot be counted against
// the next. The tests call nothingRan themselves; afterEach only restores, and does so after a
// failure too.
beforeEach(() => {
  guarded = guard();
});
afterEach(() => guarded.restore());

/** What is typed into each field: a sample of its own, and the payload of long words. */
const typedInto = (field: number) => [...sampleFor(field, 8), MARKUP.at(-6)!];

/**
 * Dialogs left by an earlier test are answered first, then the records are cleared. The reset
 * comes before the opening, so requests made while the screen loads are counted too.
 */
async function open(run: Run, screen: Parameters<Run['app']['open']>[0]) {
  run.watch.answerAll();
  run.watch.reset();
  await run.app.open(screen);
  await run.watch.quiet();
}

/** The one request to `target` since the last reset, with what it sent as `name`. */
function sent(run: Run, target: Target, name: string): string | undefined {
  const requests = run.watch.requests.filter((request) => matches(request, target));
  // Exactly one request is required, so a text sent twice fails just as one not sent at all. A
  // test that sends to the same target again has to reset in between.
  expect(requests, `one request to ${target.path}`).toHaveLength(1);
  return param(requests[0], name);
}

const campaign = (action: string) => ({ path: 'api/Campaign.aspx', match: { action } });

describe("a member's fields", () => {
  const run = appFor(MEMBER);

  // The sample number gives each field its own choice of texts. The constant assertion keeps the
  // screen names as literal types, which open needs.
  const SIGN_IN_FIELDS = [
    {
      what: 'number',
      screen: 'index',
      id: 'txt_username',
      sample: 0,
      target: { path: 'validate_login.asp' },
      param: 'txt_username',
    },
    {
      what: 'OTP',
      screen: 'authenticate',
      id: 'txt_OTP',
      sample: 9,
      target: { path: 'api/default.aspx', match: { request_param: 'validate_otp' } },
      param: 'otp',
    },
  ] as const;

  // Every pair of field and text becomes a test of its own, named after both.
  it.each(SIGN_IN_FIELDS.flatMap((field) => typedInto(field.sample).map((text) => ({ ...field, text }))))(
    'the sign-in $what keeps only digits of $text and sends them',
    async ({ screen, id, target, param, text }) => {
      // The sign-in screens need another status than the signed-in one this app started with. The
      // finally block puts 'login' back even after a failure, because the later tests use the same
      // app.
      writeStore({ status_code: '' });
      try {
        await open(run(), screen);
        const input = onScreen<HTMLInputElement>(`#${id}`);
        fill(input, text);
        // Every character other than 0 to 9 is dropped: 'a1-2b' leaves '12'.
        expect(input.value).toBe(text.replace(/\D/g, ''));
        onScreen('button[type=submit]').click();
        await run().watch.quiet();
        // A text without digits leaves the field empty, and then nothing is claimed about a
        // request.
        if (input.value !== '') expect(sent(run(), target, param)).toBe(input.value);
        guarded.nothingRan();
      } finally {
        writeStore({ status_code: 'login' });
      }
    },
  );

  it('the typed coupon codes are listed as typed (trimmed, cut to ten) and checked exactly so', async () => {
    writeStore({ barcodes: '', UserID: '100234', PassbookNo: '100234' });
    await open(run(), 'coupons');
    const listed: string[] = [];
    // At most the first thirty texts are typed, one after the other on the same screen, so
    // duplicates and the limit of the list play a part.
    for (const text of [...typedInto(1), ...typedInto(2), ...MARKUP].slice(0, 30)) {
      fill(onScreen('#txt_barcode'), text);
      onScreen('form.code-entry button[type=submit]').click();
      await run().watch.quiet();
      // Blanks at the ends go first, then the text is cut. Array.from splits by code points, so an
      // emoji stored as two units counts as one character and is not cut in half.
      const characters = Array.from(text.trim()).slice(0, 10);
      const code = characters.join('');
      // This keeps the expected list by the rules of the screen: exactly ten characters after the
      // cut, no duplicate, and at most 24 codes. 'ABC' is left out, while 'ABCDEFGHIJKL' is
      // expected as 'ABCDEFGHIJ'.
      if (characters.length === 10 && !listed.includes(code) && listed.length < 24) listed.push(code);
      // Closes any dialog the entry raised, so that the next code can be typed.
      run().watch.answerAll();
    }
    const entries = [...onScreen('#coupon_list').querySelectorAll('.coupon-code')];
    // An entry's text may come in several pieces, so they are joined before the comparison.
    expect(entries.map((entry) => [...textsIn(entry)].join(''))).toEqual(listed);
    onScreen('#bottom_panel ion-button').click();
    await run().watch.quiet();
    // The same codes in the same order must appear in three places: on the screen, in the store
    // and in the requests that check them.
    expect(JSON.parse(readKey('barcodes') ?? '')).toEqual(listed);
    const checked = run().watch.requests.filter((request) => request.path === 'get_barcode_details.asp');
    expect(checked.map((request) => param(request, 'txt_Barcode'))).toEqual(listed);
    guarded.nothingRan();
  });

  it.each(typedInto(3))(
    'the quantity %j is sent as typed when it is a number, refused otherwise',
    async (text) => {
      writeStore({ CategoryID: '13' });
      await open(run(), 'catalogue');
      onScreen('.product-card .product-buy').click();
      await run().watch.quiet();
      fill(inPage('#dvEnterQty input'), text);
      inPage('#dvEnterQty button[type=submit]').click();
      await run().watch.quiet();
      // Two outcomes are accepted. Without a request, the last dialog must be the refusal; with
      // one, the quantity must be the typed text less its outer blanks, so ' 5 ' is sent as '5'.
      const requests = run().watch.requests.filter((request) => request.path === 'validate_redemption.asp');
      if (requests.length === 0)
        expect(run().watch.dialogs.at(-1)?.message).toBe('Please enter a valid quantity');
      else expect(param(requests[0], 'qty')).toBe(text.trim());
      guarded.nothingRan();
    },
  );

  it.each(typedInto(4))("the redemption's OTP %j is sent exactly", async (text) => {
    writeStore({ CategoryID: '13' });
    await open(run(), 'catalogue');
    // This reply lets the quantity pass, which is what brings up the OTP dialog. It has to be in
    // place before the quantity is submitted.
    await run().app.sim.script({ path: 'validate_redemption.asp', body: { status_code: 'success' } });
    onScreen('.product-card .product-buy').click();
    await run().watch.quiet();
    inPage('#dvEnterQty button[type=submit]').click();
    await run().watch.quiet();
    fill(inPage('#dvEnterOTP input'), text);
    inPage('#dvEnterOTP button[type=submit]').click();
    await run().watch.quiet();
    // Unlike the OTP at sign-in, this one is not reduced to digits, so the request is compared
    // with the typed text itself.
    expect(
      sent(run(), { path: 'api/default.aspx', match: { request_param: 'redeem_validateOTP' } }, 'OTP'),
    ).toBe(text);
    guarded.nothingRan();
  });
});

describe("an adopter's fields", () => {
  const run = appFor(ADOPTER);

  it.each(typedInto(5))("the member's number %j is sent exactly, blanks and all", async (text) => {
    await open(run(), 'init_scan');
    const field = onScreen<HTMLInputElement>('#txt_MembershipNo');
    fill(field, text);
    // A one-line field drops line breaks itself; everything else is sent as it stands.
    expect(field.value).toBe(asInSingleLine(text));
    onScreen('.bottom-panel ion-button').click();
    await run().watch.quiet();
    // The request is compared with what the field holds after typing, not trimmed, so outer blanks
    // must arrive as well.
    expect(sent(run(), { path: 'check_membership_no.asp' }, 'txt_MembershipNo')).toBe(field.value);
    guarded.nothingRan();
  });

  it.each(typedInto(6))('the searches for %j send it exactly', async (text) => {
    await open(run(), 'createWorkshop');
    const field = onScreen<HTMLInputElement>('#txt_Search');
    fill(field, text);
    onScreen('#btn_addAdopter').click();
    await run().watch.quiet();
    // The first lookup of the screen is the adopter's own place.
    const lookups = run().watch.requests.filter((request) => matches(request, campaign('getadopterdetail')));
    // Opening the screen makes the first lookup and the button the second, which is why sent, with
    // its rule of one request, does not fit here and index 1 is read.
    expect(lookups).toHaveLength(2);
    expect(param(lookups[1], 'search'), `the adopter search ${quoted(text)}`).toBe(field.value);
    const selected = onScreen<HTMLInputElement>('#rdNotificationCustom');
    // Setting checked from code fires no event, so the change event is dispatched by hand. It
    // bubbles, so a listener on an enclosing element hears it too.
    selected.checked = true;
    selected.dispatchEvent(new Event('change', { bubbles: true }));
    const contractor = onScreen<HTMLInputElement>('#txt_Contractor_Search');
    fill(contractor, text);
    onScreen('#btn_addContractor').click();
    await run().watch.quiet();
    expect(sent(run(), campaign('getcontractordetail'), 'search')).toBe(contractor.value);
    guarded.nothingRan();
  });

  it.each(typedInto(7))(
    'a new workshop sends the description and the other city %j exactly',
    async (text) => {
      await open(run(), 'createWorkshop');
      choose(onScreen('#lst_TrainingType'), 1);
      fill(onScreen('#txt_Description'), text);
      fill(onScreen('#txt_eventDate'), '2027-03-05T14:30');
      const city = onScreen<HTMLSelectElement>('#lst_City');
      // The option is found by its value, as its position depends on the cities in the list. It is
      // chosen before the field for the other city is filled.
      choose(
        city,
        [...city.options].findIndex((option) => option.value === 'Others'),
      );
      const otherCity = onScreen<HTMLInputElement>('#txt_otherCity');
      fill(otherCity, text);
      // The test is about what is sent, so an error reply is enough to end the save.
      await run().app.sim.script({ ...campaign('createworkshop'), body: { status: 'error', message: 'No' } });
      // Saving asks for confirmation, so the answer is queued before the click.
      run().watch.answerNext('Yes');
      onScreen('#btn_save').click();
      await run().watch.quiet();
      // The description must arrive with its line breaks, so it is compared with the typed text.
      // The other city is a one-line field and is compared with what that field kept.
      expect(sent(run(), campaign('createworkshop'), 'description')).toBe(text);
      expect(sent(run(), campaign('createworkshop'), 'city')).toBe(otherCity.value);
      guarded.nothingRan();
    },
  );

  // A plain number of ten digits joins the samples, next to texts of which many are no number at
  // all.
  it.each([...typedInto(10), '9876543210'])(
    "a guest's mobile number %j is refused with its message, or sent exactly",
    async (text) => {
      writeStore({ currentTransId: '4101' });
      await open(run(), 'workshopAttendance');
      await run().app.sim.script({ ...campaign('takeattendance'), body: { status: 'error', message: 'No' } });
      fill(onScreen('#txt_Name'), 'Guest');
      const mobile = onScreen<HTMLInputElement>('#txt_MobileNo');
      fill(mobile, text);
      choose(onScreen('#lst_State'), 1);
      choose(onScreen('#lst_City'), 1);
      run().watch.answerNext('Yes');
      onScreen('#btn_saveGuest').click();
      await run().watch.quiet();
      // Either nothing is sent and the last dialog carries one of the two refusals, or the request
      // holds exactly what the field held. The name, state and city are filled in so that the
      // number is what decides.
      const saves = run().watch.requests.filter((request) => matches(request, campaign('takeattendance')));
      if (saves.length === 0) {
        expect([GUEST_MOBILE_INVALID, GUEST_DETAILS_MISSING]).toContain(run().watch.dialogs.at(-1)?.message);
      } else {
        expect(param(saves[0], 'guestmobileno')).toBe(mobile.value);
      }
      guarded.nothingRan();
    },
  );

  it.each(typedInto(8))(
    'an attendance sends the code, the guest name and the QRN ID %j exactly',
    async (text) => {
      writeStore({ currentTransId: '4101' });
      await open(run(), 'workshopAttendance');
      // Two replies are scripted because the test saves twice, first by code and then as a guest.
      await run().app.sim.script(
        { ...campaign('takeattendance'), body: { status: 'error', message: 'No' } },
        { ...campaign('takeattendance'), body: { status: 'error', message: 'No' } },
      );
      const code = onScreen<HTMLInputElement>('#txt_attendanceCode');
      fill(code, text);
      run().watch.answerNext('Yes');
      onScreen('#btn_saveContractor').click();
      await run().watch.quiet();
      expect(sent(run(), campaign('takeattendance'), 'attendancecode')).toBe(code.value);

      // Both saves go to the same target. Without this reset the second check would find two
      // requests and fail in sent.
      run().watch.reset();
      fill(onScreen('#txt_Name'), text);
      // The number is a plain one here, so that it does not stop the guest's save before the name
      // and the QRN ID are sent.
      fill(onScreen('#txt_MobileNo'), '9876543210');
      fill(onScreen('#txt_qrnID'), text);
      // Both fields hold one line, so the name and the QRN ID are expected without the line breaks
      // of the typed text.
      const single = asInSingleLine(text);
      choose(onScreen('#lst_State'), 1);
      choose(onScreen('#lst_City'), 1);
      run().watch.answerNext('Yes');
      onScreen('#btn_saveGuest').click();
      await run().watch.quiet();
      expect(sent(run(), campaign('takeattendance'), 'guestname')).toBe(single);
      expect(sent(run(), campaign('takeattendance'), 'QRNID')).toBe(single);
      guarded.nothingRan();
    },
  );
});
