/*
 * Drives the `coupons` screen of a started test app in the browser, with its scanner, haptics,
 * host and transitions played by fakes. Most tests go through `openCoupons`, which seeds the store
 * with a signed-in member and perhaps a batch, then type, tap or script scans. Results are read
 * back from the list, the dialogs, the haptics and the stored `barcodes`. The helpers share one
 * `app`, so they work only once a test has started it. Where the screen settles later than the
 * action, the assertions poll.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { startTestApp, type TestApp, type TestAppOptions, unreachableCode } from '../../test/app-kit.ts';
import { dialog, dialogsSoFar, openDialogs } from '../../test/dialogs-kit.ts';
import { SCREEN_NOT_LOADED, SCREEN_NOT_LOADED_TITLE } from '../core/screen-host.ts';
import { settings } from '../core/settings.ts';
import { CODES_NOT_SAVED, CODES_NOT_SAVED_TITLE } from '../core/storage-alerts.ts';
import { readKey } from '../core/store.ts';

/**
 * Assigned anew by each test, through `openCoupons` or directly; the helpers read it when called,
 * so none may run before that.
 */
let app: TestApp;

const MEMBER = {
  status_code: 'login',
  MembershipNo: '100234',
  MemType: 'member',
  MemberName: 'ramesh PATIL',
};
/**
 * Pads the counter so that prefix and number make 10 characters, the length the screen keeps:
 * `codes(2)` gives CODE000001 and CODE000002. Distinct numbers keep the batch free of duplicates.
 */
const codes = (count: number, prefix = 'CODE') =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(10 - prefix.length, '0')}`);

afterEach(() => {
  // `settings` is shared by all tests here, so the "web" mode one of them sets must be undone even
  // when that test fails.
  settings.appType = 'mobile';
  // The `?.` covers a first test that fails before `app` is assigned.
  app?.close();
});

/**
 * An array is stored as JSON, a string goes in exactly as given, and `undefined` leaves the
 * `barcodes` key out altogether, so a test can tell a missing batch from an empty one.
 */
async function openCoupons(stored?: string[] | string, options: TestAppOptions = {}) {
  const barcodes =
    stored === undefined ? undefined : typeof stored === 'string' ? stored : JSON.stringify(stored);
  // `store` comes after the spread options, so a store passed in `options` would be replaced, not
  // merged.
  app = await startTestApp({
    ...options,
    store: {
      ...MEMBER,
      current_page: 'coupons',
      previous_page: 'home',
      ...(barcodes === undefined ? {} : { barcodes }),
    },
  });
  await app.open('coupons');
  // Waits for the field to be rendered, since the helpers below assert with `!` that their
  // elements exist.
  await expect.poll(() => app.screen()?.querySelector('#txt_barcode')).toBeTruthy();
}

const el = <T extends HTMLElement = HTMLElement>(selector: string) => app.screen().querySelector<T>(selector);
/**
 * Entries marked `leaving` are skipped, so a removed code drops out of this list even while its
 * element is still in the page.
 */
const listed = () =>
  [...app.screen().querySelectorAll<HTMLElement>('#coupon_list li:not(.leaving)')].map(
    (li) => li.dataset.value,
  );
/**
 * Unlike `listed`, this counts leaving entries too.
 */
const entryIds = () => [...app.screen().querySelectorAll('#coupon_list li')].map((li) => li.id);
const stored = () => readKey('barcodes');

/**
 * Returns once the button is clicked, without waiting for the outcome: callers poll the list or
 * wait for a dialog. `fill` replaces whatever an earlier refusal left in the field.
 */
async function type(text: string) {
  await userEvent.fill(el<HTMLInputElement>('#txt_barcode')!, text);
  await userEvent.click(el('button[type="submit"]')!);
}

/**
 * Leaves the dialog open and returns it, so the caller can go on to press one of its buttons.
 */
async function expectDialog(title: string, message: string) {
  const shown = await dialog();
  expect([shown.title, shown.message]).toEqual([title, message]);
  return shown;
}

/** Which of the parts that change with the state are shown. */
const stateShown = () => ({
  cameraBox: el('#camera_box') !== null,
  cameraButton: !el('#camera_button')!.hidden,
  proceed: !el('#bottom_panel')!.hidden,
});

describe('a typed code', () => {
  // Each row has either `adds`, the code expected in the list, or `refused`, the title and message
  // expected instead. The cut to 10 characters comes before the duplicate check: LISTED0001ZZ
  // becomes LISTED0001 and is refused, while listed0001 differs in case and is added.
  it.each([
    { case: 'of 12 characters is added as its first 10', typed: 'ABCDE12345XY', adds: 'ABCDE12345' },
    { case: 'with spaces around is trimmed first', typed: '  ABCDE12345  ', adds: 'ABCDE12345' },
    {
      case: 'differing from a listed one only in case is not a duplicate',
      typed: 'listed0001',
      adds: 'listed0001',
    },
    {
      case: 'of 9 characters is refused',
      typed: 'ABCDE1234',
      refused: ['Invalid Code', 'This is an invalid code format'],
    },
    {
      case: 'already listed is refused',
      typed: 'LISTED0001',
      refused: ['Duplicate Code', 'This code has already been added'],
    },
    {
      case: 'whose first 10 characters are listed is refused',
      typed: 'LISTED0001ZZ',
      refused: ['Duplicate Code', 'This code has already been added'],
    },
    {
      case: 'left empty is asked for',
      typed: '   ',
      refused: ['Incomplete details', 'Please enter the barcode'],
    },
  ])('$case', async ({ typed, adds, refused }) => {
    await openCoupons(['LISTED0001']);
    await type(typed);
    if (adds) {
      await expect.poll(listed).toEqual(['LISTED0001', adds]);
      expect(app.fakes.haptics.felt).toEqual(['accepted']);
    } else {
      // The `!` holds because the rows without `adds` all carry both texts.
      await expectDialog(refused![0]!, refused![1]!);
      expect(listed()).toEqual(['LISTED0001']);
      // Blank input is only asked for and gives no haptic signal; a code that was really refused,
      // such as ABCDE1234, gives one.
      expect(app.fakes.haptics.felt).toEqual(typed.trim() === '' ? [] : ['refused']);
    }
    // The field is emptied whether or not the code was added.
    if (typed.trim() !== '') expect(el<HTMLInputElement>('#txt_barcode')!.value).toBe('');
  });

  // In this mode the same refusals lose their title and offer a single OK, and the empty field has
  // a wording of its own.
  it.each([
    { case: 'the empty field', stored: [], typed: '', message: 'Please enter a valid barcode' },
    {
      case: 'a duplicate',
      stored: ['LISTED0001'],
      typed: 'LISTED0001',
      message: 'This code has already been added',
    },
    {
      case: 'the limit',
      stored: codes(24),
      typed: 'NEWCODE001',
      message: 'Maximum limit reached. You can scan maximum 24 barcodes at a time',
    },
  ])('in "web" mode reports $case in a plain message box', async ({ stored: batch, typed, message }) => {
    // Set before the screen opens, so that it applies from the start; `afterEach` sets it back.
    settings.appType = 'web';
    await openCoupons(batch);
    await type(typed);
    const shown = await dialog();
    expect([shown.title, shown.message, shown.buttons]).toEqual(['', message, ['OK']]);
  });
});

describe('the limit of 24 codes', () => {
  it('takes the 24th code, then refuses a typed 25th and leaves it in the field', async () => {
    await openCoupons(codes(23));
    await type('LAST000024');
    // The 24th code must be listed before the next one is submitted, or the 25th would not meet a
    // full batch.
    await expect.poll(() => listed().length).toBe(24);
    await userEvent.fill(el<HTMLInputElement>('#txt_barcode')!, 'ONEMORE025');
    await userEvent.click(el('button[type="submit"]')!);
    await expectDialog(
      'Maximum limit reached',
      'Maximum limit reached. You can scan maximum 24 barcodes at a time',
    );
    // Other refusals empty the field; the limit keeps the text, which can be submitted again once
    // a code has been removed.
    expect(el<HTMLInputElement>('#txt_barcode')!.value).toBe('ONEMORE025');
    expect(listed()).toHaveLength(24);
    expect(app.fakes.haptics.felt).toEqual(['accepted', 'refused']);
  });

  it('shows the limit alert in the camera loop straight after the 24th code, without opening the camera', async () => {
    await openCoupons(codes(23));
    // One scan is scripted: 23 stored codes and SCANNED024 make 24, so the loop has to stop by
    // itself.
    app.fakes.scanner.script({ text: 'SCANNED024' });
    await userEvent.click(el('#camera_button')!);
    await expectDialog(
      'Maximum limit reached',
      'Maximum limit reached. You can scan maximum 24 barcodes at a time',
    );
    expect(listed().at(-1)).toBe('SCANNED024');
    // A count of 2 would mean that the camera had been opened again before the limit was checked.
    expect(app.fakes.scanner.scans).toBe(1);
  });

  it('leaves room for exactly one more code after a removal from a full batch', async () => {
    await openCoupons(codes(24));
    // Takes the batch from 24 to 23, so FRESH00001 brings it back to 24 and FRESH00002 meets the
    // limit.
    await userEvent.click(el('#scan_code_container_3 .remove-button')!);
    await (await dialog()).press('Yes');
    await type('FRESH00001');
    await expect.poll(() => listed().length).toBe(24);
    await type('FRESH00002');
    expect((await dialog()).title).toBe('Maximum limit reached');
  });
});

describe('the camera loop', () => {
  it('goes on through refused codes, stops at a cancel, and feels each outcome', async () => {
    await openCoupons();
    // In turn: added, refused as a duplicate, refused for its 5 characters, added as its first 10
    // characters SECONDCODE, and cancelled. The cancel counts as a scan too, hence five.
    app.fakes.scanner.script(
      { text: 'FIRSTCODE1' },
      { text: 'FIRSTCODE1' },
      { text: 'SHORT' },
      { text: 'SECONDCODE99' },
      { cancel: true },
    );
    await userEvent.click(el('#camera_box')!);
    await expect.poll(() => app.fakes.scanner.scans).toBe(5);
    // The fifth scan is counted as it starts or ends, so the closing of the scanner is awaited
    // separately before the results are read.
    await expect.poll(() => app.fakes.scanner.open).toBe(false);
    // Sorted, so the order in which the two refusals are reported does not matter. The test
    // answers neither, so the loop does not wait for them.
    expect((await dialogsSoFar()).map((d) => d.title).sort()).toEqual(['Duplicate Code', 'Invalid Code']);
    expect(listed()).toEqual(['FIRSTCODE1', 'SECONDCODE']);
    // Four signals for five scans: the cancel gives none.
    expect(app.fakes.haptics.felt).toEqual(['accepted', 'refused', 'refused', 'accepted']);
  });

  it('ends with "Some Error" in a plain message box when the scanner fails', async () => {
    await openCoupons();
    app.fakes.scanner.script({ text: 'FIRSTCODE1' }, { error: 'camera lost' });
    await userEvent.click(el('#camera_box')!);
    const shown = await dialog();
    expect([shown.title, shown.message]).toEqual(['', 'Some Error']);
    // The failure ends the loop at the second scan; the code added before it stays in the batch.
    expect(app.fakes.scanner.scans).toBe(2);
    expect(listed()).toEqual(['FIRSTCODE1']);
  });

  it('is closed by the back key, which then does not ask to leave', async () => {
    await openCoupons();
    await userEvent.click(el('#camera_box')!);
    // Nothing is scripted here, so the scan stays open until the back key closes it. Pressing
    // before it is open would test the screen's own back action instead.
    await expect.poll(() => app.fakes.scanner.open).toBe(true);
    app.fakes.host.pressBack();
    await expect.poll(() => app.fakes.scanner.open).toBe(false);
    expect(await dialogsSoFar()).toEqual([]);
    expect(app.screen().dataset.screen).toBe('coupons');
  });
});

describe('the states of the screen', () => {
  it('goes from Empty to Collecting with the first code and back to Empty when the last is removed', async () => {
    await openCoupons();
    // The camera box is judged by its presence in the page, the button and the bottom panel by
    // their `hidden` flag, since those two stay rendered.
    expect(stateShown()).toEqual({ cameraBox: true, cameraButton: false, proceed: false });
    await type('ONLYCODE01');
    await expect.poll(stateShown).toEqual({ cameraBox: false, cameraButton: true, proceed: true });
    await userEvent.click(el('#scan_code_container_1 .remove-button')!);
    await expectDialog('Remove Coupon', 'Are you sure you want to remove the selected code?');
    await (await dialog()).press('Yes');
    await expect.poll(stateShown).toEqual({ cameraBox: true, cameraButton: false, proceed: false });
    // Removing the last code stores an empty JSON array rather than dropping the key.
    expect(stored()).toBe('[]');
  });

  it.each([
    { stored: undefined, empty: true },
    { stored: '', empty: true },
    { stored: '[]', empty: true },
    { stored: '["RESTORED01","RESTORED02"]', empty: false },
  ])('opens with the stored batch $stored', async ({ stored: batch, empty }) => {
    await openCoupons(batch);
    expect(stateShown()).toEqual({ cameraBox: empty, cameraButton: !empty, proceed: !empty });
    if (!empty) {
      expect(listed()).toEqual(['RESTORED01', 'RESTORED02']);
      // Restored codes are numbered from 1 in stored order, so the second one is entry 2, and they
      // carry a class of their own.
      expect(el('#scan_code_container_2')!.classList.contains('restored')).toBe(true);
    }
  });
});

describe('removing a code', () => {
  it('keeps the order of the others, stores them, and never reuses an entry number', async () => {
    await openCoupons(['CODEA00001', 'CODEB00002', 'CODEC00003']);
    await userEvent.click(el('#scan_code_container_2 .remove-button')!);
    await (await dialog()).press('Yes');
    await expect.poll(listed).toEqual(['CODEA00001', 'CODEC00003']);
    expect(stored()).toBe('["CODEA00001","CODEC00003"]');
    await type('CODED00004');
    // After entry 2 is removed, entries 1 and 3 remain. Numbering by list length would give the
    // new code 3, a second element with the same id; it must get 4.
    await expect.poll(entryIds).toContain('scan_code_container_4');
    expect(listed()).toEqual(['CODEA00001', 'CODEC00003', 'CODED00004']);
  });

  it('changes nothing on "No"', async () => {
    await openCoupons(['CODEA00001', 'CODEB00002']);
    await userEvent.click(el('#scan_code_container_1 .remove-button')!);
    await (await dialog()).press('No');
    // A removal would have begun as the dialog closed.
    expect(await dialogsSoFar()).toEqual([]);
    // Looks for an entry on its way out as well, so a removal that had started but not finished
    // would show.
    expect(app.screen().querySelectorAll('#coupon_list li.leaving')).toHaveLength(0);
    expect(listed()).toEqual(['CODEA00001', 'CODEB00002']);
    expect(stored()).toBe('["CODEA00001","CODEB00002"]');
  });
});

describe('the stored batch', () => {
  it('is written after every code added, in batch order', async () => {
    await openCoupons();
    await type('CODEA00001');
    // Read without polling: the batch is already stored when `type` returns, so leaving the screen
    // at once loses nothing.
    expect(stored()).toBe('["CODEA00001"]');
    app.fakes.scanner.script({ text: 'CODEB00002' }, { cancel: true });
    await userEvent.click(el('#camera_button')!);
    // Both ways of adding, typing and scanning, write the whole batch, not just the new code.
    await expect.poll(stored).toBe('["CODEA00001","CODEB00002"]');
    expect(app.stored.barcodes).toBe('["CODEA00001","CODEB00002"]');
  });

  it('"Proceed" stores the batch and opens the review', async () => {
    await openCoupons();
    for (const code of ['CODEA00001', 'CODEB00002', 'CODEC00003']) await type(code);
    await userEvent.click(el('#bottom_panel ion-button')!);
    expect(JSON.parse(stored()!)).toEqual(['CODEA00001', 'CODEB00002', 'CODEC00003']);
    await expect.poll(() => app.screen()?.dataset.screen).toBe('confirm_submit');
    expect(app.fakes.transition.slides.at(-1)).toEqual({ direction: '', to: 'confirm_submit' });
  });

  it('"Proceed" with the review out of reach says so plainly and comes back with every code', async () => {
    // The `confirm_submit` screen gets code that cannot be loaded, so the move starts but cannot
    // finish.
    await openCoupons(['KEPT000001'], { screenCode: { confirm_submit: unreachableCode } });
    await type('ADDED00002');
    await userEvent.click(el('#bottom_panel ion-button')!);
    await expectDialog(SCREEN_NOT_LOADED_TITLE, SCREEN_NOT_LOADED);
    await (await dialog()).press('Okay');
    expect(app.screen().dataset.screen).toBe('coupons');
    // One code came from the store and one was typed, so both have to survive the failed move.
    await expect.poll(listed).toEqual(['KEPT000001', 'ADDED00002']);
    expect(stored()).toBe('["KEPT000001","ADDED00002"]');
    expect(openDialogs()).toHaveLength(0);
  });

  // `leaves` is the batch the back action should restore: the one at opening, or the one left by
  // the latest removal. In the last row GONE000002 is removed, then ADDED00001 added; going back
  // drops the addition but does not revive the removed code.
  it.each([
    { case: 'restored at the start', start: ['KEPT000001'], removeFirst: false, leaves: '["KEPT000001"]' },
    { case: 'never stored', start: undefined, removeFirst: false, leaves: '' },
    {
      case: 'as at the last removal',
      start: ['KEPT000001', 'GONE000002'],
      removeFirst: true,
      leaves: '["KEPT000001"]',
    },
  ])('the confirmed back action puts back the batch $case, dropping the codes added since', async (c) => {
    await openCoupons(c.start);
    if (c.removeFirst) {
      await userEvent.click(el('#scan_code_container_2 .remove-button')!);
      await (await dialog()).press('Yes');
      await expect.poll(listed).toEqual(['KEPT000001']);
    }
    await type('ADDED00001');
    // Shows that the addition had reached the store, so its absence at the end proves that the
    // earlier batch was written back.
    expect(stored()).toContain('ADDED00001');
    app.fakes.host.pressBack();
    await expectDialog('Cancel banking points?', 'Are you sure you want to leave this screen?');
    await (await dialog()).press('Yes');
    await expect.poll(() => app.screen()?.dataset.screen).toBe('home');
    expect(stored()).toBe(c.leaves);
  });

  it('refused by storage stays listed, is told of once, and is stored whole with the next code kept', async () => {
    await openCoupons(['KEPT000001']);
    // Writes fail with a quota error from here until `refuseWrites(undefined)`.
    app.refuseWrites(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await type('LOST000002');
    await (await expectDialog(CODES_NOT_SAVED_TITLE, CODES_NOT_SAVED)).press('Okay');
    await type('LOST000003');
    expect(listed()).toEqual(['KEPT000001', 'LOST000002', 'LOST000003']);
    expect(await dialogsSoFar(), 'told once').toEqual([]);
    // `app.stored` shows what the storage itself holds: still the batch from before the refusals,
    // although the list has three codes.
    expect(app.stored.barcodes).toBe('["KEPT000001"]');

    app.refuseWrites(undefined);
    // Each write carries the full batch, so this one also saves the two codes whose own writes had
    // failed.
    await type('KEPT000004');
    await expect
      .poll(() => app.stored.barcodes)
      .toBe('["KEPT000001","LOST000002","LOST000003","KEPT000004"]');
    expect(await dialogsSoFar()).toEqual([]);
  });

  it('"No" to leaving keeps the screen and every code', async () => {
    await openCoupons();
    await type('ADDED00001');
    // Leaves by the on-screen button, where the tests above use the host's back key; both ask the
    // same way.
    await userEvent.click(el('#backButton')!);
    await (await dialog()).press('No');
    // The answer is handled as the dialog closes: a move would have ended the screen by now.
    expect(app.screen()?.dataset.screen).toBe('coupons');
    expect(stored()).toBe('["ADDED00001"]');
  });
});

describe('the camera permission', () => {
  it.each([
    { permission: 'granted', requests: 0 },
    { permission: 'prompt', requests: 1 },
    { permission: 'denied', requests: 1 },
  ] as const)('is asked for at the start when it is $permission', async ({ permission, requests }) => {
    // Starts the app without `openCoupons`, since the fake permission has to be set between the
    // start of the app and the opening of the screen.
    app = await startTestApp({ store: MEMBER });
    app.fakes.scanner.permission = permission;
    await app.open('coupons');
    await expect.poll(() => app.fakes.scanner.permissionRequests).toBe(requests);
    expect(await dialogsSoFar()).toEqual([]);
    // Checked again because the poll for 0 passes at once when permission is granted; a request
    // made a little later would be caught here.
    expect(app.fakes.scanner.permissionRequests).toBe(requests);
  });
});
