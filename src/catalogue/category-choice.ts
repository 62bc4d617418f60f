import { html } from 'lit-html';
import { signedInIdentity } from '../core/identity.ts';
import type { Screen } from '../core/screen.ts';
import { awaitedData } from '../core/skeleton.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { ALL_CATEGORIES } from './product-list.ts';
import { type Category, getCatalogueCategory } from './requests.ts';

/** Both fixed options of the category choice stand for all categories. */
const FIXED_OPTIONS = ['Select Category', 'All Products'] as const;

/**
 * The category choice (`select_category`): the two fixed options, then the categories of the
 * reply, the stored `CategoryID` chosen. Each choice, and the categories' arrival, asks `load`
 * for the products of the chosen value.
 */
export function createCategoryChoice(
  screen: Screen,
  load: (value: string, categories: readonly Category[]) => void,
) {
  let categories: Category[] = [];
  /** The categories request: the product list waits for it. */
  const awaited = awaitedData(screen);
  /** Position in the choice: 0 and 1 are the fixed options, then one per category. */
  let selectedIndex = 0;

  const selectedValue = () =>
    selectedIndex < FIXED_OPTIONS.length
      ? ALL_CATEGORIES
      : (categories[selectedIndex - FIXED_OPTIONS.length]?.CategoryID ?? ALL_CATEGORIES);
  const get_catalogue_option = () => load(selectedValue(), categories);

  function get_catalogue_category() {
    void send(screen, getCatalogueCategory(signedInIdentity()), { onEnd: awaited.begin() }).then((reply) => {
      categories = reply.categories;
      const stored = readKey('CategoryID');
      categories.forEach((category, index) => {
        if (category.CategoryID === stored) selectedIndex = index + FIXED_OPTIONS.length;
      });
      screen.update();
      get_catalogue_option();
    });
  }

  const chooseCategory = (event: Event) => {
    const chosen = (event.target as HTMLSelectElement).selectedIndex;
    if (chosen === selectedIndex) return;
    selectedIndex = chosen;
    get_catalogue_option();
  };

  const view = () =>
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
    </div>`;

  return { get_catalogue_category, view, loading: () => awaited.now };
}
