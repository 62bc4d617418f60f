import { settings } from '../core/settings.ts';
import type { Product, ProductDetails } from './requests.ts';

/** Follows every points figure, on the cards and in both dialogs. */
export const STAR = '\u2605';

/**
 * The products of one reply that get a card: the service puts an element in front of every
 * list that is not a product, so the first is never listed, and special products are never
 * listed either.
 */
export function listedProducts(products: readonly (Product | undefined)[]): Product[] {
  return products
    .slice(1)
    .filter((product): product is Product => product !== undefined && product.IsSpecial !== 'Y');
}

/** The product's picture on the portal service; the code is one path segment, whatever it holds. */
export function productImageUrl(giftCode: string): string {
  return `${settings.catalogue_url}product_images/${encodeURIComponent(giftCode)}.jpg`;
}

/** The name as the redemption dialog receives it: without its apostrophes. */
export function withoutApostrophes(name: string): string {
  return name.replaceAll("'", '');
}

/**
 * The description of the details dialog: nothing when the product has neither a model number
 * nor features, otherwise both lines as they come (a lone "NA" included).
 */
export function descriptionOf(details: Pick<ProductDetails, 'ModelNo' | 'Features'>) {
  if (details.ModelNo === 'NA' && details.Features === 'NA') return undefined;
  return { model: details.ModelNo, features: details.Features };
}
