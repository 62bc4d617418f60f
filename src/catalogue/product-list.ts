import { giftOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { keyed } from 'lit-html/directives/keyed.js';
import { handleError, screenSpinner } from '../core/dialogs.ts';
import { signedInIdentity } from '../core/identity.ts';
import { type LatestLoad, latestLoad } from '../core/latest-load.ts';
import type { Screen } from '../core/screen.ts';
import { skeletonLine } from '../core/skeleton.ts';
import { readKey, writeKey } from '../core/store.ts';
import { goodReply, sendRaw } from '../net/send.ts';
import { listedProducts } from './products.ts';
import { type Category, getCatalogue, type Product } from './requests.ts';

export const ALL_CATEGORIES = '0';

/** Product cards in outline, where the first cards of a load will go. */
const skeletonCards = Array.from(
  { length: 6 },
  () => html`<div class="skeleton-product" aria-hidden="true">
    ${skeletonLine('block')}
    <div class="skeleton-product-lines">${skeletonLine('long')} ${skeletonLine('short')}</div>
  </div>`,
);

/** The product list (`normal_items`) and the bookkeeping of its loads. */
export interface ProductList {
  /** The listed products of the current load, in the order of their cards. */
  cards: Product[];
  /** The same cards as each reply added them: a reply's cards are drawn once, when it comes. */
  batches: { first: number; products: Product[] }[];
  noProductsText: boolean;
  /** The number of product requests that the current load sent. */
  totalCategory: number | undefined;
  /** True once the current load has added a card. */
  isfound: boolean | undefined;
  /** Replies of the current load still awaited, answered or failed. */
  awaited: number;
  /** A reply answers the load that sent it: a later choice makes it stale. */
  loads: LatestLoad;
  /** One indicator for all the replies of a load. */
  busy: ReturnType<typeof screenSpinner>;
}

export const newProductList = (screen: Screen): ProductList => ({
  cards: [],
  batches: [],
  noProductsText: false,
  totalCategory: undefined,
  isfound: undefined,
  awaited: 0,
  loads: latestLoad(),
  busy: screenSpinner(screen),
});

/**
 * A product load (`get_catalogue_option`) for the chosen value: one request per category for
 * all categories, all at once, each taking its category from `CategoryID` as it is built.
 */
export function get_catalogue_option(
  screen: Screen,
  list: ProductList,
  value: string,
  categories: readonly Category[],
): void {
  const isLatest = list.loads.begin();
  writeKey('completedCount', '0');
  list.cards = [];
  list.batches = [];
  list.noProductsText = false;
  list.isfound = false;
  list.awaited = 0;
  list.busy.start('Getting products');
  let sent = 0;
  if (value === ALL_CATEGORIES) {
    list.totalCategory = categories.length;
    for (const category of categories) {
      writeKey('CategoryID', category.CategoryID);
      get_catalogue(screen, list, isLatest);
      sent++;
    }
    writeKey('CategoryID', ALL_CATEGORIES);
  } else {
    list.totalCategory = 1;
    writeKey('CategoryID', value);
    get_catalogue(screen, list, isLatest);
    sent++;
  }
  if (sent === 0) list.busy.stop();
  screen.update();
}

/** One product request (`get_catalogue`): its reply's cards join the list as it comes. */
function get_catalogue(screen: Screen, list: ProductList, isLatest: () => boolean): void {
  const request = getCatalogue(signedInIdentity(), readKey('CategoryID'));
  list.awaited++;
  void sendRaw(screen, request).then((outcome) => {
    // A reply of an earlier load (possible once a failure has hidden the busy indicator and
    // the user has chosen again) belongs to a list that is no longer shown.
    if (!isLatest()) return;
    list.awaited--;
    screen.update();
    if (outcome.kind === 'not-json') {
      list.busy.stop();
      return;
    }
    const reply = goodReply(request, outcome);
    if (!reply) {
      handleError();
      return;
    }
    const completed = Number(readKey('completedCount') ?? '0') + 1;
    writeKey('completedCount', String(completed));
    if (completed === list.totalCategory) list.busy.stop();
    const { products } = reply;
    if (products.length === 0) return;
    const listed = listedProducts(products);
    if (listed.length > 0) {
      list.batches.push({ first: list.cards.length, products: listed });
      list.cards.push(...listed);
      list.isfound = true;
    }
    if (!list.isfound) list.noProductsText = true;
    screen.update();
  });
}

/**
 * The cards of the current load, or its text when no reply listed a product; skeleton cards
 * while its first cards are awaited (or, with `waiting`, the categories before it).
 */
export function productListView(
  list: ProductList,
  card: (product: Product, index: number) => TemplateResult,
  waiting: boolean,
) {
  const shown = () => {
    if (list.cards.length > 0)
      return list.batches.map((batch) =>
        guard([batch], () => batch.products.map((product, i) => card(product, batch.first + i))),
      );
    if (list.noProductsText)
      return html`<div class="no-products">
        <ion-icon .icon=${giftOutline} aria-hidden="true"></ion-icon>
        <p>Sorry there are currently no products<br />available in the selected category</p>
      </div>`;
    if (waiting || list.awaited > 0) return skeletonCards;
    return nothing;
  };
  return keyed(list.loads.current, shown());
}
