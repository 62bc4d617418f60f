import { html, svg } from 'lit-html';

// The voucher icons of the batch and the review: a coupon with a mark for its state. Drawn as
// plain SVG: a list of 24 of them must cost next to nothing to draw.

const COUPON =
  'M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2.2a2.8 2.8 0 0 0 0 5.6V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.2a2.8 2.8 0 0 0 0-5.6z';

const MARKS = {
  valid: svg`<path d="M8.3 12.2l2.4 2.4 5-5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />`,
  invalid: svg`<path d="M9.4 9.4l5.2 5.2m0-5.2l-5.2 5.2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" />`,
  unchecked: svg`<path d="M10 10.2a2 2 0 1 1 2.6 1.9c-.5.2-.6.5-.6 1v.3" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" /><circle cx="12" cy="15.6" r="1" fill="#fff" />`,
};

const voucher = (state: keyof typeof MARKS) =>
  html`<span class=${`voucher-icon ${state}`} aria-hidden="true">
    <svg viewBox="0 0 24 24" width="24" height="24"><path d=${COUPON} fill="currentColor" />${MARKS[state]}</svg>
  </span>`;

export const validVoucher = () => voucher('valid');
export const invalidVoucher = () => voucher('invalid');
export const uncheckedVoucher = () => voucher('unchecked');
