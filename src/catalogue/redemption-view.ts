/*
 * Draws the redemption dialog from the state it is given and passes what the user does to the
 * caller's controls, keeping nothing itself. Both steps are rendered each time and `step` only
 * hides one of them. A control changes the caller's state, and the change shows when the caller
 * renders again.
 */
import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { live } from 'lit-html/directives/live.js';
import { STAR } from './products.ts';
import { orderTotal, QTY_MAX, QTY_MIN, readQuantity } from './quantity.ts';

const OTP_SENT = 'An OTP has been sent to your registered mobile number. Please enter it below.';

/** What the redemption dialog shows. */
export interface Redemption {
  open: boolean;
  step: 'quantity' | 'otp';
  /** The product as its card hands it over. */
  product: { name: string; code: string; points: string };
  /** The quantity as typed or stepped. */
  quantity: string;
  otp: string;
}

/**
 * The two submit actions get no arguments: they work on what `typeQuantity` and `typeOtp` stored
 * earlier, so each input event has to reach the state before the form is submitted.
 */
export interface RedemptionControls {
  decrease: () => void;
  increase: () => void;
  typeQuantity: (typed: string) => void;
  typeOtp: (typed: string) => void;
  validateRedemption: () => void;
  completeRedemption: () => void;
  /**
   * Can run twice for one closing, since the modal also announces a dismissal that the button or
   * the code began; it must bear repeating.
   */
  close: () => void;
}

/** The dialog `dv_popupRedemption`: the quantity step, then the OTP step. */
export const redemptionView = (state: Redemption, on: RedemptionControls) => html`<ion-modal
  id="dv_popupRedemption"
  class="catalogue-dialog"
  aria-label="Gift redemption"
  .isOpen=${state.open}
  .backdropDismiss=${false}
  @ionModalWillDismiss=${on.close}
>
  <div class="dialog-sheet redemption-sheet">
    ${quantityStep(state, on)} ${otpStep(state, on)}
    <button type="button" class="dialog-button outline" @click=${on.close}>Close</button>
  </div>
</ion-modal>`;

/**
 * Submitting is cancelled first, or the browser would navigate away; Enter and "Proceed" thus take
 * the same path. Text that is not a number, such as "abc", reads as empty and drops
 * `aria-valuenow`, while "0" is kept as a non-empty string.
 */
function quantityStep({ step, product, quantity }: Redemption, on: RedemptionControls) {
  return html`<form
    id="dvEnterQty"
    class="redemption-step"
    ?hidden=${step !== 'quantity'}
    @submit=${(event: Event) => {
      event.preventDefault();
      on.validateRedemption();
    }}
  >
    <h2 class="dialog-heading">Select Quantity</h2>
    <p id="product_title2" class="redemption-name">${product.name}</p>
    <p id="product_code2" class="redemption-code">${product.code}</p>
    <p id="product_points2" class="redemption-points">${product.points} ${STAR}</p>
    <div class="quantity-row">
      <button type="button" class="quantity-step" aria-label="Decrease quantity" @click=${on.decrease}>-</button>
      <input
        id="quantity"
        class="quantity-field"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        role="spinbutton"
        aria-label="Quantity"
        aria-valuemin=${QTY_MIN}
        aria-valuemax=${QTY_MAX}
        aria-valuenow=${ifDefined(readQuantity(quantity) || undefined)}
        .value=${live(quantity)}
        @input=${(event: Event) => on.typeQuantity((event.target as HTMLInputElement).value)}
      />
      <button type="button" class="quantity-step" aria-label="Increase quantity" @click=${on.increase}>+</button>
    </div>
    ${orderTotalLine(quantity, product.points)}
    <button type="submit" class="dialog-button">Proceed</button>
  </form>`;
}

/** Kept in the page while empty, so that a reader hears the total change with the quantity. */
function orderTotalLine(quantity: string, points: string) {
  // Quantity "3" at "1200" points gives 3600, grouped; quantity "1" gives undefined, and the
  // paragraph stays but is empty.
  const total = orderTotal(quantity, points);
  return html`<p id="redemption_total" class="redemption-total" aria-live="polite">
    ${
      total === undefined
        ? nothing
        : html`<span class="redemption-total-caption">Total</span>
          <span class="redemption-total-figure">${total} ${STAR}</span>`
    }
  </p>`;
}

/**
 * `live` compares with what the field really holds. Typing an OTP stores it without a render, so
 * when a refused one is cleared, the last rendered value may already be empty; a plain binding
 * would then see no change and leave the old digits standing.
 */
function otpStep({ step, otp }: Redemption, on: RedemptionControls) {
  return html`<form
    id="dvEnterOTP"
    class="redemption-step"
    ?hidden=${step !== 'otp'}
    @submit=${(event: Event) => {
      event.preventDefault();
      on.completeRedemption();
    }}
  >
    <h2 class="dialog-heading">Enter OTP</h2>
    <p class="redemption-otp-text">${OTP_SENT}</p>
    <input
      id="txt_OTP"
      class="otp-field"
      type="text"
      inputmode="numeric"
      autocomplete="one-time-code"
      aria-label="OTP"
      .value=${live(otp)}
      @input=${(event: Event) => on.typeOtp((event.target as HTMLInputElement).value)}
    />
    <button type="submit" class="dialog-button">Proceed</button>
  </form>`;
}
