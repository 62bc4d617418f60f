import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { hideFailedImage, showLoadedImage } from './images.ts';
import { descriptionOf, productImageUrl, STAR } from './products.ts';
import type { ProductDetails } from './requests.ts';

/** The details dialog `dv_popup`: filled from the last successful details reply. */
export function detailsDialog(state: {
  open: boolean;
  details: ProductDetails | undefined;
  onClose(): void;
}) {
  const { details } = state;
  const description = details && descriptionOf(details);
  return html`<ion-modal
    id="dv_popup"
    class="catalogue-dialog"
    aria-label="Product details"
    .isOpen=${state.open}
    @ionModalWillDismiss=${state.onClose}
  >
    <div class="dialog-sheet details-sheet">
      <span
        class="special-marker"
        role="img"
        aria-label="Special"
        ?hidden=${details?.IsSpecial !== 'Y'}
      ></span>
      <div class="details-picture">
        <img
          class="details-image"
          alt=""
          src=${ifDefined(details ? productImageUrl(details.GiftCode) : undefined)}
          @error=${hideFailedImage}
          @load=${showLoadedImage}
        />
      </div>
      <h2 class="details-name">${details?.GiftName}</h2>
      <p class="details-code">${details?.GiftCode}</p>
      <p class="details-points">${details?.GiftPoints} Points ${STAR}</p>
      <div class="details-description ${description ? 'described' : ''}">
        ${
          description
            ? html`<strong class="details-model">${description.model}</strong>
                <span class="details-features">${description.features}</span>`
            : nothing
        }
      </div>
      <button type="button" class="dialog-button" @click=${state.onClose}>Close</button>
    </div>
  </ion-modal>`;
}
