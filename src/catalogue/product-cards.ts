import { html } from 'lit-html';
import { productImageUrl } from './products.ts';
import type { Product } from './requests.ts';

// Drawn for every card of a long list, so kept lean: one template, four bindings, no
// directives, no handlers of their own (the list's listeners serve all cards). The browser
// fetches a picture only when its card comes near the visible part of the list.

const memberCard = (
  product: Product,
  index: number,
) => html`<article class="product-card" data-index=${index}>
  <button type="button" class="product-open">
    <img class="product-image" alt="" loading="lazy" decoding="async" src=${productImageUrl(product.GiftCode)} />
    <span class="product-name">${product.GiftName}</span>
    <span class="product-points">${product.GiftPoints} \u2605</span>
  </button>
  <button type="button" class="product-buy">Buy</button>
</article>`;

const adopterCard = (
  product: Product,
  index: number,
) => html`<article class="product-card" data-index=${index}>
  <button type="button" class="product-open">
    <img class="product-image" alt="" loading="lazy" decoding="async" src=${productImageUrl(product.GiftCode)} />
    <span class="product-name">${product.GiftName}</span>
    <span class="product-points">${product.GiftPoints} \u2605</span>
  </button>
</article>`;

/** The product card for a member type: an adopter browses only, without "Buy". */
export const productCard = (adopter: boolean) => (adopter ? adopterCard : memberCard);
