/*
 * Pins down the text-in, text-out rules of the quantity field: stepping it, reading it and pricing
 * an order from it. Stepping and pricing both go through the reading, so text that reads as empty
 * counts as 0 for "+", is left alone by "-" and has no total.
 */
import { describe, expect, it } from 'vitest';
import { orderTotal, readQuantity, stepDown, stepUp } from './quantity.ts';

describe('the quantity controls', () => {
  // For '0.5', "-" would reach -0.5, is raised to the minimum 1 and drops its trailing zero: '1'.
  // For '2.3' the result is rounded to one decimal, which hides the floating-point remainder.
  it.each([
    // "+" stops at 100000, not at the field's maximum of 1000000
    { field: '1', plus: '2', minus: '1' },
    { field: '2', plus: '3', minus: '1' },
    { field: '', plus: '1', minus: '' },
    { field: '0', plus: '1', minus: '0' },
    { field: '-3', plus: '-2', minus: '-3' },
    { field: '99999', plus: '100000', minus: '99998' },
    { field: '100000', plus: '100000', minus: '99999' },
    { field: '500000', plus: '500000', minus: '499999' },
    { field: '2000000', plus: '2000000', minus: '1999999' },
    { field: '0.5', plus: '1.5', minus: '1' },
    { field: '2.3', plus: '3.3', minus: '1.3' },
    { field: 'abc', plus: '1', minus: 'abc' },
  ])('field $field: "+" gives $plus, "-" gives $minus', ({ field, plus, minus }) => {
    expect(stepUp(field)).toBe(plus);
    expect(stepDown(field)).toBe(minus);
  });
});

describe('reading the quantity', () => {
  // Reading checks the form, not the range: '1000001' passes although it is above the field's
  // maximum, while '1e3' fails because the pattern has no exponent.
  it.each([
    ['5', '5'],
    [' 12 ', '12'],
    ['0', '0'],
    ['-4', '-4'],
    ['1000001', '1000001'],
    ['1.5', '1.5'],
    ['', ''],
    ['two', ''],
    ['5 pcs', ''],
    ['1e3', ''],
    ['-', ''],
  ])('%j reads as %j', (typed, read) => {
    expect(readQuantity(typed)).toBe(read);
  });
});

describe('the total of an order', () => {
  // Groups are three digits, then pairs: 2 x 65625 = 131250 shows as '1,31,250'.
  it.each([
    { quantity: '3', points: '2500', total: '7,500' },
    { quantity: '2', points: '65625', total: '1,31,250' },
    { quantity: ' 4 ', points: '900', total: '3,600' },
    { quantity: '100000', points: '225000', total: '22,50,00,00,000' },
    // One piece costs what the card says: no total.
    { quantity: '1', points: '2500', total: undefined },
    { quantity: '0', points: '2500', total: undefined },
    { quantity: '-3', points: '2500', total: undefined },
    { quantity: '2.5', points: '2500', total: undefined },
    { quantity: '', points: '2500', total: undefined },
    { quantity: 'two', points: '2500', total: undefined },
    // Points the app cannot read as a whole number give no total.
    { quantity: '3', points: '2,500', total: undefined },
    { quantity: '3', points: '1500.5', total: undefined },
    { quantity: '3', points: '', total: undefined },
    { quantity: '3', points: '-100', total: undefined },
  ])('$quantity pieces of $points points: $total', ({ quantity, points, total }) => {
    expect(orderTotal(quantity, points)).toBe(total);
  });
});
