/*
 * Checks the tier table in both directions: names to levels, then levels back to name, target and
 * colour, where anything but the whole numbers 1 to 4 must give the lowest tier.
 */
import { describe, expect, it } from 'vitest';
import { getTierColour, getTierLevel, getTierName, getTierTargetPoints, TIERS } from './tier-table.ts';

describe('getTierLevel', () => {
  // Letter case is ignored but spacing is not: ' GOLD' and 'BLUEPLUS' have no level.
  it.each([
    ['OTHERS', 0],
    ['BLUE PLUS', 1],
    ['Blue Plus', 1],
    ['silver', 2],
    ['Gold', 3],
    ['gOLD', 3],
    ['PLATINUM', 4],
    ['DIAMOND', undefined],
    ['BLUEPLUS', undefined],
    [' GOLD', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j has level %j', (name, level) => {
    expect(getTierLevel(name)).toBe(level);
  });
});

describe('a level back to the tier', () => {
  it.each([
    [1, 'BLUE PLUS', 35000, '#0000FF'],
    [2, 'SILVER', 75000, '#868686'],
    [3, 'GOLD', 125000, '#E89300'],
    [4, 'PLATINUM', 225000, '#585353'],
    // Outside the clubs: the lowest tier.
    [0, 'OTHERS', 0, '#474747'],
    [5, 'OTHERS', 0, '#474747'],
    [-1, 'OTHERS', 0, '#474747'],
    [1.5, 'OTHERS', 0, '#474747'],
    [Number.NaN, 'OTHERS', 0, '#474747'],
    [undefined, 'OTHERS', 0, '#474747'],
  ])('level %j is %s, %i points, %s', (level, name, target, colour) => {
    expect([getTierName(level), getTierTargetPoints(level), getTierColour(level)]).toEqual([
      name,
      target,
      colour,
    ]);
  });

  // Level 0 comes back through the fallback of the lookup, not by its index, so this holds only
  // while the first tier is that fallback.
  it('every name goes back to its own level', () => {
    for (const tier of TIERS) expect(getTierLevel(getTierName(tier.level))).toBe(tier.level);
  });
});
