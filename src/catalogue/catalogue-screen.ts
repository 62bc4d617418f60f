import './catalogue.css';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { html } from 'lit-html';
import { frame } from '../core/frame.ts';
import { isAdopter } from '../core/identity.ts';
import { onBackKeyDown } from '../core/navigation.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { createCategoryChoice } from './category-choice.ts';
import { createDetailsDialog } from './details-dialog.ts';
import { showLoadedImage } from './images.ts';
import { productCard } from './product-cards.ts';
import { get_catalogue_option, newProductList, type ProductList, productListView } from './product-list.ts';
import { withoutApostrophes } from './products.ts';
import { createRedemptionDialog } from './redemption-dialog.ts';

defineModal();

export function start(screen: Screen): ScreenLoads {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);

  const redemption = createRedemptionDialog(screen);
  const details = createDetailsDialog(screen);
  const products = newProductList(screen);
  const choice = createCategoryChoice(screen, (value, categories) =>
    get_catalogue_option(screen, products, value, categories),
  );
  const card = productCard(isAdopter());

  // One listener for all cards: a long list adds no handlers per card.
  const onListClick = (event: Event) => {
    const target = event.target as Element;
    const product = products.cards[Number(target.closest<HTMLElement>('.product-card')?.dataset.index)];
    if (!product) return;
    if (target.closest('.product-buy'))
      redemption.getQty(product.GiftCode, withoutApostrophes(product.GiftName), product.GiftPoints);
    else if (target.closest('.product-open')) details.show_product_details(product.GiftID);
  };

  screen.show(() =>
    catalogueView(
      screen,
      { choice, products, card, details: details.view, redemption: redemption.view },
      onListClick,
    ),
  );

  // An open dialog sits at the app's root, outside the screen: it must not outlive the screen.
  const dialogs = [...screen.element.querySelectorAll('ion-modal')];
  screen.onEnd(() => {
    for (const dialog of dialogs) dialog.remove();
  });

  return () => {
    choice.get_catalogue_category();
  };
}

interface Parts {
  choice: ReturnType<typeof createCategoryChoice>;
  products: ProductList;
  card: ReturnType<typeof productCard>;
  /** The two dialogs, a gift's details and its redemption. */
  details: () => unknown;
  redemption: () => unknown;
}

function catalogueView(screen: Screen, parts: Parts, onListClick: (event: Event) => void) {
  const { choice, products, card } = parts;
  return frame(
    screen,
    { sidePanel: true, contentClass: 'catalogue-content' },
    html`${choice.view()}
      <div
        id="normal_items"
        class="product-grid"
        @click=${onListClick}
        @load=${{ handleEvent: showLoadedImage, capture: true }}
      >
        ${productListView(products, card, choice.loading())}
      </div>
      ${parts.details()} ${parts.redemption()}`,
  );
}
