// Every request of the app, as a screen sends it: which screen with which store, what the user
// does, which reply fields the screen reads, and what may follow a reply (the dialogs its
// screen names for it, the common error, nothing, or its success path).

import { OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE } from '../../src/catalogue/redemption-dialog.ts';
import { COMMON_ERROR, COMMON_ERROR_TITLE } from '../../src/core/dialogs.ts';
import type { ScreenId } from '../../src/core/screen.ts';
import { writeKey } from '../../src/core/store.ts';
import type { StoreKey } from '../../src/core/store-keys.ts';
import type { TestApp, TestAppOptions } from '../app-kit.ts';
import type { Json, ReplyShape } from './replies.ts';
import { choose, fill, inPage, onScreen } from './ui.ts';
import type { RaisedDialog, Target, Watch } from './watch.ts';

/**
 * The app and the watch attached to it travel together, because every step in the table needs
 * both: the app to open screens and script replies, the watch to answer dialogs and tell when the
 * screen is quiet. Whoever makes the pair ends it too, detaching the watch before closing the app.
 */
export interface Run {
  app: TestApp;
  watch: Watch;
}

/** A dialog that may follow a reply. */
export interface Allowed {
  /**
   * The table uses two of these: 'alert', which alertOf fills in, and 'confirm', written out as an
   * object where a reply leads to a question.
   */
  kind: RaisedDialog['kind'];
  /**
   * Undefined stands for a dialog without a title. The key is still required, so an entry has to
   * say so on purpose; serverMessage passes undefined through when a reply brings no title.
   */
  title: string | undefined;
  /**
   * A string is the whole message. A function is for a message with reply data in the middle, such
   * as the invitation questions, where only the beginning and the end are fixed.
   */
  message: string | ((message: string) => boolean);
}

export type Group =
  | 'sign-in and banking'
  | 'statement, catalogue and profile'
  | 'workshop lists and details'
  | 'workshop forms and attendance';

/**
 * The outcome, fields and full members of the entries come from ReplyShape and describe the reply.
 * What is added here says how to get the request sent and what the app may do once the reply is
 * in.
 */
export interface RequestEntry extends ReplyShape {
  /**
   * Path and action alone do not tell entries apart: get_point_details.asp has three, for the
   * statement, for home and for the redemption's OTP step. The name therefore adds the place where
   * a request is shared.
   */
  name: string;
  /** The suites run in a few files side by side, one group each. */
  group: Group;
  /**
   * The match part narrows a path that several requests share: the Campaign.aspx entries differ by
   * action, and the getworkshopslist ones by a further parameter as well.
   */
  target: Target;
  /** How the app starts for this request. */
  start: TestAppOptions;
  /** Written before every try, so that one try's success does not change the next. */
  store: Partial<Record<StoreKey, string>>;
  /** Opens the screen and does what sends the request. */
  send(run: Run): Promise<void>;
  /** The dialogs that may follow this reply. */
  dialogs(body: unknown): Allowed[];
  /** The screens the app may show after the reply. */
  screens: readonly ScreenId[];
}

/**
 * Message may be a function here too, since its type is taken from Allowed; an undefined title is
 * kept as it is.
 */
const alertOf = (title: string | undefined, message: Allowed['message']): Allowed => ({
  kind: 'alert',
  title,
  message,
});
/**
 * Title and text are the app's own constants, so a change of wording there carries over to the
 * whole table. Most other dialog texts below are literals and have to be changed together with
 * their screens.
 */
const COMMON = alertOf(COMMON_ERROR_TITLE, COMMON_ERROR);
/**
 * For screens that show no reply text and have no failure message of their own. It ignores the
 * body it is called with, so the same single dialog is permitted after a good reply and a broken
 * one.
 */
const commonOnly = () => [COMMON];

/** A reply field as a screen shows it: texts as they are, numbers and yes/no as their text. */
function shownText(body: unknown, field: string): string | undefined {
  // The body can be any JSON value or plain text. Null and lists both have typeof 'object', so
  // they are ruled out by hand; without the null test, reading the field below would throw.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Json)[field];
  // An empty string is returned as it is and counts as a text that is there, so callers that
  // compare with undefined keep it.
  if (typeof value === 'string') return value;
  // Zero and false are values too: 0 becomes '0' and false becomes 'false', where a plain truth
  // test would have taken them for missing.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A missing field, null, a list and a nested object all end here. Callers decide what that
  // means: serverMessage falls back to the common error, while the version check uses an empty
  // message.
  return undefined;
}

/** The reply's own message under a title; without a message, the common error instead. */
function serverMessage(body: unknown, title: string | undefined, field = 'message'): Allowed[] {
  // The text goes through shownText, so a reply with the number 5 as its message is expected on
  // screen as '5'.
  const message = shownText(body, field);
  // The result is what may be shown, not what must be, so the common error stays permitted beside
  // the message. With the message 'Too low' and the title 'Oops' it gives two alerts; with a null
  // message it gives the common error alone. An empty message still gives two, the second with an
  // empty text.
  return message === undefined ? [COMMON] : [COMMON, alertOf(title, message)];
}

/**
 * The profile reply further down pairs this mobile number with MEMBER_NO, and the member check
 * types it in as the number to look up.
 */
const MEMBER: TestAppOptions = { signIn: { username: '9876500001' } };
/**
 * The workshop entries all start with this sign-in, and so does the member check. The search value
 * in the target for the adopter's own place goes with this account, so the two have to change
 * together.
 */
const ADOPTER: TestAppOptions = { signIn: { username: '9876500002' } };
/**
 * Kept as text, because it is written to the store and compared with reply fields that are texts.
 */
const MEMBER_NO = '100234';
/**
 * One id in three places: the store's currentTransId, which the workshop screens open with, the
 * MCID of the targets, and the campaign_id of the sample workshop. If they drift apart, the
 * screen's request no longer meets its target.
 */
const WORKSHOP_ID = '4101';
/** A second demo adopter and a demo contractor, to invite. */
const OTHER_ADOPTER = '9876500003';
/**
 * Serves both as the search term typed into the contractor field and as the member number in the
 * sample replies, so a search and its answer agree.
 */
const CONTRACTOR = '100417';

/**
 * Used between steps, so that the next one finds what the previous one put on screen. Entries that
 * end with a tap do not call it after that tap: their send returns without waiting for the reply.
 */
const wait = (run: Run) => run.watch.quiet();

/**
 * Many entries need nothing more than this as their send, because their request goes out while the
 * screen loads.
 */
async function open(run: Run, screen: ScreenId) {
  await run.app.open(screen);
  // Product cards, workshop buttons and attendance rows are drawn from replies, so a tap straight
  // after opening could find nothing to press.
  await wait(run);
}

/**
 * The element is looked up at the moment of the tap, so a redraw between two steps does no harm.
 * Controls inside the redemption dialogs are found with inPage instead.
 */
const press = (selector: string) => onScreen(selector).click();

/**
 * The extra parameters are added to the action: campaign('getworkshopslist', { MCID: '4101' })
 * matches on both. Being spread last, an action given among them would win over the first
 * argument.
 */
const campaign = (action: string, match: Record<string, string> = {}): Target => ({
  path: 'api/Campaign.aspx',
  match: { action, ...match },
});

/**
 * As it stands, this is an invitation the adopter has not answered, which is what the accept
 * button needs. Fields given by the caller are spread last and win: the cancelling entry sets
 * status 'P' and isCreated 'Y' to get the cancel link instead.
 */
const workshop = (fields: Json = {}): Json => ({
  campaign_id: WORKSHOP_ID,
  title: 'Waterproofing Basics for Contractors',
  trainingType: 'Waterproofing',
  description: 'Surface preparation and membrane laying.',
  city: 'Pune',
  State: 'Maharashtra',
  hostadopters: 'Suresh Kumar, Meena Iyer',
  createdBy: 'Suresh Kumar',
  eventDate: '15 Jan 2027, 10:30 AM',
  status: 'A',
  adopterResponse: 'P',
  isCreated: 'N',
  isCancel: 'N',
  ...fields,
});

/** The catalogue of one demo category, with its cards drawn. */
async function catalogueShown(run: Run) {
  // The category shown is the one in the store, so an entry that uses this helper has to write a
  // CategoryID whose products can be drawn; those below write '13'.
  await open(run, 'catalogue');
  onScreen('.product-card');
}

/**
 * Leaves the quantity dialog open and quiet. Callers go on by submitting its form, which sends
 * validate_redemption.asp.
 */
async function redemptionOpened(run: Run) {
  await catalogueShown(run);
  press('.product-card .product-buy');
  // The quantity form is looked up by the caller's next line, so the dialog has to be in the page
  // before this returns.
  await wait(run);
}

/**
 * Two entries use this directly as their send, since the training types and the adopter's own
 * place are requested on opening. The others that fill in the form call it first.
 */
async function createWorkshopShown(run: Run) {
  await open(run, 'createWorkshop');
}

/**
 * In each entry the first of the screens is the one that send opens, and prepareStore relies on
 * that by writing it as the current page. It also has to be in the list because a failed reply
 * leaves the app there; the later ones are where a successful reply, or in one case an ended
 * sign-in, may lead.
 */
export const REQUESTS: readonly RequestEntry[] = [
  {
    name: 'validate_login.asp',
    group: 'sign-in and banking',
    target: { path: 'validate_login.asp' },
    start: {},
    store: {},
    outcome: { field: 'status_code', values: ['success'] },
    fields: { MembershipNo: 'text', MemberName: 'text', type: 'text' },
    full: { status_code: 'success', MembershipNo: MEMBER_NO, MemberName: 'ramesh PATIL', type: 'member' },
    // Starts signed out and with nothing in the store, so the request comes from the sign-in form
    // itself.
    async send(run) {
      await open(run, 'index');
      fill(onScreen('#txt_username'), '9876500001');
      press('button[type=submit]');
    },
    // The body is ignored: both texts are the screen's own, so a text taken from the reply is not
    // among those permitted here.
    dialogs: () => [COMMON, alertOf('Invalid', 'Please enter your mobile number')],
    screens: ['index', 'authenticate'],
  },
  {
    name: 'api/default.aspx validate_otp',
    group: 'sign-in and banking',
    target: { path: 'api/default.aspx', match: { request_param: 'validate_otp' } },
    start: { store: { MembershipNo: MEMBER_NO, MemberName: 'ramesh PATIL', MemType: 'member' } },
    store: { status_code: '' },
    outcome: { field: 'status_code', values: ['success', 'expired', 'invalid'] },
    fields: { accesstoken: 'text' },
    full: { status_code: 'success', accesstoken: 'T-1' },
    // No sign-in is played through first. The start store already holds the membership number,
    // name and type, the same values the full reply of validate_login.asp carries.
    async send(run) {
      await open(run, 'authenticate');
      fill(onScreen('#txt_OTP'), '123456');
      press('button[type=submit]');
    },
    // The reply contributes no text here. Both OTP messages are permitted whatever the outcome
    // field says, so this list alone does not tie 'expired' to its own message.
    dialogs: () => [
      COMMON,
      alertOf('Invalid OTP', 'The entered OTP is incorrect'),
      alertOf('Expired OTP', 'Your OTP has expired'),
    ],
    screens: ['authenticate', 'home', 'index'],
  },
  {
    name: 'api/VerifyAppVer.aspx',
    group: 'sign-in and banking',
    target: { path: 'api/VerifyAppVer.aspx' },
    start: MEMBER,
    store: {},
    outcome: { field: 'status', values: ['success', 'update'] },
    fields: { msg: 'text', url: 'text' },
    full: { status: 'update', msg: 'A new version is available.', url: 'https://example.com/app' },
    // The version check goes out as home opens, so there is nothing to tap.
    send: (run) => open(run, 'home'),
    // The question shows the reply's msg. When that is missing or not a plain value, the question
    // is still permitted with an empty message, unlike serverMessage, which then drops its alert.
    dialogs: (body) => [
      COMMON,
      { kind: 'confirm', title: 'Update Version', message: shownText(body, 'msg') ?? '' },
    ],
    screens: ['home'],
  },
  {
    name: 'API/Campaign.aspx setuserResponse',
    group: 'sign-in and banking',
    target: { path: 'API/Campaign.aspx', match: { action: 'setuserResponse' } },
    start: MEMBER,
    store: {},
    outcome: { field: 'status', values: ['success'] },
    fields: { message: 'text' },
    full: { status: 'success', message: 'Thank you, your response has been recorded.' },
    // Home is opened and quiet before the notification comes in, so its dialog is raised over a
    // settled screen.
    async send(run) {
      await open(run, 'home');
      // Queued before the notification, because the dialog it raises may be answered as soon as it
      // appears. The answer has to be one of the labels given in cta below.
      run.watch.answerNext('YES');
      run.app.fakes.push.notify({
        title: 'Waterproofing workshop',
        message: 'Join us on Saturday',
        cta: 'YES,NO',
        url: '',
        City: 'Pune',
        State: 'Maharashtra',
        notificationId: '9001',
        MCID: WORKSHOP_ID,
      });
    },
    // An empty message counts as none here: the test is for truth, not for undefined as in
    // serverMessage. The full reply permits a 'Done' alert with its message; a message of ''
    // leaves only the common error.
    dialogs: (body) => {
      const message = shownText(body, 'message');
      return message ? [COMMON, alertOf('Done', message)] : [COMMON];
    },
    screens: ['home'],
  },
  {
    name: 'check_membership_no.asp',
    group: 'sign-in and banking',
    target: { path: 'check_membership_no.asp' },
    start: ADOPTER,
    store: {},
    outcome: { field: 'status_code', values: ['valid', 'invalid'] },
    fields: { MembershipNo: 'text' },
    full: { status_code: 'valid', MembershipNo: MEMBER_NO },
    // The adopter types a member's mobile number, and the full reply answers with that member's
    // membership number. A valid answer may lead on to the coupons screen.
    async send(run) {
      await open(run, 'init_scan');
      fill(onScreen('#txt_MembershipNo'), '9876500001');
      press('.bottom-panel ion-button');
    },
    // The member check never speaks: the adopter corrects the number and tries again.
    dialogs: () => [],
    screens: ['init_scan', 'coupons'],
  },
  {
    name: 'get_barcode_details.asp',
    group: 'sign-in and banking',
    target: { path: 'get_barcode_details.asp' },
    start: MEMBER,
    store: { barcodes: '["QRN1000001"]', UserID: MEMBER_NO, PassbookNo: MEMBER_NO },
    outcome: { field: 'status_code', values: ['valid', 'invalid'] },
    fields: { Used: 'text', Points: 'text' },
    full: { status_code: 'valid', Used: 'No', Points: '50' },
    // The barcodes in the store are a JSON list with one code in it, and opening the screen is
    // what asks for that code's details.
    send: (run) => open(run, 'confirm_submit'),
    dialogs: commonOnly,
    screens: ['confirm_submit'],
  },
  {
    name: 'storecodes_sp.asp',
    group: 'sign-in and banking',
    target: { path: 'storecodes_sp.asp' },
    start: MEMBER,
    store: { barcodes: '["QRN1000001"]', UserID: MEMBER_NO, PassbookNo: MEMBER_NO },
    outcome: { field: 'status_code', values: ['success', 'invalid'] },
    fields: { BalancePoints: 'text', NewPoints: 'text', TotalScanned: 'text' },
    full: { status_code: 'success', BalancePoints: '1200', NewPoints: '50', TotalScanned: '1' },
    // The details of the code have to be scripted before the screen opens, because they are
    // requested while it loads. A valid, unused code gives the screen something to submit, so this
    // entry depends on its own target's reply and not on the state of the code.
    async send(run) {
      await run.app.sim.script({
        path: 'get_barcode_details.asp',
        body: { status_code: 'valid', Used: 'No', Points: '50' },
      });
      await open(run, 'confirm_submit');
      // Submitting follows the quiet in open, once the details of the code have been dealt with.
      press('.bottom-panel ion-button');
    },
    dialogs: commonOnly,
    screens: ['confirm_submit', 'finish'],
  },
  {
    name: 'get_point_details.asp',
    group: 'statement, catalogue and profile',
    target: { path: 'get_point_details.asp' },
    start: MEMBER,
    store: {},
    outcome: { field: 'status_code', values: ['success'] },
    fields: {
      BalancedBankPoints: 'text',
      TotalBankPoints: 'text',
      TotalRedeemedPoints: 'text',
      TotalBonusPoints: 'text',
      credits: { list: ['Points', 'RequestDate', 'Type'] },
      redemption: { list: ['GiftName', 'Qty', 'GiftPoints'] },
    },
    full: {
      status_code: 'success',
      BalancedBankPoints: '1200',
      TotalBankPoints: '1500',
      TotalRedeemedPoints: '300',
      TotalBonusPoints: '100',
      credits: [
        { Points: '50', RequestDate: '12/01/2026', Type: 'Banking' },
        { Points: '100', RequestDate: '13/01/2026', Type: 'Campaign' },
      ],
      redemption: [
        { GiftName: 'Cordless Drill', Qty: '1', GiftPoints: '300' },
        { GiftName: 'Tile Cutter', Qty: '2', GiftPoints: '600' },
      ],
    },
    // The two lists of the statement, credits and redemption, arrive in the same reply as the
    // totals, so opening the screen covers all of them.
    send: (run) => open(run, 'point'),
    dialogs: commonOnly,
    screens: ['point'],
  },
  {
    // Home's card: quiet whatever the reply, the tiles left working.
    name: 'get_point_details.asp on home',
    group: 'statement, catalogue and profile',
    target: { path: 'get_point_details.asp' },
    start: MEMBER,
    store: {},
    outcome: { field: 'status_code', values: ['success'] },
    fields: { BalancedBankPoints: 'text' },
    full: { status_code: 'success', BalancedBankPoints: '131250' },
    // Opening home sends more than one request the table covers: the version check, the points and
    // the tier. Their entries share this send, and the target tells which reply is meant.
    send: (run) => open(run, 'home'),
    // An empty list permits no dialog at all, so even the common error would be one too many here,
    // also after a broken reply.
    dialogs: () => [],
    screens: ['home'],
  },
  {
    name: 'get_tier.asp on home',
    group: 'statement, catalogue and profile',
    target: { path: 'get_tier.asp' },
    start: MEMBER,
    store: {},
    outcome: { field: 'status_code', values: ['success'] },
    fields: { Tier: 'text' },
    full: { status_code: 'success', Tier: 'GOLD' },
    send: (run) => open(run, 'home'),
    // The tier on home is as quiet as the points: a reply that cannot be used must not raise a
    // dialog. The tier screen's own entry sends the same request but permits the common error.
    dialogs: () => [],
    screens: ['home'],
  },
  {
    name: 'get_tier.asp',
    group: 'statement, catalogue and profile',
    target: { path: 'get_tier.asp' },
    start: MEMBER,
    store: {},
    outcome: { field: 'status_code', values: ['success'] },
    fields: {
      Tier: 'text',
      LYTier: 'text',
      finYear: 'text',
      TotalBankPoints: 'text',
      customTag: 'text',
      RoyalBankPoints: 'text',
    },
    full: {
      status_code: 'success',
      Tier: 'SILVER',
      LYTier: 'PLATINUM',
      finYear: '1 Apr 2026',
      TotalBankPoints: '110137',
      customTag: 'Royals',
      RoyalBankPoints: '69003',
    },
    // The same path as on home, but here the reply is the whole content of the screen, with more
    // fields read from it and a failure that may be told to the user.
    send: (run) => open(run, 'tier'),
    dialogs: commonOnly,
    screens: ['tier'],
  },
  {
    name: 'get_catalogue_category.asp',
    group: 'statement, catalogue and profile',
    target: { path: 'get_catalogue_category.asp' },
    start: MEMBER,
    store: { CategoryID: '0' },
    outcome: { field: 'status_code', values: ['success'] },
    fields: { categories: { list: ['CategoryID', 'CategoryName'] } },
    full: {
      status_code: 'success',
      categories: [
        { CategoryID: '11', CategoryName: 'Power Tools' },
        { CategoryID: '13', CategoryName: 'Home & Kitchen' },
      ],
    },
    send: (run) => open(run, 'catalogue'),
    // Each product request of the load that follows may fail on its own.
    dialogs: commonOnly,
    screens: ['catalogue'],
  },
  {
    name: 'get_catalogue.asp',
    group: 'statement, catalogue and profile',
    target: { path: 'get_catalogue.asp' },
    start: MEMBER,
    store: { CategoryID: '13' },
    outcome: { field: 'status_code', values: ['success'] },
    fields: { products: { list: ['GiftID', 'GiftName', 'GiftPoints', 'GiftCode', 'IsSpecial'] } },
    full: {
      status_code: 'success',
      products: [
        { GiftID: 'h', GiftName: 'Home & Kitchen', GiftPoints: '', GiftCode: '', IsSpecial: 'N' },
        {
          GiftID: '301',
          GiftName: "Mixer's Grinder",
          GiftPoints: '2500',
          GiftCode: 'QG-HK-201',
          IsSpecial: 'N',
        },
        {
          GiftID: '302',
          GiftName: 'Pressure Cooker',
          GiftPoints: '1800',
          GiftCode: 'QG-HK-202',
          IsSpecial: 'N',
        },
      ],
    },
    // The store's CategoryID '13' is the Home & Kitchen of the category reply above. It is written
    // again before each try, so a category left by another entry does not decide which products
    // are asked for.
    send: (run) => open(run, 'catalogue'),
    dialogs: commonOnly,
    screens: ['catalogue'],
  },
  {
    name: 'get_catalogue_details.asp',
    group: 'statement, catalogue and profile',
    target: { path: 'get_catalogue_details.asp' },
    start: MEMBER,
    store: { CategoryID: '13' },
    outcome: { field: 'status_code', values: ['success'] },
    fields: {
      GiftName: 'text',
      GiftPoints: 'text',
      GiftCode: 'text',
      ModelNo: 'text',
      Features: 'text',
      IsSpecial: 'text',
    },
    full: {
      status_code: 'success',
      GiftName: "Mixer's Grinder",
      GiftPoints: '2500',
      GiftCode: 'QG-HK-201',
      ModelNo: 'MG-500',
      Features: '500 W, three jars',
      IsSpecial: 'Y',
    },
    // Details are requested for a card that is already drawn, so the products have to load
    // properly first; only the reply to the details request is the subject here.
    async send(run) {
      await catalogueShown(run);
      // A card has two controls: this one asks for the product's details, while product-buy opens
      // the quantity dialog.
      press('.product-card .product-open');
    },
    dialogs: commonOnly,
    screens: ['catalogue'],
  },
  {
    name: 'validate_redemption.asp',
    group: 'statement, catalogue and profile',
    target: { path: 'validate_redemption.asp' },
    start: MEMBER,
    store: { CategoryID: '13' },
    outcome: { field: 'status_code', values: ['success', 'invalid'] },
    fields: { message: 'text', title: 'text' },
    full: { status_code: 'invalid', message: 'Your balance is too low for this gift.', title: 'Low Balance' },
    // No quantity is typed: the form is submitted with the value it opens with.
    async send(run) {
      await redemptionOpened(run);
      inPage('#dvEnterQty button[type=submit]').click();
    },
    // Both the title and the message come from the reply. The full one permits 'Low Balance' with
    // its message; without a title the same message is permitted in an untitled alert, and without
    // a message only the common error remains.
    dialogs: (body) => serverMessage(body, shownText(body, 'title')),
    screens: ['catalogue'],
  },
  {
    name: 'api/default.aspx redeem_validateOTP',
    group: 'statement, catalogue and profile',
    target: { path: 'api/default.aspx', match: { request_param: 'redeem_validateOTP' } },
    start: MEMBER,
    store: { CategoryID: '13' },
    outcome: { field: 'status_code', values: ['success', 'expired', 'invalid', 'error'] },
    fields: { message: 'text' },
    full: { status_code: 'expired', message: 'Your OTP has expired, please try again.' },
    // The redemption request before this one is scripted to succeed, since the OTP form is reached
    // only past it. The script is set before anything is opened, so it is in place when the
    // quantity is submitted.
    async send(run) {
      await run.app.sim.script({ path: 'validate_redemption.asp', body: { status_code: 'success' } });
      await redemptionOpened(run);
      inPage('#dvEnterQty button[type=submit]').click();
      // The OTP input belongs to the step that follows the redemption's reply, so that reply has
      // to be handled before the field is looked up.
      await wait(run);
      fill(inPage('#dvEnterOTP input'), '123456');
      inPage('#dvEnterOTP button[type=submit]').click();
    },
    // Any of the three titles may carry the reply's message, whatever the outcome field says. Each
    // call of serverMessage brings the common error along, so with a message the list has eight
    // alerts, three of them the same; repeats do not matter in a list of what is permitted.
    dialogs: (body) => [
      alertOf('Done', 'Your request for the product has been recieved successfully.'),
      // A lost answer, and a statement that cannot tell what became of it.
      alertOf(OUTCOME_UNKNOWN_TITLE, OUTCOME_UNKNOWN),
      ...['Expired OTP', 'Invalid OTP', 'Invalid Transaction'].flatMap((title) => serverMessage(body, title)),
    ],
    screens: ['catalogue'],
  },
  {
    // Read as the redemption's OTP step opens, while the member reads the text message: what
    // a lost answer to the OTP is checked against. Whatever comes, it is read unseen.
    name: 'get_point_details.asp at the redemption OTP step',
    group: 'statement, catalogue and profile',
    target: { path: 'get_point_details.asp' },
    start: MEMBER,
    store: { CategoryID: '13' },
    outcome: { field: 'status_code', values: ['success'] },
    fields: { TotalRedeemedPoints: 'text', redemption: { list: ['GiftName', 'Qty', 'GiftPoints'] } },
    full: {
      status_code: 'success',
      TotalRedeemedPoints: '900',
      redemption: [
        { GiftName: 'Cordless Drill', Qty: '1', GiftPoints: '300' },
        { GiftName: 'Tile Cutter', Qty: '2', GiftPoints: '600' },
      ],
    },
    // Stops one step earlier than the entry above: the statement is read as the OTP step opens, so
    // submitting the quantity is enough and no OTP is typed.
    async send(run) {
      await run.app.sim.script({ path: 'validate_redemption.asp', body: { status_code: 'success' } });
      await redemptionOpened(run);
      inPage('#dvEnterQty button[type=submit]').click();
    },
    // A failed read must not raise a dialog over the OTP step, so not even the common error is
    // permitted.
    dialogs: () => [],
    screens: ['catalogue'],
  },
  {
    name: 'api/Campaign.aspx getworkshopslist (a tab of the list)',
    group: 'workshop lists and details',
    target: campaign('getworkshopslist', { filterType: 'P' }),
    start: ADOPTER,
    store: { requestType: 'pending', transType: 'P' },
    outcome: { field: 'status', values: ['success'] },
    fields: {
      data: {
        list: [
          'campaign_id',
          'title',
          'city',
          'State',
          'hostadopters',
          'createdBy',
          'eventDate',
          'status',
          'adopterResponse',
          'isCreated',
        ],
      },
    },
    full: { status: 'success', data: [workshop(), workshop({ campaign_id: '4102', isCreated: 'Y' })] },
    // The tab comes from the store: transType 'P' is what makes the request carry filterType 'P',
    // as the target demands. A different value there would send a request this entry does not
    // match.
    send: (run) => open(run, 'myWorkshops'),
    // The failure text is the screen's own and no message is read from the reply, so both alerts
    // are the same for any body.
    dialogs: () => [COMMON, alertOf('Something went wrong', 'Unable to get your workshop list')],
    screens: ['myWorkshops'],
  },
  {
    name: 'api/Campaign.aspx getworkshopslist (one workshop)',
    group: 'workshop lists and details',
    target: campaign('getworkshopslist', { MCID: WORKSHOP_ID }),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success'] },
    fields: {
      data: {
        list: [
          'title',
          'trainingType',
          'description',
          'city',
          'State',
          'hostadopters',
          'createdBy',
          'eventDate',
          'status',
          'adopterResponse',
          'isCreated',
          'isCancel',
        ],
      },
    },
    full: { status: 'success', data: [workshop({ isCreated: 'Y' })] },
    // The screen takes the workshop to ask for from currentTransId in the store, which is why that
    // id and the target's MCID are the same constant.
    send: (run) => open(run, 'workshopDetails'),
    dialogs: () => [COMMON, alertOf('Something went wrong', 'Unable to get the workshop details')],
    screens: ['workshopDetails'],
  },
  {
    name: 'api/Campaign.aspx getworkshopslist (the summary card)',
    group: 'workshop lists and details',
    target: campaign('getworkshopslist', { MCID: WORKSHOP_ID }),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success'] },
    fields: { data: { list: ['title'] } },
    full: { status: 'success', data: [workshop()] },
    // The target is the same as in the entry above; what differs is the screen. The summary card
    // reads only the title, although the full reply carries a whole workshop.
    send: (run) => open(run, 'userResponses'),
    dialogs: () => [COMMON, alertOf('Something went wrong', 'Unable to get the workshop details')],
    screens: ['userResponses'],
  },
  {
    name: 'api/Campaign.aspx setinvitationstatus',
    group: 'workshop lists and details',
    target: campaign('setinvitationstatus'),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success', 'error'] },
    fields: { message: 'text' },
    full: { status: 'error', message: 'This invitation has already been answered.' },
    // The workshop is scripted before the screen opens, with the default fields of an unanswered
    // invitation, so that the accept button can be used.
    async send(run) {
      await run.app.sim.script({
        ...campaign('getworkshopslist', { MCID: WORKSHOP_ID }),
        body: { status: 'success', data: [workshop()] },
      });
      await open(run, 'workshopDetails');
      // The tap raises a question first, and the request goes out only after a 'Yes'. The answer
      // is queued beforehand so that it is ready when the question comes.
      run.watch.answerNext('Yes');
      press('#btn_accept');
    },
    // The success text speaks of accepting because this entry presses only the accept button; an
    // entry for rejecting would need a text of its own.
    dialogs: (body) => [
      alertOf('Done', 'We have successfully accepted the invitation.'),
      ...serverMessage(body, 'Oops'),
    ],
    screens: ['workshopDetails'],
  },
  {
    name: 'api/Campaign.aspx cancelworkshop',
    group: 'workshop lists and details',
    target: campaign('cancelworkshop'),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success', 'error'] },
    fields: { message: 'text' },
    full: { status: 'error', message: 'A workshop that has started cannot be cancelled.' },
    // The scripted workshop overrides two defaults, status 'P' and isCreated 'Y', so that it is
    // one the adopter created and the cancel link can be pressed.
    async send(run) {
      await run.app.sim.script({
        ...campaign('getworkshopslist', { MCID: WORKSHOP_ID }),
        body: { status: 'success', data: [workshop({ status: 'P', isCreated: 'Y' })] },
      });
      await open(run, 'workshopDetails');
      // Cancelling is confirmed first too, so the 'Yes' has to be waiting before the tap.
      run.watch.answerNext('Yes');
      press('#lnk_cancelWorkshop');
    },
    // A refusal shows the reply's message under the screen's own title. The full reply, for
    // example, permits 'Unable to Cancel' with the text about a workshop that has started.
    dialogs: (body) => [
      alertOf('Workshop Cancelled', 'The workshops has been successfully cancelled'),
      ...serverMessage(body, 'Unable to Cancel'),
    ],
    screens: ['workshopDetails'],
  },
  {
    name: 'api/Campaign.aspx gettrainingtypes',
    group: 'workshop forms and attendance',
    target: campaign('gettrainingtypes'),
    start: ADOPTER,
    store: {},
    outcome: { field: 'status', values: ['success'] },
    fields: { data: { list: ['id', 'trainingtype', 'trainingTitle'] } },
    full: {
      status: 'success',
      data: [
        { id: '11', trainingtype: 'Waterproofing', trainingTitle: 'Waterproofing Basics for Contractors' },
        { id: '12', trainingtype: 'Tile Adhesives', trainingTitle: 'Tile Fixing with Adhesives' },
      ],
    },
    send: createWorkshopShown,
    dialogs: commonOnly,
    screens: ['createWorkshop'],
  },
  {
    name: "api/Campaign.aspx getadopterdetail (the adopter's own place)",
    group: 'workshop forms and attendance',
    target: campaign('getadopterdetail', { search: '200051' }),
    start: ADOPTER,
    store: {},
    outcome: { field: 'status', values: ['success'] },
    fields: { data: { list: ['state', 'city'] } },
    full: { status: 'success', data: [{ state: 'Maharashtra', city: 'Pune' }] },
    send: createWorkshopShown,
    dialogs: commonOnly,
    screens: ['createWorkshop'],
  },
  {
    name: 'api/Campaign.aspx getadopterdetail (an adopter to invite)',
    group: 'workshop forms and attendance',
    target: campaign('getadopterdetail', { search: OTHER_ADOPTER }),
    start: ADOPTER,
    store: {},
    outcome: { field: 'status', values: ['success'] },
    fields: { data: { list: ['memberid', 'mobileno', 'name'] } },
    full: { status: 'success', data: [{ memberid: '200077', mobileno: OTHER_ADOPTER, name: 'Meena Iyer' }] },
    // Opening the form already sends a getadopterdetail request for the adopter's own place. The
    // search value in the target keeps that one apart from the search made here.
    async send(run) {
      await createWorkshopShown(run);
      fill(onScreen('#txt_Search'), OTHER_ADOPTER);
      press('#btn_addAdopter');
    },
    // Three ends are possible besides silence: the common error, nobody found, or the question
    // whether to invite the adopter found. No answer to that question is queued here, as the
    // request under test has been sent by then.
    dialogs: () => [
      COMMON,
      alertOf('Not Found', 'No Adopter found with the given mobile no and/or code'),
      {
        kind: 'confirm',
        title: 'Please confirm?',
        // Whom to invite is taken from the reply and stands between the two fixed parts, so
        // anything is accepted there. The closing bracket belongs to the fixed end.
        message: (m) =>
          m.startsWith('Are you sure you want invite ') && m.endsWith(') to co-host this workshop?'),
      },
    ],
    screens: ['createWorkshop'],
  },
  {
    name: 'api/Campaign.aspx getcontractordetail',
    group: 'workshop forms and attendance',
    target: campaign('getcontractordetail', { search: CONTRACTOR }),
    start: ADOPTER,
    store: {},
    outcome: { field: 'status', values: ['success'] },
    fields: { data: { list: ['memberid', 'name'] } },
    full: { status: 'success', data: [{ memberid: CONTRACTOR, name: 'Anil Deshmukh' }] },
    async send(run) {
      await createWorkshopShown(run);
      // The contractor search is used with the custom choice of whom to notify, so that choice is
      // made before the field is filled in.
      const selected = onScreen<HTMLInputElement>('#rdNotificationCustom');
      selected.checked = true;
      // Setting checked from a script raises no change event, so it is sent by hand; otherwise the
      // screen would not learn of the choice. It bubbles, as the browser's own does, for listeners
      // placed higher up.
      selected.dispatchEvent(new Event('change', { bubbles: true }));
      fill(onScreen('#txt_Contractor_Search'), CONTRACTOR);
      press('#btn_addContractor');
    },
    dialogs: () => [
      COMMON,
      alertOf('Not Found', 'No Contractor found with the given mobile no and/or code'),
      {
        kind: 'confirm',
        title: 'Please confirm?',
        // Differs from the adopter's question only in its end, which keeps the two from being
        // taken for each other.
        message: (m) => m.startsWith('Are you sure you want invite ') && m.endsWith(') for this workshop?'),
      },
    ],
    screens: ['createWorkshop'],
  },
  {
    name: 'api/Campaign.aspx createworkshop',
    group: 'workshop forms and attendance',
    target: campaign('createworkshop'),
    start: ADOPTER,
    store: {},
    outcome: { field: 'status', values: ['success', 'error'] },
    fields: { message: 'text' },
    full: { status: 'error', message: 'A workshop is already planned on this date.' },
    // Training type, description and date are filled in before saving, as the request is sent only
    // from a completed form.
    async send(run) {
      await createWorkshopShown(run);
      choose(onScreen('#lst_TrainingType'), 1);
      fill(onScreen('#txt_Description'), 'Membranes for terraces.');
      // The value is in the form a date and time field takes, year first with a T before the time;
      // the browser drops other forms from such a field.
      fill(onScreen('#txt_eventDate'), '2027-03-05T14:30');
      run.watch.answerNext('Yes');
      press('#btn_save');
    },
    // Success has its own fixed text and may lead to the workshop list, hence the second screen
    // below. A refusal shows the reply's message under 'Oops'.
    dialogs: (body) => [
      alertOf(
        'Request Captured',
        'You request for new workshop has been successfully captured and is currently pending for approval',
      ),
      ...serverMessage(body, 'Oops'),
    ],
    screens: ['createWorkshop', 'myWorkshops'],
  },
  {
    name: 'api/Campaign.aspx getstate',
    group: 'workshop forms and attendance',
    target: campaign('getstate'),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success'] },
    fields: { data: { list: ['stateName'] } },
    full: { status: 'success', data: [{ stateName: 'Maharashtra' }, { stateName: 'Gujarat' }] },
    // The attendance screen asks for the states, the cities and the attendance list on opening.
    // Three entries therefore share this send and differ in their targets.
    send: (run) => open(run, 'workshopAttendance'),
    dialogs: commonOnly,
    screens: ['workshopAttendance'],
  },
  {
    name: 'api/Campaign.aspx getcity',
    group: 'workshop forms and attendance',
    target: campaign('getcity'),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success'] },
    fields: { data: { list: ['cityName'] } },
    full: { status: 'success', data: [{ cityName: 'Pune' }, { cityName: 'Surat' }] },
    // The cities come with the opening of the screen as well; no state has to be chosen first.
    send: (run) => open(run, 'workshopAttendance'),
    dialogs: commonOnly,
    screens: ['workshopAttendance'],
  },
  {
    name: 'api/Campaign.aspx viewattendance',
    group: 'workshop lists and details',
    target: campaign('viewattendance'),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success'] },
    fields: {
      data: {
        list: ['id', 'Type', 'name', 'applicatorCount', 'memberno', 'mobile', 'QRNID', 'City', 'State'],
      },
    },
    full: {
      status: 'success',
      data: [
        {
          id: '1',
          Type: 'M',
          name: 'Anil Deshmukh',
          applicatorCount: '3',
          memberno: CONTRACTOR,
          mobile: '',
          QRNID: '',
          City: '',
          State: '',
        },
        {
          id: '2',
          Type: 'G',
          name: 'Priya Shah',
          applicatorCount: '',
          memberno: '',
          mobile: '9876543210',
          QRNID: 'Q-77',
          City: 'Surat',
          State: 'Gujarat',
        },
      ],
    },
    send: (run) => open(run, 'workshopAttendance'),
    // Unlike the states and cities, the attendance list has a failure text of its own, permitted
    // beside the common error.
    dialogs: () => [COMMON, alertOf('Something went wrong', 'Unable to get the workshop details')],
    screens: ['workshopAttendance'],
  },
  {
    name: 'api/Campaign.aspx takeattendance',
    group: 'workshop forms and attendance',
    target: campaign('takeattendance'),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success', 'error'] },
    fields: { message: 'text' },
    full: { status: 'error', message: 'This attendance code is not valid.' },
    // The contractor's code is the short way to send this request. The guest form uses the same
    // action, but has no entry of its own in this table.
    async send(run) {
      await open(run, 'workshopAttendance');
      fill(onScreen('#txt_attendanceCode'), '1234');
      run.watch.answerNext('Yes');
      press('#btn_saveContractor');
    },
    // The reply's message is permitted only under 'Oops'; the success text is fixed, so a message
    // sent along with a success is not expected under 'Done'.
    dialogs: (body) => [
      alertOf('Done', 'We have successfully added the attendance.'),
      ...serverMessage(body, 'Oops'),
    ],
    screens: ['workshopAttendance'],
  },
  {
    name: 'api/Campaign.aspx removeattendance',
    group: 'workshop lists and details',
    target: campaign('removeattendance'),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success', 'error'] },
    fields: {},
    full: { status: 'success' },
    // One attendance row is scripted before opening, so that there is something to remove whatever
    // an earlier try has already taken away.
    async send(run) {
      await run.app.sim.script({
        ...campaign('viewattendance'),
        body: {
          status: 'success',
          data: [{ id: '9', Type: 'M', name: 'Anil Deshmukh', applicatorCount: '1', memberno: CONTRACTOR }],
        },
      });
      await open(run, 'workshopAttendance');
      // Removal asks first, so the answer has to be queued before the tap on the row's control.
      run.watch.answerNext('Yes');
      press('#presenteeContainer .remove-entry');
    },
    // This entry reads no reply field but the outcome, so a failure has a fixed text and any
    // message in the reply must stay off the screen.
    dialogs: () => [COMMON, alertOf('Something went wrong', 'Unable to remove attendance')],
    screens: ['workshopAttendance'],
  },
  {
    name: 'api/Campaign.aspx getuserResponse',
    group: 'workshop lists and details',
    target: campaign('getuserResponse'),
    start: ADOPTER,
    store: { currentTransId: WORKSHOP_ID },
    outcome: { field: 'status', values: ['success'] },
    fields: { data: { list: ['membername', 'id', 'userResponse'] } },
    full: {
      status: 'success',
      data: [
        { membername: 'Ramesh Patil', id: MEMBER_NO, userResponse: 'YES' },
        { membername: 'Anil Deshmukh', id: CONTRACTOR, userResponse: ' NO' },
      ],
    },
    // The responses go out with the summary card's request when the screen opens; the action in
    // the target picks this one.
    send: (run) => open(run, 'userResponses'),
    dialogs: () => [COMMON, alertOf('Something went wrong', 'Unable to get user responses')],
    screens: ['userResponses'],
  },
  {
    name: 'get_profile_details.asp',
    group: 'statement, catalogue and profile',
    target: { path: 'get_profile_details.asp' },
    start: MEMBER,
    store: {},
    outcome: { field: 'status_code', values: ['success'] },
    fields: {
      Member_Name: 'text',
      MembershipNo: 'text',
      MobileNo: 'text',
      Tier: 'text',
      Adopter_Name: 'text',
      Adopter_MobileNo: 'text',
    },
    full: {
      status_code: 'success',
      Member_Name: 'RAMESH PATIL',
      MembershipNo: MEMBER_NO,
      MobileNo: '9876500001',
      Tier: 'Others',
      Adopter_Name: 'SURESH KUMAR',
      Adopter_MobileNo: '9876500002',
    },
    // Opening the profile is enough: its one reply holds both the member's details and the
    // adopter's.
    send: (run) => open(run, 'profile'),
    dialogs: commonOnly,
    screens: ['profile'],
  },
];

/** Puts the entry's store back, and a history whose back action leads to a screen that sends nothing. */
export function prepareStore(entry: RequestEntry): void {
  // Only the keys named by the entry are written. Other keys keep what an earlier try left in
  // them, so an entry has to list each key whose change would spoil its next run.
  for (const [key, value] of Object.entries(entry.store)) writeKey(key as StoreKey, value);
  // Written after the entry's own keys, so the history wins if an entry ever set it. This needs at
  // least one screen in the list, with the one that send opens in first place.
  writeKey('current_page', entry.screens[0]);
  writeKey('previous_page', 'coupons');
}
