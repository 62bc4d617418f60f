/*
 * Runs the catalogue's pure helpers over tables of inputs and expected results: which elements of
 * a reply become cards, how a gift code fits into an image address, how a name loses its
 * apostrophes, and when a description exists. No screen or service is involved; only the image
 * address depends on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings.ts';
import { descriptionOf, listedProducts, productImageUrl, withoutApostrophes } from './products.ts';
import type { Product } from './requests.ts';

/**
 * The flag defaults to 'N', so a list case names it only where it matters.
 */
const product = (GiftID: string, IsSpecial = 'N'): Product => ({
  GiftID,
  GiftName: `Gift ${GiftID}`,
  GiftPoints: '100',
  GiftCode: `C${GiftID}`,
  IsSpecial,
});

describe('the products that get a card', () => {
  it.each([
    { case: 'an empty list', products: [], listed: [] },
    { case: 'the lone leading element', products: [product('h')], listed: [] },
    {
      case: 'everything after the leading element',
      products: [product('h'), product('1'), product('2')],
      listed: ['1', '2'],
    },
    {
      case: 'no special product',
      products: [product('h'), product('1', 'Y'), product('2'), product('3', 'y')],
      listed: ['2', '3'],
    },
    { case: 'a list of special products only', products: [product('h'), product('1', 'Y')], listed: [] },
    {
      case: 'a leading element that is not a record, still skipped',
      products: [undefined, product('1'), undefined, product('2')],
      listed: ['1', '2'],
    },
  ])('from $case', ({ products, listed }) => {
    // IDs are compared in order. From h, 1 ('Y'), 2 and 3 ('y'), the slice drops h and the filter
    // drops 1; 3 stays because the flag's comparison is case-sensitive.
    expect(listedProducts(products).map((p) => p.GiftID)).toEqual(listed);
  });
});

describe('product images', () => {
  // A slash becomes %2F, so '../../api/x' stays a single file name under product_images.
  it.each([
    ['QG-TL-201', 'QG-TL-201'],
    ['A B', 'A%20B'],
    ['../../api/x', '..%2F..%2Fapi%2Fx'],
    ['7#?&=', '7%23%3F%26%3D'],
    ['é', '%C3%A9'],
  ])('put the code %j into one path segment', (code, segment) => {
    expect(productImageUrl(code)).toBe(`${settings.catalogue_url}product_images/${segment}.jpg`);
  });
});

describe('texts', () => {
  it('the redemption dialog gets the name without any apostrophe', () => {
    expect(withoutApostrophes("Men's 'Pro' Jacket")).toBe('Mens Pro Jacket');
  });

  // One 'NA' still gives both lines; just the pair of them gives undefined.
  it.each([
    { ModelNo: 'NA', Features: 'NA', shown: undefined },
    { ModelNo: 'X-1', Features: 'NA', shown: { model: 'X-1', features: 'NA' } },
    { ModelNo: 'NA', Features: 'Cotton', shown: { model: 'NA', features: 'Cotton' } },
    { ModelNo: 'X-1', Features: 'Cotton', shown: { model: 'X-1', features: 'Cotton' } },
  ])('the description for model $ModelNo and features $Features', ({ ModelNo, Features, shown }) => {
    expect(descriptionOf({ ModelNo, Features })).toEqual(shown);
  });
});
