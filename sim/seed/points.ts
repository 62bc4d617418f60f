// Each member's points account: what the statement lists, what banking credits and what a
// gift redemption debits. Dates are display texts, as the member service sends them.

export interface Credit {
  Points: number;
  RequestDate: string;
  /** "Banked" for coupons; "Bonus", "Extra Bonus" and "Campaign" are bonus credits. */
  Type: string;
}

export interface Redemption {
  GiftName: string;
  Qty: number;
  /** Points paid in all. */
  GiftPoints: number;
}

export interface Account {
  credits: Credit[];
  redemptions: Redemption[];
}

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
};
