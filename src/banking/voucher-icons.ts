import { cloudOfflineOutline, ticket } from 'ionicons/icons';
import { html } from 'lit-html';

// The voucher icons of the batch and the review: a coupon on a tinted disc, with a mark for
// its state.

const voucher = (state: 'valid' | 'invalid' | 'unchecked', icon: string) =>
  html`<span class=${`voucher-icon ${state}`} aria-hidden="true"><ion-icon .icon=${icon}></ion-icon></span>`;

export const validVoucher = () => voucher('valid', ticket);
export const invalidVoucher = () => voucher('invalid', ticket);
export const uncheckedVoucher = () => voucher('unchecked', cloudOfflineOutline);
