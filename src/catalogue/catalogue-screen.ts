import './catalogue.css';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { giftOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { ref } from 'lit-html/directives/ref.js';
import { send, sendRaw } from '../net/send.ts';
import { handleError, startSpinner, stopSpinner } from '../shell/dialogs.ts';
import { frame } from '../shell/frame.ts';
import { initialise_menu, initPageEnvironment, onBackKeyDown } from '../shell/navigation.ts';
import type { Screen } from '../shell/screen.ts';
import { readKey, writeKey } from '../shell/store.ts';
import { detailsDialog } from './details-dialog.ts';
import { createLazyImages, hideFailedImage } from './lazy-images.ts';
import { listedProducts, productImageUrl, STAR, withoutApostrophes } from './products.ts';
import { createRedemptionDialog } from './redemption-dialog.ts';
import {
  type Category,
  getCatalogue,
  getCatalogueCategory,
  getCatalogueDetails,
  type Identity,
  type Product,
  type ProductDetails,
} from './requests.ts';

defineModal();

/** Both fixed options of the category choice stand for all categories. */
const FIXED_OPTIONS = ['Select Category', 'All Products'] as const;
const ALL_CATEGORIES = '0';

const identity = (): Identity => ({
  MembershipNo: readKey('MembershipNo'),
  AccessToken: readKey('AccessToken'),
});

export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);

  const lazyImages = createLazyImages(screen);
  const redemption = createRedemptionDialog(screen);
  const buyable = readKey('MemType') !== 'adopter';

  let categories: Category[] = [];
  /** Position in the choice: 0 and 1 are the fixed options, then one per category. */
  let selectedIndex = 0;
  let cards: Product[] = [];
  let noProductsText = false;
  let totalCategory: number | undefined;
  let isfound: boolean | undefined;
  /** Counts product loads; a reply carries the number of the load that sent it. */
  let load = 0;
  let details: ProductDetails | undefined;
  let detailsOpen = false;

  const selectedValue = () =>
    selectedIndex < FIXED_OPTIONS.length
      ? ALL_CATEGORIES
      : (categories[selectedIndex - FIXED_OPTIONS.length]?.CategoryID ?? ALL_CATEGORIES);

  function get_catalogue_category() {
    void send(screen, getCatalogueCategory(identity())).then((reply) => {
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
    const thisLoad = ++load;
    writeKey('completedCount', '0');
    cards = [];
    noProductsText = false;
    isfound = false;
    lazyImages.reset();
    startSpinner('Getting products');
    let sent = 0;
    const value = selectedValue();
    if (value === ALL_CATEGORIES) {
      totalCategory = categories.length;
      for (const category of categories) {
        writeKey('CategoryID', category.CategoryID);
        get_catalogue(thisLoad);
        sent++;
      }
      writeKey('CategoryID', ALL_CATEGORIES);
    } else {
      totalCategory = 1;
      writeKey('CategoryID', value);
      get_catalogue(thisLoad);
      sent++;
    }
    if (sent === 0) stopSpinner();
    screen.update();
  }

  function get_catalogue(thisLoad: number) {
    const request = getCatalogue(identity(), readKey('CategoryID'));
    void sendRaw(screen, request).then((outcome) => {
      // A reply of an earlier load (possible once a failure has hidden the busy indicator and
      // the user has chosen again) belongs to a list that is no longer shown.
      if (thisLoad !== load) return;
      if (outcome.kind === 'not-json') {
        stopSpinner();
        return;
      }
      if (outcome.kind === 'failed' || outcome.reply.status_code !== 'success') {
        handleError();
        return;
      }
      const completed = Number(readKey('completedCount') ?? '0') + 1;
      writeKey('completedCount', String(completed));
      if (completed === totalCategory) stopSpinner();
      const { products } = outcome.reply;
      if (products.length === 0) return;
      const listed = listedProducts(products);
      if (listed.length > 0) {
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
    const request = getCatalogueDetails(identity(), readKey('GiftID'));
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

  const card = (product: Product) => html`<article class="product-card">
    <button type="button" class="product-open" @click=${() => show_product_details(product.GiftID)}>
      <span class="product-picture">
        <img
          class="product-image"
          alt=""
          decoding="async"
          data-src=${productImageUrl(product.GiftCode)}
          ${ref(lazyImages.observe)}
          @error=${hideFailedImage}
        />
        <span class="product-name">${product.GiftName}</span>
      </span>
      <span class="product-points">${product.GiftPoints} ${STAR}</span>
    </button>
    ${
      buyable
        ? html`<button
            type="button"
            class="product-buy"
            @click=${() => redemption.getQty(product.GiftCode, withoutApostrophes(product.GiftName), product.GiftPoints)}
          >
            Buy
          </button>`
        : nothing
    }
  </article>`;

  const productList = () => {
    if (cards.length > 0) return cards.map(card);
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
        <div id="normal_items" class="product-grid">${keyed(load, productList())}</div>
        ${detailsDialog({ open: detailsOpen, details, onClose: closeDetails })} ${redemption.view()}`,
    ),
  );

  // The pictures wait for the list's scroller, which the content builds in its own shadow.
  const content = screen.element.querySelector<HTMLIonContentElement>('.framed > ion-content');
  void content?.getScrollElement().then((scroller) => lazyImages.watchWithin(scroller));

  // An open dialog sits at the app's root, outside the screen: it must not outlive the screen.
  const dialogs = [...screen.element.querySelectorAll('ion-modal')];
  screen.onEnd(() => {
    for (const dialog of dialogs) dialog.remove();
  });

  initPageEnvironment(screen);
  get_catalogue_category();
  initialise_menu(screen);
}
