import { handleError, screenSpinner } from '../core/dialogs.ts';
import { signedInIdentity } from '../core/identity.ts';
import { oneTap, type TapLock } from '../core/one-tap.ts';
import { privateDisplay } from '../core/private-display.ts';
import type { Screen } from '../core/screen.ts';
import { goodReply, type Outcome, reportRefusal, send, sendRaw } from '../net/send.ts';
import { QTY_START, readQuantity, stepDown, stepUp } from './quantity.ts';
import { type RedeemedSoFar, redeemedSince, redeemedSoFar } from './redeemed-since.ts';
import { type Redemption, redemptionView } from './redemption-view.ts';
import { getRedemptionsOnStatement, type OtpVerdict, quantityCheck, redemptionOtpCheck } from './requests.ts';

const INVALID_QUANTITY = 'Please enter a valid quantity';
const INVALID_QUANTITY_TITLE = 'Invalid Quantity';
const PROCESSING = 'Processing your request...';
const REDEEMED = 'Your request for the product has been recieved successfully.';
const REDEEMED_TITLE = 'Done';
export const OUTCOME_UNKNOWN_TITLE = 'Not confirmed yet';
export const OUTCOME_UNKNOWN =
  'The network failed before we could confirm your gift. Open Points Statement and look under Gifts: if the gift is listed there, it is booked for you. Please check before you buy it again.';

interface Order extends Redemption {
  /** The product and quantity the quantity check asks for. */
  redemptionGiftCode: string;
  redemptionGiftQty: string;
}

/** The dialog's state, and the render that keeps the OTP step out of screenshots while it is shown. */
interface Dialog {
  screen: Screen;
  order: Order;
  update: () => void;
  /** The busy indicator of the OTP's whole sequence: it goes with the screen. */
  busy: ReturnType<typeof screenSpinner>;
  /**
   * The member's gifts on the statement as the OTP step opened, read while the member reads
   * the text message: what a statement read after a lost answer is compared with.
   */
  before?: Promise<RedeemedSoFar | undefined>;
  /** An OTP has gone out since the OTP step opened: a statement read now is no "before". */
  otpSent: boolean;
}

/**
 * The redemption dialog `dv_popupRedemption` of the catalogue screen: the quantity step, then
 * the OTP step. Its fields live as long as the screen: the quantity typed stays for the next
 * product, and the next visit starts again from 1 and an empty OTP.
 */
export function createRedemptionDialog(screen: Screen) {
  const order: Order = {
    open: false,
    step: 'quantity',
    product: { name: '', code: '', points: '' },
    redemptionGiftCode: '',
    redemptionGiftQty: '',
    quantity: QTY_START,
    otp: '',
  };
  const otpOnDisplay = privateDisplay(screen);
  const update = () => {
    otpOnDisplay(order.open && order.step === 'otp');
    screen.update();
  };
  const dialog: Dialog = { screen, order, update, busy: screenSpinner(screen), otpSent: false };

  // Also when the modal closes itself (the back key): the view must learn it is shut, or the
  // next "Buy" would render it open again as unchanged and it would stay closed.
  const close = () => {
    order.open = false;
    update();
  };
  const setQuantity = (quantity: string) => {
    order.quantity = quantity;
    screen.update();
  };
  const controls = {
    decrease: () => setQuantity(stepDown(order.quantity)),
    increase: () => setQuantity(stepUp(order.quantity)),
    typeQuantity: setQuantity,
    typeOtp: (typed: string) => {
      order.otp = typed;
    },
    validateRedemption: oneTap((lock) => validateRedemption(dialog, lock)),
    // Held through the whole sequence: the statement before, the OTP, the check after it.
    completeRedemption: oneTap(() => completeRedemption(dialog)),
    close,
  };

  /** Opens the dialog at the quantity step for a product (the name as the card hands it over). */
  function getQty(productCode: string, productName: string, productPoints: string) {
    order.step = 'quantity';
    order.product = { name: productName, code: productCode, points: productPoints };
    order.redemptionGiftCode = productCode;
    order.open = true;
    update();
  }

  return { getQty, view: () => redemptionView(order, controls) };
}

// The quantity check asks the service to text the member an OTP.
async function validateRedemption(dialog: Dialog, lock: TapLock): Promise<void> {
  const { screen, order, update } = dialog;
  order.redemptionGiftQty = readQuantity(order.quantity);
  if (order.redemptionGiftQty === '') {
    handleError(INVALID_QUANTITY, INVALID_QUANTITY_TITLE);
    return;
  }
  const reply = await send(
    screen,
    quantityCheck(signedInIdentity(), order.redemptionGiftCode, order.redemptionGiftQty),
    {
      busy: 'Validating your request...',
      lock,
    },
  );
  if (reply.status_code === 'success') {
    order.step = 'otp';
    dialog.before = readRedeemed(screen);
    dialog.otpSent = false;
    update();
  } else if (reply.status_code === 'invalid') {
    handleError(reply.message, reply.title);
  } else {
    handleError();
  }
}

/** The member's gifts as the statement counts them now; nothing when it cannot be read. */
async function readRedeemed(screen: Screen): Promise<RedeemedSoFar | undefined> {
  const request = getRedemptionsOnStatement(signedInIdentity());
  const reply = goodReply(request, await sendRaw(screen, request));
  return reply && redeemedSoFar(reply);
}

/** The statement before the OTP: awaited when still out, read once more when it failed. */
async function statementBefore(dialog: Dialog): Promise<RedeemedSoFar | undefined> {
  const before = await dialog.before;
  if (before !== undefined || dialog.otpSent) return before;
  dialog.before = readRedeemed(dialog.screen);
  return dialog.before;
}

/**
 * An answer that may hide a redemption done all the same: none at all, or an unreadable one.
 * And "invalid" or "expired": a browser sends a request once more by itself when the kept
 * connection it went out on is cut before the answer, and the OTP is spent by then.
 */
const mayHideRedemption = (outcome: Outcome<OtpVerdict>) =>
  outcome.kind !== 'reply' ||
  outcome.reply.status_code === 'invalid' ||
  outcome.reply.status_code === 'expired';

// The OTP spends the member's points on the gift. Its answer lost, the statement tells whether
// it did: a member told it failed would buy the gift a second time.
async function completeRedemption(dialog: Dialog): Promise<void> {
  const { screen, order, busy } = dialog;
  busy.start(PROCESSING);
  const before = await statementBefore(dialog);
  const request = redemptionOtpCheck(signedInIdentity(), order.otp);
  dialog.otpSent = true;
  const outcome = await sendRaw(screen, request);
  if (outcome.kind === 'reply' && outcome.reply.status_code === 'success') return redeemed(dialog);
  if (mayHideRedemption(outcome)) {
    const found = redeemedSince(before, await readRedeemed(screen));
    if (found === 'redeemed') return redeemed(dialog);
    // The service's own "invalid" or "expired" stands when the statement cannot say otherwise.
    if (found === 'unknown' && outcome.kind !== 'reply') return outcomeUnknown(dialog);
  }
  busy.stop();
  if (outcome.kind === 'reply') showVerdict(dialog, outcome.reply);
  else reportRefusal(request, outcome);
}

function redeemed({ order, busy, update }: Dialog): void {
  busy.stop();
  handleError(REDEEMED, REDEEMED_TITLE);
  order.otp = '';
  order.open = false;
  update();
}

/** Neither "Proceed" again nor "Buy" in the dark: the statement will show what became of it. */
function outcomeUnknown({ order, busy, update }: Dialog): void {
  busy.stop();
  handleError(OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE);
  // Maybe spent; a new quantity check texts a new one.
  order.otp = '';
  order.open = false;
  update();
}

function showVerdict({ order, update }: Dialog, reply: OtpVerdict): void {
  switch (reply.status_code) {
    case 'expired':
      handleError(reply.message, 'Expired OTP');
      order.otp = '';
      break;
    case 'invalid':
      handleError(reply.message, 'Invalid OTP');
      order.otp = '';
      break;
    default:
      handleError(reply.message, 'Invalid Transaction');
      order.open = false;
  }
  update();
}
