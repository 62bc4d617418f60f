// Every control that spends, credits, texts or records: a double tap, in one frame or 50 ms
// apart, sends one request; a "No" to its question frees it, and so does its handled reply.
//
// The taps are made in the page, so that neither the busy indicator nor a dialog's backdrop
// can catch the second one: only the control's own lock (and a blocking request's veil) may.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { COUPONS } from '../../sim/seed/banking.ts';
import type { ScreenId } from '../../src/core/screen.ts';
import { startTestApp, type TestAppOptions } from '../app-kit.ts';
import { dialog } from '../dialogs-kit.ts';
import type { Script } from '../sim-client.ts';
import { workshopRecord } from '../workshop-kit.ts';
import type { Run } from './request-table.ts';
import { choose, fill, inPage, onScreen } from './ui.ts';
import { loadAllScreens, matches, type SentRequest, type Target, watch } from './watch.ts';

const MEMBER: TestAppOptions = { signIn: { username: '9876500001' } };
const ADOPTER: TestAppOptions = { signIn: { username: '9876500002' } };
const WORKSHOP_ID = '4101';
const VALID = COUPONS.find((coupon) => !coupon.used)!.code;

const campaign = (action: string): Target => ({ path: 'api/Campaign.aspx', match: { action } });
/** The gap between two taps of one thumb. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Case {
  control: string;
  start: TestAppOptions;
  screen: ScreenId;
  target: Target;
  /** Replies the screen needs before the control can be used. */
  scripts?: Script[];
  /** Gets the control ready (fields filled, dialog opened) once the screen is quiet. */
  prepare?(run: Run): Promise<void>;
  /** The control, found afresh before each tap. */
  element(): HTMLElement;
  /** A confirmation stands between the tap and the request. */
  asks?: boolean;
  /** Gone with its answer (a notification's dialog): there is no tapping it again. */
  once?: boolean;
}

const workshopShown = (fields: Parameters<typeof workshopRecord>[0]): Script[] => [
  {
    path: 'api/Campaign.aspx',
    match: { action: 'getworkshopslist', MCID: WORKSHOP_ID },
    body: { status: 'success', data: [workshopRecord(fields)] },
    times: 5,
  },
];

const CASES: Case[] = [
  {
    control: 'sign-in "Proceed"',
    start: {},
    screen: 'index',
    target: { path: 'validate_login.asp' },
    prepare: async () => fill(onScreen('#txt_username'), '9876500001'),
    element: () => onScreen('button[type=submit]'),
  },
  {
    control: 'OTP "Proceed"',
    start: { store: { MembershipNo: '100234', MemberName: 'ramesh PATIL', MemType: 'member' } },
    screen: 'authenticate',
    target: { path: 'api/default.aspx', match: { request_param: 'validate_otp' } },
    prepare: async () => fill(onScreen('#txt_OTP'), '123456'),
    element: () => onScreen('button[type=submit]'),
  },
  {
    control: 'code submission "Proceed"',
    start: {
      ...MEMBER,
      store: { barcodes: JSON.stringify([VALID]), UserID: '100234', PassbookNo: '100234' },
    },
    screen: 'confirm_submit',
    target: { path: 'storecodes_sp.asp' },
    element: () => onScreen('.bottom-panel:not([hidden]) ion-button'),
  },
  {
    control: 'quantity "Proceed"',
    start: { ...MEMBER, store: { CategoryID: '13' } },
    screen: 'catalogue',
    target: { path: 'validate_redemption.asp' },
    async prepare({ watch }) {
      onScreen('.product-card .product-buy').click();
      await watch.quiet();
    },
    element: () => inPage('#dvEnterQty button[type=submit]'),
  },
  {
    control: 'redemption OTP "Proceed"',
    start: { ...MEMBER, store: { CategoryID: '13' } },
    screen: 'catalogue',
    target: { path: 'api/default.aspx', match: { request_param: 'redeem_validateOTP' } },
    scripts: [{ path: 'validate_redemption.asp', body: { status_code: 'success' } }],
    async prepare({ watch }) {
      onScreen('.product-card .product-buy').click();
      await watch.quiet();
      inPage('#dvEnterQty button[type=submit]').click();
      await watch.quiet();
      fill(inPage('#dvEnterOTP input'), '123456');
    },
    element: () => inPage('#dvEnterOTP button[type=submit]'),
  },
  {
    control: 'campaign answer button',
    start: MEMBER,
    screen: 'home',
    target: { path: 'API/Campaign.aspx', match: { action: 'setuserResponse' } },
    async prepare({ app }) {
      app.fakes.push.notify({
        title: 'Waterproofing workshop',
        message: 'Join us on Saturday',
        cta: 'YES,NO',
        url: '',
        notificationId: '9001',
        MCID: WORKSHOP_ID,
      });
      await dialog();
    },
    // The notification's own dialog, shown as the app shows it: its first button.
    element: () => inPage('ion-alert:not(.overlay-hidden) .alert-button'),
    once: true,
  },
  {
    control: 'workshop create "Save"',
    start: ADOPTER,
    screen: 'createWorkshop',
    target: campaign('createworkshop'),
    async prepare() {
      choose(onScreen('#lst_TrainingType'), 1);
      fill(onScreen('#txt_Description'), 'Membranes for terraces.');
      fill(onScreen('#txt_eventDate'), '2027-03-05T14:30');
    },
    element: () => onScreen('#btn_save'),
    asks: true,
  },
  {
    control: 'contractor attendance "Save"',
    start: { ...ADOPTER, store: { currentTransId: WORKSHOP_ID } },
    screen: 'workshopAttendance',
    target: campaign('takeattendance'),
    prepare: async () => fill(onScreen('#txt_attendanceCode'), '1234'),
    element: () => onScreen('#btn_saveContractor'),
    asks: true,
  },
  {
    control: 'guest attendance "Save"',
    start: { ...ADOPTER, store: { currentTransId: WORKSHOP_ID } },
    screen: 'workshopAttendance',
    target: campaign('takeattendance'),
    async prepare() {
      fill(onScreen('#txt_Name'), 'Priya Shah');
      fill(onScreen('#txt_MobileNo'), '9876543210');
      choose(onScreen('#lst_State'), 1);
      choose(onScreen('#lst_City'), 1);
    },
    element: () => onScreen('#btn_saveGuest'),
    asks: true,
  },
  {
    control: 'attendance removal',
    start: { ...ADOPTER, store: { currentTransId: WORKSHOP_ID } },
    screen: 'workshopAttendance',
    target: campaign('removeattendance'),
    scripts: [
      {
        path: 'api/Campaign.aspx',
        match: { action: 'viewattendance' },
        body: {
          status: 'success',
          data: [{ id: '9', Type: 'M', name: 'Anil Deshmukh', applicatorCount: '1', memberno: '100417' }],
        },
      },
    ],
    element: () => onScreen('#presenteeContainer .remove-entry'),
    asks: true,
  },
  {
    control: 'invitation answer "Accept"',
    start: { ...ADOPTER, store: { currentTransId: WORKSHOP_ID } },
    screen: 'workshopDetails',
    target: campaign('setinvitationstatus'),
    scripts: workshopShown({ status: 'A', adopterResponse: 'P' }),
    element: () => onScreen('#btn_accept'),
    asks: true,
  },
  {
    control: 'invitation answer "Reject"',
    start: { ...ADOPTER, store: { currentTransId: WORKSHOP_ID } },
    screen: 'workshopDetails',
    target: campaign('setinvitationstatus'),
    scripts: workshopShown({ status: 'A', adopterResponse: 'P' }),
    element: () => onScreen('#btn_reject'),
    asks: true,
  },
  {
    control: '"Cancel Workshop"',
    start: { ...ADOPTER, store: { currentTransId: WORKSHOP_ID } },
    screen: 'workshopDetails',
    target: campaign('cancelworkshop'),
    scripts: workshopShown({ status: 'P', isCreated: 'Y' }),
    element: () => onScreen('#lnk_cancelWorkshop'),
    asks: true,
  },
];

let running: Run | undefined;

beforeAll(loadAllScreens);

afterEach(() => {
  running?.watch.detach();
  running?.app.close();
  running = undefined;
});

/** The app on the case's screen, quiet, with the control ready; replies to its target counted. */
async function ready(c: Case) {
  const app = await startTestApp(c.start);
  // Dialogs are answered as they come, unseen, except a notification's, which is tapped.
  running = { app, watch: watch(app, { showDialogs: c.once === true }) };
  if (c.scripts) await app.sim.script(...c.scripts);
  await app.open(c.screen);
  await running.watch.quiet();
  await c.prepare?.(running);
  const replies = { count: 0 };
  const { http } = app.platform;
  const { requests } = running.watch;
  app.platform.http = {
    send(request) {
      const answered = http.send(request);
      const sent: SentRequest = requests.at(-1)!;
      return answered.finally(() => {
        if (matches(sent, c.target)) replies.count++;
      });
    },
  };
  return { ...running, replies };
}

const sentTo = (c: Case, requests: readonly SentRequest[]) =>
  requests.filter((request) => matches(request, c.target));

describe.each([
  { taps: 'two taps in one frame', gapMs: 0 },
  { taps: 'two taps 50 ms apart', gapMs: 50 },
])('$taps', ({ gapMs }) => {
  it.each(CASES)('on the $control send one request; its handled reply frees it', async (c) => {
    const { app, watch: seen, replies } = await ready(c);
    if (c.asks) {
      seen.answerNext('No');
      c.element().click();
      await seen.quiet();
      expect(sentTo(c, seen.requests), '"No" sends nothing').toHaveLength(0);
      // Whoever taps twice may well say "Yes" twice.
      seen.answerNext('Yes', 'Yes');
    }
    // Held until both taps have landed, then failed: the screen stays, and the control is
    // there to be tapped again.
    await app.sim.script({ ...c.target, status: 500, hold: 'first' });

    const control = c.element();
    control.click();
    if (gapMs > 0) await pause(gapMs);
    expect(replies.count, 'the first request is still out at the second tap').toBe(0);
    control.click();
    // (A notification's answer goes out once its dialog has closed.)
    await expect.poll(() => sentTo(c, seen.requests).length).toBeGreaterThan(0);
    await app.sim.held('first');
    await app.sim.release('first');
    await seen.quiet();
    expect(sentTo(c, seen.requests)).toHaveLength(1);
    if (c.once) return;

    seen.answerAll();
    await seen.quiet();
    seen.reset();
    if (c.asks) seen.answerNext('Yes');
    await expect.poll(() => c.element().isConnected).toBe(true);
    c.element().click();
    await seen.quiet();
    expect(sentTo(c, seen.requests), 'a tap again once the reply is handled').toHaveLength(1);
  });
});
