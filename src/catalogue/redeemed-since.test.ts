/*
 * Checks how two points statements are compared and how one is read, each with its own table of
 * cases. The first table hands ready figures to `redeemedSince`, the second hands replies to
 * `redeemedSoFar`, so a mistake in parsing and a mistake in comparing fail in different places.
 */
import { describe, expect, it } from 'vitest';
import { type Finding, type RedeemedSoFar, redeemedSince, redeemedSoFar } from './redeemed-since.ts';

describe('whether a redemption went through between two statements', () => {
  // Without `points` the key is present but undefined, which the comparison skips just like an
  // absent one.
  const gifts = (count: number, points?: number): RedeemedSoFar => ({ gifts: count, points });
  const points = (total: number): RedeemedSoFar => ({ points: total });
  it.each<[string, Finding, RedeemedSoFar | undefined, RedeemedSoFar | undefined]>([
    ['one gift more', 'redeemed', gifts(2, 900), gifts(3, 1500)],
    ['the first gift', 'redeemed', gifts(0, 0), gifts(1, 300)],
    // A statement that lists only the latest gifts keeps its length: the total still grows.
    ['more points, as many gifts', 'redeemed', gifts(10, 900), gifts(10, 1200)],
    ['one gift more, the total missing after', 'redeemed', gifts(2, 900), gifts(3)],
    ['more points, the list missing before', 'redeemed', points(900), gifts(3, 1200)],
    ['nothing changed', 'not redeemed', gifts(2, 900), gifts(2, 900)],
    ['fewer gifts listed, no more points', 'not redeemed', gifts(3, 900), gifts(2, 900)],
    ['only the totals, unchanged', 'not redeemed', points(900), points(900)],
    ['no figure that both give', 'unknown', gifts(2), points(900)],
    ['no statement before', 'unknown', undefined, gifts(3, 1200)],
    ['no statement after', 'unknown', gifts(2, 900), undefined],
  ])('%s: %s', (_, found, before, after) => {
    // With gifts 3 then 2 and points 900 twice, neither figure grew but both were compared, hence
    // "not redeemed".
    expect(redeemedSince(before, after)).toBe(found);
  });
});

describe("a statement's figures", () => {
  it.each([
    { redemption: 2, TotalRedeemedPoints: '900', read: { gifts: 2, points: 900 } },
    { redemption: 0, TotalRedeemedPoints: '1,31,250', read: { gifts: 0, points: 131250 } },
    { redemption: 2, TotalRedeemedPoints: 'NA', read: { gifts: 2, points: undefined } },
    { redemption: undefined, TotalRedeemedPoints: ' 900 ', read: { gifts: undefined, points: 900 } },
    { redemption: undefined, TotalRedeemedPoints: '', read: undefined },
    { redemption: undefined, TotalRedeemedPoints: undefined, read: undefined },
  ])('gifts $redemption and total $TotalRedeemedPoints read as $read', ({ read, ...reply }) => {
    // `toEqual` ignores keys that are undefined, yet it still tells an object from plain
    // undefined, so the last two rows do require no object at all.
    expect(redeemedSoFar({ status_code: 'success', ...reply })).toEqual(read);
  });
});
