import type { TierReply } from './requests.ts';
import {
  getTierColour,
  getTierLevel,
  getTierName,
  getTierTargetPoints,
  type TierLevel,
  TOP_LEVEL,
} from './tier-table.ts';

/** What the tier screen shows for one reply of the member service. */
export interface TierStatus {
  current: { name: string; colour: string };
  lastYear: { name: string; colour: string };
  /** The "From Oct 2020:" row of members tagged "Royals". */
  royalsRow: boolean;
  /** The club to aim for; none at the top tier, where the next-club block is hidden. */
  next?: {
    name: string;
    colour: string;
    /** Whole number as text; none when the server's figures are not numbers. */
    pointsLeft?: string;
  };
  /** The benefit panels shown, by level. */
  panels: readonly TierLevel[];
}

const ROYALS = 'Royals';
const PANEL_LEVELS: readonly TierLevel[] = [1, 2, 3, 4];

/** A point figure as the server writes it (whole decimal digits); anything else is no number. */
function points(value: string | undefined): number {
  return value !== undefined && /^\s*-?\d+\s*$/.test(value) ? Number(value) : Number.NaN;
}

/** A reply without a tier means the member has reached no club yet. */
const tierNameOf = (name: string | undefined) => (name === undefined || name === '' ? 'OTHERS' : name);

/**
 * The next club and the points left. Members tagged "Royals" who fell below last year's tier
 * aim for it again at half its target, counted on the points banked since October 2020; everyone
 * else aims for the tier above the current one.
 */
export function tierStatus(reply: TierReply): TierStatus {
  const currentName = tierNameOf(reply.Tier);
  const lastYearName = tierNameOf(reply.LYTier);
  const level = getTierLevel(currentName);
  const lastYearLevel = getTierLevel(lastYearName);
  const royals = reply.customTag === ROYALS;
  const banked = points(reply.TotalBankPoints);
  const bankedSinceOct2020 = points(reply.RoyalBankPoints);

  const aimFor = (target: number, left: number) => ({
    name: getTierName(target),
    colour: getTierColour(target),
    pointsLeft: Number.isFinite(left) ? String(left) : undefined,
  });

  let next: TierStatus['next'];
  // A tier the club does not know has no place in the table: no next club can be named for it.
  if (level !== undefined) {
    if (royals && lastYearLevel !== undefined && level < lastYearLevel) {
      next = aimFor(lastYearLevel, getTierTargetPoints(lastYearLevel) / 2 - bankedSinceOct2020);
    } else if (level < TOP_LEVEL) {
      next = aimFor(level + 1, getTierTargetPoints(level + 1) - banked);
    }
  }

  return {
    current: { name: currentName.toUpperCase(), colour: getTierColour(level) },
    lastYear: { name: lastYearName.toUpperCase(), colour: getTierColour(lastYearLevel) },
    royalsRow: royals,
    next,
    // The tiers not yet passed; for an unknown tier, all of them, as a reference.
    panels: PANEL_LEVELS.filter((panel) => level === undefined || panel >= level),
  };
}
