import { type Call, type Handler, NOT_SIGNED_IN, signedIn } from '../call.ts';
import type { Instance } from '../instance.ts';
import { accountOf, totalsOf } from '../ledger.ts';
import { ROYALS_COUNT_FROM } from '../seed/club.ts';
import type { Account } from '../seed/points.ts';

/** The club's tiers, lowest first, with the points to bank in a financial year to reach each. */
const TIERS = [
  { name: 'Others', target: 0 },
  { name: 'Blue Plus', target: 35000 },
  { name: 'Silver', target: 75000 },
  { name: 'Gold', target: 125000 },
  { name: 'Platinum', target: 225000 },
] as const;

/** The member the request names, when the access token is that member's. */
function memberOf(call: Call): string | undefined {
  const who = call.param('txt_MembershipNo');
  return signedIn(call, who) ? who : undefined;
}

/** Credits count from the day they were made; a date the service cannot read counts as today. */
function creditedAt(instance: Instance, date: string): number {
  const at = Date.parse(date);
  return Number.isNaN(at) ? instance.now() : at;
}

/** Points credited on or after `from` (a display date). */
function creditedSince(instance: Instance, account: Account, from: string): number {
  const since = Date.parse(from);
  return account.credits
    .filter((credit) => creditedAt(instance, credit.RequestDate) >= since)
    .reduce((sum, credit) => sum + credit.Points, 0);
}

/** This year's tier: the highest whose target the points banked in the financial year reach. */
export function tierOf(instance: Instance, membershipNo: string): { name: string; banked: number } {
  const banked = creditedSince(instance, accountOf(instance, membershipNo), instance.data.financialYearStart);
  const reached = TIERS.filter((tier) => banked >= tier.target).at(-1) ?? TIERS[0];
  return { name: reached.name, banked };
}

/** The points statement: the same account that banking credits and redemptions debit. */
export const getPointDetails: Handler = (call) => {
  const member = memberOf(call);
  if (member === undefined) return NOT_SIGNED_IN;
  const account = accountOf(call.instance, member);
  const totals = totalsOf(account);
  return {
    status_code: 'success',
    BalancedBankPoints: String(totals.balance),
    TotalBankPoints: String(totals.added),
    TotalRedeemedPoints: String(totals.redeemed),
    TotalBonusPoints: String(totals.bonus),
    credits: account.credits,
    redemption: account.redemptions,
  };
};

/** The member's tier this year and last year, with the points that decide them. */
export const getTier: Handler = (call) => {
  const member = memberOf(call);
  if (member === undefined) return NOT_SIGNED_IN;
  const { instance } = call;
  const standing = instance.data.club[member] ?? { LYTier: 'Others', customTag: '' };
  const tier = tierOf(instance, member);
  const account = accountOf(instance, member);
  return {
    status_code: 'success',
    Tier: tier.name,
    LYTier: standing.LYTier,
    finYear: instance.data.financialYearStart,
    TotalBankPoints: String(tier.banked),
    customTag: standing.customTag,
    RoyalBankPoints: String(creditedSince(instance, account, ROYALS_COUNT_FROM)),
    TotalBonusPoints: String(totalsOf(account).bonus),
  };
};
