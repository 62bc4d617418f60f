// The club's tiers, lowest first. The member service decides which tier a member is in; the app
// knows their order, their targets and their colours, to work out the next club.

export type TierLevel = 0 | 1 | 2 | 3 | 4;

export interface Tier {
  level: TierLevel;
  name: string;
  /** Points to bank in a financial year to reach the tier. */
  targetPoints: number;
  colour: string;
  /** The entry criteria as the benefit panel words them; the lowest tier has no panel. */
  eligibility?: string;
}

export const TIERS: readonly Tier[] = [
  { level: 0, name: 'OTHERS', targetPoints: 0, colour: '#474747' },
  { level: 1, name: 'BLUE PLUS', targetPoints: 35000, colour: '#0000FF', eligibility: '35,000 QRN Points' },
  { level: 2, name: 'SILVER', targetPoints: 75000, colour: '#868686', eligibility: '75,000 QRN Points' },
  { level: 3, name: 'GOLD', targetPoints: 125000, colour: '#E89300', eligibility: '1,25,000 QRN Points' },
  { level: 4, name: 'PLATINUM', targetPoints: 225000, colour: '#585353', eligibility: '2,25,000 QRN Points' },
];

export const TOP_LEVEL: TierLevel = 4;

const OTHERS = TIERS[0]!;

/** The level of a tier name, in any letter case; a name the club does not have has none. */
export function getTierLevel(name: string | undefined): TierLevel | undefined {
  if (name === undefined) return undefined;
  const upper = name.toUpperCase();
  return TIERS.find((tier) => tier.name === upper)?.level;
}

/** Levels 1 to 4 are the clubs; anything else (0, 5, none) reads as the lowest tier. */
function tierAt(level: number | undefined): Tier {
  return level !== undefined && Number.isInteger(level) && level >= 1 && level <= TOP_LEVEL
    ? TIERS[level]!
    : OTHERS;
}

export const getTierName = (level: number | undefined): string => tierAt(level).name;

export const getTierTargetPoints = (level: number | undefined): number => tierAt(level).targetPoints;

export const getTierColour = (level: number | undefined): string => tierAt(level).colour;
