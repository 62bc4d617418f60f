import { close } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Entry } from './scan-batch.ts';
import { validVoucher } from './voucher-icons.ts';

/** The listed codes (`coupon_list`), each as `scan_code_container_` and its number. */
export const couponList = (entries: readonly Entry[], remove_code: (entry: Entry) => void) =>
  html`<ul id="coupon_list" class="coupon-list">
    ${repeat(
      entries,
      (entry) => entry.n,
      (entry) =>
        html`<li
            id=${`scan_code_container_${entry.n}`}
            class=${`coupon-entry valid ${entry.restored ? 'restored' : ''} ${entry.leaving ? 'leaving' : ''}`}
            data-value=${entry.code}
          >
            ${
              entry.leaving
                ? nothing
                : html`${validVoucher()}
                  <span class="coupon-code">${entry.code}</span>
                  <button
                    type="button"
                    class="remove-button"
                    aria-label=${`Remove ${entry.code}`}
                    @click=${() => remove_code(entry)}
                  >
                    <ion-icon .icon=${close} aria-hidden="true"></ion-icon>
                  </button>`
            }
          </li>`,
    )}
  </ul>`;
