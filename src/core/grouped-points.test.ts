/*
 * Holds groupedPoints to fixed pairs of figure and result, to texts that must come back unchanged,
 * and to the en-IN formatter of Intl as a second opinion on generated integers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { groupedPoints } from './grouped-points.ts';

describe('a points figure grouped for reading', () => {
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['999', '999'],
    ['1000', '1,000'],
    ['24215', '24,215'],
    ['131250', '1,31,250'],
    ['1234567', '12,34,567'],
    ['-5000', '-5,000'],
    ['-0', '0'],
    // Beyond the whole numbers a float holds exactly: no digit is lost.
    ['12345678901234567890', '1,23,45,67,89,01,23,45,67,890'],
  ])('%j reads %j', (figure, shown) => {
    expect(groupedPoints(figure)).toBe(shown);
  });

  it.each([
    ['a fraction', '1500.5'],
    ['a figure already grouped', '1,31,250'],
    ['surrounding spaces', ' 2500 '],
    ['a plus sign', '+250'],
    ['a word', 'NA'],
    ['the empty text', ''],
    ['a minus sign alone', '-'],
    ['an exponent', '1e5'],
    ['digits of another script', '१२३४'],
  ])('%s is shown as sent', (_, figure) => {
    expect(groupedPoints(figure)).toBe(figure);
  });

  it("groups every whole number as the locale's own formatter does", () => {
    const indian = new Intl.NumberFormat('en-IN', { useGrouping: true });
    // Negative numbers are generated too. The safe range matters because String(n) is exact there;
    // the twenty-digit row in the first table covers what lies beyond it.
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(groupedPoints(String(n))).toBe(indian.format(n));
      }),
    );
  });
});
