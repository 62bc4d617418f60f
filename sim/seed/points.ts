// Each member's points account: what the statement lists, what banking credits and what a
// gift redemption debits. Dates are display texts, as the member service sends them.

export interface Credit {
  /**
   * Whole points added by this credit, positive in every seeded entry; debits are kept apart as
   * redemptions.
   */
  Points: number;
  /**
   * Written day first ("04 Nov 2026"), so it must be parsed before comparing: as plain text it
   * would sort ahead of "12 Jan 2026".
   */
  RequestDate: string;
  /** "Banked" for coupons; "Bonus", "Extra Bonus" and "Campaign" are bonus credits. */
  Type: string;
}

/**
 * Carries no date, unlike a credit, so the record alone can't place a redemption in a financial
 * year.
 */
export interface Redemption {
  GiftName: string;
  /**
   * Already counted in `GiftPoints`, so don't multiply again: 2 bottles at 1800 in all are 900
   * each.
   */
  Qty: number;
  /** Points paid in all. */
  GiftPoints: number;
}

/**
 * No balance is stored; it follows from the two lists. For 100234, credits of 25950 less 1800
 * redeemed leave 24150.
 */
export interface Account {
  /**
   * Seeded newest first.
   */
  credits: Credit[];
  redemptions: Redemption[];
}

/**
 * Keyed by `MembershipNo`. The adopters in `PEOPLE` have no entry, so looking one up gives
 * undefined despite the declared type. `createSeed` clones this table, so changes to an instance's
 * data don't reach it.
 */
export const ACCOUNTS: Record<string, Account> = {
  '100234': {
    credits: [
      { Points: 1200, RequestDate: '12 Dec 2026', Type: 'Banked' },
      { Points: 500, RequestDate: '01 Dec 2026', Type: 'Campaign' },
      { Points: 8400, RequestDate: '18 Nov 2026', Type: 'Banked' },
      { Points: 250, RequestDate: '02 Oct 2026', Type: 'Bonus' },
      { Points: 15600, RequestDate: '14 Aug 2026', Type: 'Banked' },
    ],
    redemptions: [{ GiftName: 'Steel Water Bottle', Qty: 2, GiftPoints: 1800 }],
  },
  '100417': {
    credits: [{ Points: 2600, RequestDate: '03 Dec 2026', Type: 'Banked' }],
    redemptions: [],
  },
  '100588': { credits: [], redemptions: [] },
  '100623': {
    credits: [
      { Points: 24500, RequestDate: '15 Dec 2026', Type: 'Banked' },
      { Points: 5000, RequestDate: '30 Nov 2026', Type: 'Extra Bonus' },
      { Points: 38250, RequestDate: '04 Nov 2026', Type: 'Banked' },
      { Points: 2500, RequestDate: '10 Sep 2026', Type: 'Campaign' },
      { Points: 61000, RequestDate: '21 Jun 2026', Type: 'Banked' },
      { Points: 42000, RequestDate: '12 Jan 2026', Type: 'Banked' },
    ],
    redemptions: [
      { GiftName: 'Cordless Drill Machine', Qty: 1, GiftPoints: 18500 },
      { GiftName: 'Steel Water Bottle', Qty: 3, GiftPoints: 2700 },
    ],
  },
  '100791': {
    credits: [
      { Points: 30400, RequestDate: '08 Dec 2026', Type: 'Banked' },
      { Points: 2000, RequestDate: '20 Oct 2026', Type: 'Bonus' },
      { Points: 50000, RequestDate: '02 Jul 2026', Type: 'Banked' },
      { Points: 16250, RequestDate: '18 Feb 2026', Type: 'Banked' },
      { Points: 9000, RequestDate: '14 Mar 2020', Type: 'Banked' },
    ],
    redemptions: [{ GiftName: 'Safety Helmet', Qty: 2, GiftPoints: 3000 }],
  },
  '100852': {
    credits: [
      { Points: 120500, RequestDate: '05 Dec 2026', Type: 'Banked' },
      { Points: 10000, RequestDate: '15 Aug 2026', Type: 'Campaign' },
      { Points: 110000, RequestDate: '11 May 2026', Type: 'Banked' },
    ],
    redemptions: [],
  },
};
