import { handleError } from '../core/dialogs.ts';
import { signedInIdentity } from '../core/identity.ts';
import { oneTap, type TapLock } from '../core/one-tap.ts';
import { privateDisplay } from '../core/private-display.ts';
import type { Screen } from '../core/screen.ts';
import { send } from '../net/send.ts';
import { QTY_START, readQuantity, stepDown, stepUp } from './quantity.ts';
import { type Redemption, redemptionView } from './redemption-view.ts';
import { quantityCheck, redemptionOtpCheck } from './requests.ts';

const INVALID_QUANTITY = 'Please enter a valid quantity';
const INVALID_QUANTITY_TITLE = 'Invalid Quantity';
const REDEEMED = 'Your request for the product has been recieved successfully.';
const REDEEMED_TITLE = 'Done';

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
  const dialog: Dialog = { screen, order, update };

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
    completeRedemption: oneTap((lock) => completeRedemption(dialog, lock)),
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
async function validateRedemption({ screen, order, update }: Dialog, lock: TapLock): Promise<void> {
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
    update();
  } else if (reply.status_code === 'invalid') {
    handleError(reply.message, reply.title);
  } else {
    handleError();
  }
}

// The OTP spends the member's points on the gift.
async function completeRedemption({ screen, order, update }: Dialog, lock: TapLock): Promise<void> {
  const reply = await send(screen, redemptionOtpCheck(signedInIdentity(), order.otp), {
    busy: 'Processing your request...',
    lock,
  });
  switch (reply.status_code) {
    case 'success':
      handleError(REDEEMED, REDEEMED_TITLE);
      order.otp = '';
      order.open = false;
      break;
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
