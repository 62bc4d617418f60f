import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { signedInIdentity } from '../core/identity.ts';
import type { Screen } from '../core/screen.ts';
import { readKey, writeKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { showLoadedImage } from './images.ts';
import { descriptionOf, productImageUrl, STAR } from './products.ts';
import { getCatalogueDetails, type ProductDetails } from './requests.ts';

/** A product's details (`show_product_details`): the dialog opens on a successful reply only. */
export function createDetailsDialog(screen: Screen) {
  let details: ProductDetails | undefined;
  let detailsOpen = false;

  function show_product_details(GiftID: string) {
    writeKey('GiftID', GiftID);
    get_catalogue_product_details();
  }

  function get_catalogue_product_details() {
    const request = getCatalogueDetails(signedInIdentity(), readKey('GiftID'));
    void send(screen, request, { busy: 'Getting product details' }).then((reply) => {
      details = reply;
      detailsOpen = true;
      screen.update();
    });
  }

  const closeDetails = () => {
    detailsOpen = false;
    screen.update();
  };

  return {
    show_product_details,
    view: () => detailsDialog({ open: detailsOpen, details, onClose: closeDetails }),
  };
}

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
        ${
          // A picture element of its own per product: the one before never stands in for it.
          details
            ? keyed(
                details.GiftCode,
                html`<img class="details-image" alt="" src=${productImageUrl(details.GiftCode)} @load=${showLoadedImage} />`,
              )
            : nothing
        }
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
