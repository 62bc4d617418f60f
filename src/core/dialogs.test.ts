/*
 * Checks the text shown for absent values and the capitalising of member names.
 */
import { describe, expect, it } from 'vitest';
import { checkVal } from './dialogs.ts';
import { titleCase } from './title-case.ts';

describe('checkVal', () => {
  // Of the zeros only the number counts as missing; the text '0' and a lone space pass unchanged.
  it.each([
    [undefined, 'NA'],
    [null, 'NA'],
    ['', 'NA'],
    [0, 'NA'],
    ['0', '0'],
    [' ', ' '],
    ['Gold', 'Gold'],
    [12, 12],
  ])('%j gives %j', (value, shown) => {
    expect(checkVal(value)).toBe(shown);
  });
});

describe('title case of the member name', () => {
  it.each([
    ['ramesh PATIL', 'Ramesh Patil'],
    ['  anita   desai ', '  Anita   Desai '],
    ['', ''],
    ['<b>x</b> o', '<b>x</b> O'],
  ])('%j shows as %j', (name, shown) => {
    expect(titleCase(name)).toBe(shown);
  });
});
