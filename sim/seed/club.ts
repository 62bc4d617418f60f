// The club standing of each member beyond the points account: last year's tier and the member's
// tag. This year's tier follows from the points banked since the financial year began.

export interface ClubStanding {
  LYTier: string;
  /** "Royals": members who were in the club before October 2020 keep a softer way back up. */
  customTag: string;
}

/** The counting period of this year's tier: the financial year began on 1 April. */
export const FINANCIAL_YEAR_START = '01 Apr 2026';

/** Royals count their points from here. */
export const ROYALS_COUNT_FROM = '01 Oct 2020';

export const CLUB: Record<string, ClubStanding> = {
  '100234': { LYTier: 'Blue Plus', customTag: '' },
  '100417': { LYTier: 'Others', customTag: '' },
  '100588': { LYTier: 'Others', customTag: '' },
  '100623': { LYTier: 'Silver', customTag: '' },
  '100791': { LYTier: 'Platinum', customTag: 'Royals' },
  '100852': { LYTier: 'Gold', customTag: '' },
};

/** The adopter of each member who has one, by membership number. */
export const ADOPTERS: Record<string, string> = {
  '100234': '200051',
  '100623': '200077',
  '100791': '200051',
  '100852': '200077',
};
