import './catalogue.css';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { giftOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { keyed } from 'lit-html/directives/keyed.js';
import { handleError, screenSpinner } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity } from '../core/identity.ts';
import { latestLoad } from '../core/latest-load.ts';
import { initialise_menu, initPageEnvironment, onBackKeyDown } from '../core/navigation.ts';
import type { Screen } from '../core/screen.ts';
import { readKey, writeKey } from '../core/store.ts';
import { send, sendRaw } from '../net/send.ts';
import { detailsDialog } from './details-dialog.ts';
import { hideFailedImage } from './images.ts';
import { listedProducts, productImageUrl, withoutApostrophes } from './products.ts';
import { createRedemptionDialog } from './redemption-dialog.ts';
import {
  type Category,
  getCatalogue,
  getCatalogueCategory,
  getCatalogueDetails,
  type Product,
  type ProductDetails,
} from './requests.ts';

defineModal();

/** Both fixed options of the category choice stand for all categories. */
const FIXED_OPTIONS = ['Select Category', 'All Products'] as const;
const ALL_CATEGORIES = '0';

export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);

  const redemption = createRedemptionDialog(screen);

  let categories: Category[] = [];
  /** Position in the choice: 0 and 1 are the fixed options, then one per category. */
  let selectedIndex = 0;
  /** The listed products of the current load, in the order of their cards. */
  let cards: Product[] = [];
  /** The same cards as each reply added them: a reply's cards are drawn once, when it comes. */
  let batches: { first: number; products: Product[] }[] = [];
  let noProductsText = false;
  let totalCategory: number | undefined;
  let isfound: boolean | undefined;
  /** A reply answers the load that sent it: a later choice makes it stale. */
  const loads = latestLoad();
  /** One indicator for all the replies of a load. */
  const busy = screenSpinner(screen);
  let details: ProductDetails | undefined;
  let detailsOpen = false;

  const selectedValue = () =>
    selectedIndex < FIXED_OPTIONS.length
      ? ALL_CATEGORIES
      : (categories[selectedIndex - FIXED_OPTIONS.length]?.CategoryID ?? ALL_CATEGORIES);

  function get_catalogue_category() {
    void send(screen, getCatalogueCategory(signedInIdentity())).then((reply) => {
      if (reply.status_code !== 'success') {
        handleError();
        return;
      }
      categories = reply.categories;
      const stored = readKey('CategoryID');
      categories.forEach((category, index) => {
        if (category.CategoryID === stored) selectedIndex = index + FIXED_OPTIONS.length;
      });
      screen.update();
      get_catalogue_option();
    });
  }

  function get_catalogue_option() {
    const isLatest = loads.begin();
    writeKey('completedCount', '0');
    cards = [];
    batches = [];
    noProductsText = false;
    isfound = false;
    busy.start('Getting products');
    let sent = 0;
    const value = selectedValue();
    if (value === ALL_CATEGORIES) {
      totalCategory = categories.length;
      for (const category of categories) {
        writeKey('CategoryID', category.CategoryID);
        get_catalogue(isLatest);
        sent++;
      }
      writeKey('CategoryID', ALL_CATEGORIES);
    } else {
      totalCategory = 1;
      writeKey('CategoryID', value);
      get_catalogue(isLatest);
      sent++;
    }
    if (sent === 0) busy.stop();
    screen.update();
  }

  function get_catalogue(isLatest: () => boolean) {
    const request = getCatalogue(signedInIdentity(), readKey('CategoryID'));
    void sendRaw(screen, request).then((outcome) => {
      // A reply of an earlier load (possible once a failure has hidden the busy indicator and
      // the user has chosen again) belongs to a list that is no longer shown.
      if (!isLatest()) return;
      if (outcome.kind === 'not-json') {
        busy.stop();
        return;
      }
      if (outcome.kind === 'failed' || outcome.reply.status_code !== 'success') {
        handleError();
        return;
      }
      const completed = Number(readKey('completedCount') ?? '0') + 1;
      writeKey('completedCount', String(completed));
      if (completed === totalCategory) busy.stop();
      const { products } = outcome.reply;
      if (products.length === 0) return;
      const listed = listedProducts(products);
      if (listed.length > 0) {
        batches.push({ first: cards.length, products: listed });
        cards.push(...listed);
        isfound = true;
      }
      if (!isfound) noProductsText = true;
      screen.update();
    });
  }

  function show_product_details(GiftID: string) {
    writeKey('GiftID', GiftID);
    get_catalogue_product_details();
  }

  function get_catalogue_product_details() {
    const request = getCatalogueDetails(signedInIdentity(), readKey('GiftID'));
    void send(screen, request, { busy: 'Getting product details' }).then((reply) => {
      if (reply.status_code !== 'success') {
        handleError();
        return;
      }
      details = reply;
      detailsOpen = true;
      screen.update();
    });
  }

  const closeDetails = () => {
    detailsOpen = false;
    screen.update();
  };

  const chooseCategory = (event: Event) => {
    const chosen = (event.target as HTMLSelectElement).selectedIndex;
    if (chosen === selectedIndex) return;
    selectedIndex = chosen;
    get_catalogue_option();
  };

  // One listener for all cards: a long list adds no handlers per card.
  const onListClick = (event: Event) => {
    const target = event.target as Element;
    const product = cards[Number(target.closest<HTMLElement>('.product-card')?.dataset.index)];
    if (!product) return;
    if (target.closest('.product-buy'))
      redemption.getQty(product.GiftCode, withoutApostrophes(product.GiftName), product.GiftPoints);
    else if (target.closest('.product-open')) show_product_details(product.GiftID);
  };

  // Drawn for every card of a long list, so kept lean: one template, four bindings, no
  // directives, no handlers of its own (the list's listeners serve all cards). The browser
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
  const card = readKey('MemType') === 'adopter' ? adopterCard : memberCard;

  const productList = () => {
    if (cards.length > 0)
      return batches.map((batch) =>
        guard([batch], () => batch.products.map((product, i) => card(product, batch.first + i))),
      );
    if (noProductsText)
      return html`<div class="no-products">
        <ion-icon .icon=${giftOutline} aria-hidden="true"></ion-icon>
        <p>Sorry there are currently no products<br />available in the selected category</p>
      </div>`;
    return nothing;
  };

  screen.show(() =>
    frame(
      screen,
      { title: 'Catalogue', sidePanel: true, contentClass: 'catalogue-content' },
      html`<div class="category-bar">
          <select id="select_category" aria-label="Category" @change=${chooseCategory}>
              ${FIXED_OPTIONS.map(
                (label, index) =>
                  html`<option value=${ALL_CATEGORIES} .selected=${index === selectedIndex}>${label}</option>`,
              )}
              ${categories.map(
                (category, index) =>
                  html`<option
                    value=${category.CategoryID}
                    .selected=${index + FIXED_OPTIONS.length === selectedIndex}
                  >${category.CategoryName}</option>`,
              )}
          </select>
        </div>
        <div
          id="normal_items"
          class="product-grid"
          @click=${onListClick}
          @error=${{ handleEvent: hideFailedImage, capture: true }}
        >
          ${keyed(loads.current, productList())}
        </div>
        ${detailsDialog({ open: detailsOpen, details, onClose: closeDetails })} ${redemption.view()}`,
    ),
  );

  // An open dialog sits at the app's root, outside the screen: it must not outlive the screen.
  const dialogs = [...screen.element.querySelectorAll('ion-modal')];
  screen.onEnd(() => {
    for (const dialog of dialogs) dialog.remove();
  });

  initPageEnvironment(screen);
  get_catalogue_category();
  initialise_menu(screen);
}
